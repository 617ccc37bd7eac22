import { useLayoutEffect, type RefObject } from 'react';
import { usePageStorage } from '#/core/page_storage';

/** What the resident does to scroll; a scroll without it is the page's own (a restore, rows gone). */
const userInput = ['touchstart', 'wheel', 'mousedown', 'keydown'] as const;

export type ScrollAxis = 'vertical' | 'horizontal';

const positionOf = (element: HTMLElement, axis: ScrollAxis) =>
  axis === 'vertical' ? element.scrollTop : element.scrollLeft;

/**
 * Keeps how far the element of `ref` is scrolled under the page-storage `key` of its page, so a
 * list built again on that page (a tab shown again) comes back where the resident left it. Only the
 * resident's own scrolling is kept. Until they scroll, the kept position is put back whenever
 * the element's content changes size, so a list whose rows arrive after it is shown (or that a
 * reload empties for a moment) still comes back to it; the position is read in scroll events
 * and resize callbacks only, never after a drawing, so keeping it forces no layout. Without a
 * key nothing is kept.
 */
export function useKeptScroll(
  ref: RefObject<HTMLElement | null>,
  key: string | undefined,
  axis: ScrollAxis = 'vertical',
): void {
  const keptPositions = usePageStorage();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || key === undefined) return;
    let userScrolled = false;
    const restore = () => {
      if (userScrolled) return;
      const kept = keptPositions.get(key) ?? 0;
      if (positionOf(element, axis) === kept) return;
      if (axis === 'vertical') element.scrollTop = kept;
      else element.scrollLeft = kept;
    };
    const touched = () => {
      userScrolled = true;
    };
    const remember = () => {
      if (userScrolled) keptPositions.set(key, positionOf(element, axis));
    };
    for (const type of userInput) element.addEventListener(type, touched, { passive: true });
    element.addEventListener('scroll', remember, { passive: true });
    if (keptPositions.has(key)) restore();

    // The content: the element's own children, observed as they come and go.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(restore);
    const observeChildren = () => {
      for (const child of element.children) resized?.observe(child);
    };
    observeChildren();
    const children = new MutationObserver(observeChildren);
    children.observe(element, { childList: true });
    return () => {
      for (const type of userInput) element.removeEventListener(type, touched);
      element.removeEventListener('scroll', remember);
      resized?.disconnect();
      children.disconnect();
    };
  }, [ref, key, axis, keptPositions]);
}
