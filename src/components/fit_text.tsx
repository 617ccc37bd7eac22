import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { sp } from '#/config/theme';
import styles from './fit_text.module.css';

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
  /** Its look (the size is its own). */
  className?: string;
  /** Only for values computed at run time (a colour that comes with the data). */
  style?: Omit<CSSProperties, 'fontSize'>;
  testId?: string;
}

const overflows = (element: HTMLElement) =>
  element.scrollWidth > element.clientWidth + 0.5 ||
  element.scrollHeight > element.clientHeight + 0.5;

/**
 * A text that shrinks to fit its box: drawn at `size`, or else at the first half point down to
 * `minSize` at which it takes no more than its box (or than `maxLines` lines); what still does
 * not fit at `minSize` is cut. It measures when its text or sizes change, when its box changes
 * width and when the web fonts have loaded, never merely because it was drawn again; on one line
 * it starts from where the overflow at `size` says the text fits, so a fit takes a few
 * measurements rather than one per half point. Parts inside it may set their own size in `em`,
 * so they shrink with it.
 */
export function FitText({
  children,
  size,
  minSize,
  maxLines = 1,
  className,
  style,
  testId,
}: FitTextProps) {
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
    // Down from the largest size the overflow at `size` leaves possible, to the first that fits.
    // On one line the text's width scales with the font size, so every size above one step over
    // the width's estimate overflows and need not be tried; a line's height does not scale so
    // (a size may overflow by a pixel of height where a smaller one does not), so the sizes below
    // are tried in turn, as many lines of text are.
    let points = size - STEP;
    if (maxLines === 1) {
      const estimate = (size * element.clientWidth) / element.scrollWidth;
      points = Math.min(points, minSize + (Math.floor((estimate - minSize) / STEP) + 1) * STEP);
    }
    points = Math.max(minSize, points);
    while (points > minSize && !fits(points)) points = Math.max(minSize, points - STEP);
    element.style.fontSize = sp(points);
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
  const classes = [styles.text, maxLines === 1 ? styles.oneLine : styles.lines, className];
  return (
    <span
      ref={text}
      data-testid={testId}
      className={classes.filter(Boolean).join(' ')}
      style={maxLines === 1 ? style : ({ ...style, '--lines': maxLines } as CSSProperties)}
    >
      {children}
    </span>
  );
}
