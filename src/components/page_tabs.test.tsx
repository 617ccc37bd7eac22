// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageTabs, swipedTab } from './page_tabs';
import type { TranslationKey } from '#/translations/languages';

afterEach(cleanup);

// Texts that are not keys of the table come back from the lookup as they are.
const tabs = [
  { key: 'one', title: 'One' as TranslationKey },
  { key: 'two', title: 'Two' as TranslationKey },
  { key: 'three', title: 'Three' as TranslationKey },
];

function Tabs({ swipeable }: { swipeable: boolean }) {
  const [current, setCurrent] = useState(0);
  return (
    <PageTabs
      idPrefix="test"
      tabs={tabs}
      current={current}
      onSelect={setCurrent}
      swipeable={swipeable}
    >
      <p>{tabs[current]!.title} panel</p>
    </PageTabs>
  );
}

/** A one-finger move on the panel from (x, y) by (dx, dy). */
function swipe(dx: number, dy = 0, x = 200, y = 300) {
  const panel = screen.getByRole('tabpanel');
  fireEvent.touchStart(panel, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(panel, {
    touches: [],
    changedTouches: [{ clientX: x + dx, clientY: y + dy }],
  });
}

describe('PageTabs', () => {
  it.each([
    ['a long swipe to the left: the next tab', 0, -80, 0, 1],
    ['a long swipe to the right: the previous tab', 1, 80, 10, 0],
    ['a short move keeps the tab', 0, -40, 0, 0],
    ['a mainly upright move (a scroll) keeps the tab', 0, -80, 50, 0],
    ['past the last tab it stays there', 2, -80, 0, 2],
    ['before the first tab it stays there', 0, 80, 0, 0],
  ])('%s', (_, current, dx, dy, expected) => {
    expect(swipedTab(current, tabs.length, dx, dy)).toBe(expected);
  });

  it('changes the tab on a tap, and on a swipe of its panel only when swipeable', () => {
    render(<Tabs swipeable />);
    swipe(-120);
    expect(screen.getByRole('tab', { name: 'Two' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel').textContent).toBe('Two panel');
    swipe(120, 0);
    expect(screen.getByRole('tabpanel').textContent).toBe('One panel');
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('Three panel');
    cleanup();

    render(<Tabs swipeable={false} />);
    swipe(-120);
    expect(screen.getByRole('tabpanel').textContent).toBe('One panel');
  });
});
