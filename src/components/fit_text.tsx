import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { sp } from '#/config/theme';

/** Design points the size goes down by at each step. */
const STEP = 0.5;

export interface FitTextProps {
  children: ReactNode;
  /** Design points it is drawn at when it fits. */
  size: number;
  /** Design points it never goes below; what still does not fit at that size is cut with "…". */
  minSize: number;
  /** Lines it may take. */
  maxLines?: number;
  /** Its look; the size is its own. */
  style?: Omit<CSSProperties, 'fontSize'>;
  testId?: string;
}

const overflows = (element: HTMLElement) =>
  element.scrollWidth > element.clientWidth + 0.5 ||
  element.scrollHeight > element.clientHeight + 0.5;

/**
 * A text that shrinks to fit its box: drawn at `size`, or else at the largest half point down to
 * `minSize` at which it takes no more than its width (or than `maxLines` lines); what still does
 * not fit at `minSize` is cut. It measures when its text or sizes change, when its box changes
 * width and when the web fonts have loaded, never merely because it was drawn again; each
 * measurement starts from the overflow at `size` (text widths scale with the font size) and
 * tries a few sizes at most. Parts inside it may set their own size in `em`, so they shrink
 * with it.
 */
export function FitText({ children, size, minSize, maxLines = 1, style, testId }: FitTextProps) {
  const text = useRef<HTMLSpanElement>(null);
  const measured = useRef<{ text: string | null; size: number; minSize: number; lines: number }>();
  const fit = useCallback(() => {
    const element = text.current;
    if (!element) return;
    measured.current = { text: element.textContent, size, minSize, lines: maxLines };
    const fits = (points: number) => {
      element.style.fontSize = sp(points);
      return !overflows(element);
    };
    if (size <= minSize || fits(size)) return;
    // Steps above the least size: `low` is the largest known to fit (or the least size, which
    // must do), `high` the smallest known not to. The first tries are where the overflow
    // at `size` says the text would just fit, and the step above it.
    const ratio = Math.min(
      element.clientWidth / element.scrollWidth,
      element.clientHeight / element.scrollHeight,
    );
    let low = 0;
    let high = Math.round((size - minSize) / STEP);
    let guess = Math.floor((size * ratio - minSize) / STEP);
    let first = true;
    while (high - low > 1) {
      const step = guess > low && guess < high ? guess : Math.floor((low + high) / 2);
      const fromGuess = step === guess;
      const fitted = fits(minSize + step * STEP);
      if (fitted) low = step;
      else high = step;
      // After the estimate, its neighbour on the other side usually settles it; then halves.
      guess = first && fromGuess ? step + (fitted ? 1 : -1) : Number.NaN;
      first = false;
    }
    element.style.fontSize = sp(minSize + low * STEP);
  }, [size, minSize, maxLines]);
  // After a drawing only when the text or the sizes changed (reading the text lays nothing out).
  useLayoutEffect(() => {
    const element = text.current;
    const last = measured.current;
    if (!element) return;
    if (
      last?.text === element.textContent &&
      last.size === size &&
      last.minSize === minSize &&
      last.lines === maxLines
    ) {
      return;
    }
    fit();
  });
  useEffect(() => {
    const element = text.current;
    if (!element) return;
    let width: number | undefined;
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const now = entries[0]?.contentRect.width;
            if (now === undefined || now === width) return;
            width = now;
            fit();
          });
    resized?.observe(element);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', fit);
    void fonts?.ready.then(fit);
    return () => {
      resized?.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [fit]);
  const lines: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
  return (
    <span
      ref={text}
      data-testid={testId}
      style={{ minWidth: 0, maxWidth: '100%', ...style, ...lines, overflow: 'hidden' }}
    >
      {children}
    </span>
  );
}
