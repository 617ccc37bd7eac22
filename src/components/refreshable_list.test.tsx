// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh } from '#/test_support/pull_to_refresh';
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
  it("draws Ionic's content and refresher, defined as elements by the list itself", () => {
    render(
      <RefreshableList label="cases" onRefresh={() => Promise.resolve()}>
        <p>rows</p>
      </RefreshableList>,
    );
    for (const name of ['ion-content', 'ion-refresher', 'ion-refresher-content']) {
      expect(customElements.get(name), name).toBeDefined();
      expect(document.querySelector(name), name).toBeTruthy();
    }
  });

  it('refreshes when first shown if asked, and ends the indicator also when the refresh fails', async () => {
    const refresh = pending();
    render(
      <RefreshableList label="cases" refreshOnMount onRefresh={() => refresh.promise}>
        <p>rows</p>
      </RefreshableList>,
    );
    expect(screen.getByRole('progressbar', { name: 'refreshing' })).toBeTruthy();
    expect(list().getAttribute('aria-busy')).toBe('true');
    await act(async () => refresh.reject(new Error('no network')));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull(),
    );
    expect(list().getAttribute('aria-busy')).toBe('false');
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it.each([
    ['succeeds', (load: ReturnType<typeof pending>) => load.resolve()],
    ['fails', (load: ReturnType<typeof pending>) => load.reject(new Error('no network'))],
  ])("ends the pull's indicator when the refresh %s", async (_, settle) => {
    const refresh = pending();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <RefreshableList label="cases" onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshableList>,
    );
    expect(onRefresh).not.toHaveBeenCalled();
    const complete = pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The pull has its own indicator: the one of the first showing is not drawn as well.
    expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => settle(refresh));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('runs one refresh at a time: a pull during the first refresh ends with it', async () => {
    const refresh = pending();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <RefreshableList label="cases" refreshOnMount onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshableList>,
    );
    const complete = pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => refresh.resolve());
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('pages on a pull up at the end, not on a pull down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(
      <RefreshableList label="cases" onRefresh={onRefresh} onLoadMore={onLoadMore}>
        <p>rows</p>
      </RefreshableList>,
    );
    drag(100, 300);
    expect(onLoadMore).not.toHaveBeenCalled();
    drag(300, 280);
    expect(onLoadMore).not.toHaveBeenCalled();
    drag(300, 150);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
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
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'loading more' })).toBeNull(),
    );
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
