// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshableList } from './refreshable_list';

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A promise settled from outside. */
function pending() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const list = () => screen.getByRole('region', { name: 'cases' });
const drag = (from: number, to: number) => {
  fireEvent.mouseDown(list(), { button: 0, clientY: from });
  fireEvent.mouseMove(window, { clientY: (from + to) / 2 });
  fireEvent.mouseMove(window, { clientY: to });
  fireEvent.mouseUp(window, { clientY: to });
};

describe('RefreshableList', () => {
  it('refreshes when first shown if asked, and ends the indicator also when the refresh fails', async () => {
    const refresh = pending();
    render(
      <RefreshableList label="cases" refreshOnMount onRefresh={() => refresh.promise}>
        <p>rows</p>
      </RefreshableList>,
    );
    expect(screen.getByRole('progressbar', { name: 'refreshing' })).toBeTruthy();
    await act(async () => refresh.reject(new Error('no network')));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('refreshes on a pull down long enough, and pages on a pull up at the end', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(
      <RefreshableList label="cases" onRefresh={onRefresh} onLoadMore={onLoadMore}>
        <p>rows</p>
      </RefreshableList>,
    );
    expect(onRefresh).not.toHaveBeenCalled();
    drag(100, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(list().getAttribute('aria-busy')).toBe('false'));
    drag(300, 150);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('runs one page at a time, and again after a failed one', async () => {
    const page = pending();
    const onLoadMore = vi.fn(() => page.promise);
    render(
      <RefreshableList label="cases" onRefresh={() => Promise.resolve()} onLoadMore={onLoadMore}>
        <p>rows</p>
      </RefreshableList>,
    );
    drag(300, 150);
    drag(300, 150);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'loading more' })).toBeTruthy();
    await act(async () => page.reject(new Error('no network')));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    drag(300, 150);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['only on a pull up, by default', false, 0],
    ['also on a scroll to the end, when asked for', true, 1],
  ])('pages %s', async (_, loadOnScrollEnd, pages) => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(
      <RefreshableList
        label="cases"
        onRefresh={() => Promise.resolve()}
        onLoadMore={onLoadMore}
        loadOnScrollEnd={loadOnScrollEnd}
      >
        <p>rows</p>
      </RefreshableList>,
    );
    // 1000 pixels of rows in a view of 300, scrolled to the end.
    Object.defineProperty(list(), 'scrollHeight', { value: 1000 });
    Object.defineProperty(list(), 'clientHeight', { value: 300 });
    list().scrollTop = 700;
    fireEvent.scroll(list());
    expect(onLoadMore).toHaveBeenCalledTimes(pages);
    await waitFor(() => expect(list().getAttribute('aria-busy')).toBe('false'));
    // A pull up at the end pages either way.
    drag(300, 150);
    expect(onLoadMore).toHaveBeenCalledTimes(pages + 1);
  });
});
