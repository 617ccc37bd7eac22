// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

const rows = (count: number) => Array.from({ length: count }, (_, row) => `row ${row + 1}`);

/** The list on a screen of 600 pixels, rows of 100 (jsdom lays nothing out). */
function draw(items: readonly string[]) {
  render(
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
});
