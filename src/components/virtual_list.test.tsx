// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoadFailure } from '#/exception/load_failure';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

const rows = (count: number) => Array.from({ length: count }, (_, row) => `row ${row + 1}`);

/** The list on a screen of 600 pixels, rows of 100 (jsdom lays nothing out). */
function draw(
  items: readonly string[],
  failed: { failure?: LoadFailure; onRetry?: () => Promise<unknown> } = {},
) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <VirtualList
        label="rows"
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        onRefresh={() => Promise.resolve()}
        testId="rows"
        header={<span>top</span>}
        footer={<span>bottom</span>}
        empty={<p>nothing yet</p>}
        {...failed}
      />
    </VirtuosoMockContext.Provider>,
  );
}

describe('VirtualList', () => {
  it('draws a screenful of a thousand rows, in a list of list items, not all of them', () => {
    draw(rows(1000));
    const list = screen.getByTestId('rows');
    expect(list.tagName).toBe('UL');
    const shown = [...list.children];
    expect(shown.every((item) => item.tagName === 'LI')).toBe(true);
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect(shown.length).toBeLessThan(30);
    expect(shown[0]?.textContent).toBe('row 1');
    expect(screen.getByText('top')).toBeTruthy();
    expect(screen.queryByText('nothing yet')).toBeNull();
    expect(document.querySelectorAll('*').length).toBeLessThan(300);
  });

  it('shows the placeholder while it has no rows', () => {
    draw([]);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    expect(screen.queryByTestId('rows')).toBeNull();
    expect(screen.getByRole('region', { name: 'rows' })).toBeTruthy();
  });

  it.each([
    ['no-connection', 'Please check your internet connection.'],
    ['error', 'An unknown exception occurred.'],
  ] as const)(
    'after a failed load (%s) shows the failure line instead of the placeholder, and its button loads again once at a time',
    async (failure, message) => {
      let finish = () => {};
      const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      draw([], { failure, onRetry });
      expect(screen.getByRole('alert').textContent).toContain(message);
      expect(screen.queryByText('nothing yet')).toBeNull();
      const retry = screen.getByRole('button', { name: 'Try again' });
      fireEvent.click(retry);
      fireEvent.click(retry);
      await act(async () => {});
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(retry).toHaveProperty('disabled', true);
      await act(async () => finish());
      expect(retry).toHaveProperty('disabled', false);
      fireEvent.click(retry);
      await act(async () => {});
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the rows it has under the failure line of a later load', () => {
    draw(rows(3), { failure: 'error', onRetry: () => Promise.resolve() });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('row 1')).toBeTruthy();
  });
});
