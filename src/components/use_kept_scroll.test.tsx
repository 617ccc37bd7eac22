// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/components/navigator_host';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { emulateResizeObserver, emulateScrolling } from '#/test_support/scroll_layout';
import { useKeptScroll, type ScrollAxis } from './use_kept_scroll';

/** A list of `rows` rows of 100 pixels in a view of 300. */
function List({ storageKey, axis, rows }: { storageKey: string; axis: ScrollAxis; rows: number }) {
  const list = useRef<HTMLDivElement>(null);
  useKeptScroll(list, storageKey, axis);
  return (
    <div ref={list} data-testid="list">
      {Array.from({ length: rows }, (_, row) => (
        <p key={row}>{row}</p>
      ))}
    </div>
  );
}

let browser: { layout(): void };
beforeEach(() => {
  emulateScrolling((element) => element.children.length * 100 - 300);
  browser = emulateResizeObserver();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const list = () => screen.getByTestId('list');
const position = (axis: ScrollAxis) => (axis === 'vertical' ? list().scrollTop : list().scrollLeft);
/** The resident's finger scrolls the list to `to`. */
function scrollBy(axis: ScrollAxis, to: number) {
  fireEvent.touchStart(list());
  if (axis === 'vertical') list().scrollTop = to;
  else list().scrollLeft = to;
}

describe.each<ScrollAxis>(['vertical', 'horizontal'])('useKeptScroll (%s)', (axis) => {
  it('brings a list built again back to where the resident scrolled it', () => {
    const storageKey = `${axis}-rebuilt`;
    render(<List storageKey={storageKey} axis={axis} rows={10} />);
    expect(position(axis)).toBe(0);
    scrollBy(axis, 250);
    cleanup();
    render(<List storageKey={storageKey} axis={axis} rows={10} />);
    expect(position(axis)).toBe(250);
    // Another key keeps its own position.
    cleanup();
    render(<List storageKey={`${axis}-other`} axis={axis} rows={10} />);
    expect(position(axis)).toBe(0);
  });

  it('comes back to it once rows arrive, and keeps it through a moment without rows', () => {
    const storageKey = `${axis}-reloaded`;
    render(<List storageKey={storageKey} axis={axis} rows={10} />);
    scrollBy(axis, 400);
    cleanup();
    // Built again while its rows are reloaded: empty, then the rows again.
    const { rerender } = render(<List storageKey={storageKey} axis={axis} rows={10} />);
    expect(position(axis)).toBe(400);
    rerender(<List storageKey={storageKey} axis={axis} rows={0} />);
    expect(position(axis)).toBe(0);
    fireEvent.scroll(list());
    rerender(<List storageKey={storageKey} axis={axis} rows={10} />);
    // The rows are laid out: the content changed size.
    browser.layout();
    expect(position(axis)).toBe(400);

    // Once the resident scrolls, their position counts, also back to the start.
    scrollBy(axis, 0);
    rerender(<List storageKey={storageKey} axis={axis} rows={12} />);
    browser.layout();
    expect(position(axis)).toBe(0);
    cleanup();
    render(<List storageKey={storageKey} axis={axis} rows={10} />);
    expect(position(axis)).toBe(0);
  });

  it('reads no position when it is only drawn again', () => {
    const storageKey = `${axis}-quiet`;
    const { rerender } = render(<List storageKey={storageKey} axis={axis} rows={10} />);
    const property = axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
    // The emulation's spy on every element's position, counted from here.
    const reads = vi.spyOn(Element.prototype, property, 'get');
    reads.mockClear();
    for (let rows = 11; rows < 20; rows += 1) {
      rerender(<List storageKey={storageKey} axis={axis} rows={rows} />);
    }
    expect(reads).not.toHaveBeenCalled();
  });
});

describe("useKeptScroll on the navigator's pages", () => {
  /** A page whose list can be taken away and built again (a tab switched away and back). */
  function TabbedPage() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setShown(!shown)}>
          switch
        </button>
        {shown ? <List storageKey="page-list" axis="vertical" rows={10} /> : null}
      </>
    );
  }

  it('keeps a position for as long as its page is open: a page opened anew starts at the top', () => {
    const navigator = new AppNavigator(new Registry());
    navigator.setRoutes([
      { name: '/main_page', screen: () => <p>main</p> },
      { name: '/case_history', screen: () => <TabbedPage /> },
    ]);
    act(() => void navigator.offAllNamed('main_page'));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.toNamed('case_history'));
    scrollBy('vertical', 250);
    const switchTab = () => fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    switchTab();
    switchTab();
    expect(position('vertical')).toBe(250);

    act(() => navigator.back());
    act(() => void navigator.toNamed('case_history'));
    expect(position('vertical')).toBe(0);
  });
});
