import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useKeptScroll } from '#/components/use_kept_scroll';
import { dh } from '#/config/theme';
import './refreshable_list.css';

/** Pixels a pull must reach to count; a pull is drawn at half the finger's travel. */
const PULL_TRIGGER = 60;
const PULL_MAX = 100;

export interface RefreshableListProps {
  /** Pull down: reload; the indicator ends when the promise settles, fulfilled or not. */
  onRefresh: () => Promise<unknown>;
  /** Pull up at the end: the next page; absent for a list of one page. */
  onLoadMore?: () => Promise<unknown>;
  /** Also load the next page whenever a scroll reaches the end, without a pull. */
  loadOnScrollEnd?: boolean;
  /** Refresh once when first shown. */
  refreshOnMount?: boolean;
  /** Design points of the load footer (shown only with `onLoadMore`). */
  footerHeight?: number;
  /** Names the scroll area for screen readers and tests. */
  label?: string;
  /** The page-storage key under which the scroll position is kept across rebuilds, if any. */
  storageKey?: string;
  style?: CSSProperties;
  children: ReactNode;
}

function Spinner({ label }: { label: string }) {
  return <div className="kv-refreshable-list__spinner" role="progressbar" aria-label={label} />;
}

/**
 * A scrolling list with pull-to-refresh (a pull down while at the top) and paging (a pull up at
 * the end; a mere scroll to the end only where the screen asks for it). Touch and mouse both pull. A failed reload or page is logged and ends
 * its indicator, so the resident can pull again; what the list shows is the caller's.
 */
export function RefreshableList({
  onRefresh,
  onLoadMore,
  loadOnScrollEnd = false,
  refreshOnMount = false,
  footerHeight = 60,
  label,
  storageKey,
  style,
  children,
}: RefreshableListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller, storageKey);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [pull, setPull] = useState(0);
  const busy = useRef({ refreshing: false, loading: false });
  const actions = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  }, [onRefresh, onLoadMore]);

  const refresh = useCallback(() => {
    if (busy.current.refreshing) return;
    busy.current.refreshing = true;
    setRefreshing(true);
    void actions.current
      .onRefresh()
      .catch((error: unknown) => console.log('the list could not be refreshed:', error))
      .finally(() => {
        busy.current.refreshing = false;
        setRefreshing(false);
      });
  }, []);

  const loadMore = useCallback(() => {
    const load = actions.current.onLoadMore;
    if (!load || busy.current.loading || busy.current.refreshing) return;
    busy.current.loading = true;
    setLoading(true);
    void load()
      .catch((error: unknown) => console.log('the next page could not be loaded:', error))
      .finally(() => {
        busy.current.loading = false;
        setLoading(false);
      });
  }, []);

  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    if (refreshOnMount) refresh();
  }, [refreshOnMount, refresh]);

  // One gesture at a time: where it started and whether it pulls down (at the top) or up (at
  // the end). Touch listeners are not passive, so a pull can keep the page from scrolling.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { y: number; atTop: boolean; atEnd: boolean } | undefined;
    let travel = 0;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    const begin = (y: number) => {
      start = { y, atTop: element.scrollTop <= 0, atEnd: atEnd() };
      travel = 0;
    };
    const move = (y: number, event: Event) => {
      if (!start) return;
      travel = y - start.y;
      if (start.atTop && travel > 0) {
        if (event.cancelable) event.preventDefault();
        setPull(Math.min(travel / 2, PULL_MAX));
      } else {
        setPull(0);
      }
    };
    // A mouse drag ends on the row it began on; the click that follows is not a tap.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const end = () => {
      if (!start) return;
      if (Math.abs(travel) > 10) {
        element.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      const pulledDown = start.atTop && travel / 2 >= PULL_TRIGGER;
      const pulledUp = start.atEnd && -travel / 2 >= PULL_TRIGGER / 2;
      start = undefined;
      setPull(0);
      if (pulledDown) refresh();
      else if (pulledUp) loadMore();
    };
    const touchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: MouseEvent) => move(event.clientY, event);
    const scrolled = () => {
      if (!start && element.scrollHeight > element.clientHeight && atEnd()) loadMore();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    if (loadOnScrollEnd) element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
      element.removeEventListener('scroll', scrolled);
    };
  }, [refresh, loadMore, loadOnScrollEnd]);

  const indicatorHeight = refreshing ? PULL_TRIGGER : pull;
  return (
    <div
      ref={scroller}
      className="kv-refreshable-list"
      role="region"
      aria-label={label}
      aria-busy={refreshing || loading}
      style={style}
    >
      <div className="kv-refreshable-list__indicator" style={{ height: indicatorHeight }}>
        {refreshing ? (
          <Spinner label="refreshing" />
        ) : pull > 0 ? (
          <div
            className="kv-refreshable-list__spinner"
            aria-hidden="true"
            style={{ animation: 'none', opacity: Math.min(1, pull / PULL_TRIGGER) }}
          />
        ) : null}
      </div>
      {children}
      {onLoadMore ? (
        <div className="kv-refreshable-list__indicator" style={{ height: dh(footerHeight) }}>
          {loading ? <Spinner label="loading more" /> : null}
        </div>
      ) : null}
    </div>
  );
}
