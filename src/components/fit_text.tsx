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
 * A text that shrinks to fit its box: drawn at `size`, stepped down by half a point while it
 * takes more than its width (or than `maxLines` lines), never below `minSize`. It measures
 * again when its box changes size and when the web fonts have loaded. Parts inside it may set
 * their own size in `em`, so they shrink with it.
 */
export function FitText({ children, size, minSize, maxLines = 1, style, testId }: FitTextProps) {
  const text = useRef<HTMLSpanElement>(null);
  const fit = useCallback(() => {
    const element = text.current;
    if (!element) return;
    let points = size;
    element.style.fontSize = sp(points);
    while (points > minSize && overflows(element)) {
      points = Math.max(minSize, points - STEP);
      element.style.fontSize = sp(points);
    }
  }, [size, minSize]);
  // After every drawing: the text may have changed.
  useLayoutEffect(fit);
  useEffect(() => {
    const element = text.current;
    if (!element) return;
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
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
