import { vi } from 'vitest';

/**
 * Scrolling as a browser does it, for jsdom (which lays nothing out): an element scrolls by at
 * most `range(element)` pixels, a position beyond it is cut back, and every change of the
 * position fires "scroll". Undo with `vi.restoreAllMocks()`.
 */
export function emulateScrolling(range: (element: Element) => number): void {
  for (const property of ['scrollTop', 'scrollLeft'] as const) {
    const positions = new WeakMap<Element, number>();
    const clamped = (element: Element, value: number) =>
      Math.max(0, Math.min(value, Math.max(0, range(element))));
    vi.spyOn(Element.prototype, property, 'get').mockImplementation(function (this: Element) {
      const position = clamped(this, positions.get(this) ?? 0);
      positions.set(this, position);
      return position;
    });
    vi.spyOn(Element.prototype, property, 'set').mockImplementation(function (
      this: Element,
      value: number,
    ) {
      const before = clamped(this, positions.get(this) ?? 0);
      const after = clamped(this, value);
      positions.set(this, after);
      if (after !== before) this.dispatchEvent(new Event('scroll'));
    });
  }
}

/**
 * `ResizeObserver` for jsdom, which lays nothing out: `layout()` stands for the browser's next
 * layout and tells every observer about the elements it observes (as a browser does for boxes
 * that changed size, and for each box once after it is first observed). Undo with
 * `vi.unstubAllGlobals()`.
 */
export function emulateResizeObserver(): { layout(): void } {
  const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element> }>();
  class LayoutResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      observers.add(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
      observers.delete(this.entry);
    }
  }
  vi.stubGlobal('ResizeObserver', LayoutResizeObserver);
  return {
    layout() {
      for (const { callback, targets } of [...observers]) {
        if (targets.size === 0) continue;
        const entries = [...targets].map((target) => ({ target }) as ResizeObserverEntry);
        callback(entries, {} as ResizeObserver);
      }
    },
  };
}
