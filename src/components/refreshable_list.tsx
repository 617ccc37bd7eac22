import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
// Defines Ionic's elements drawn below.
import type { TranslationKey } from '#/translations/languages';
import '#/components/ionic/ionic_elements';
import type { RefresherEventDetail } from '#/components/ionic/ionic_elements';
import { LoadFailureLine } from '#/components/load_failure_line';
import { useKeptScroll } from '#/components/use_kept_scroll';
import type { LoadFailure } from '#/exception/load_failure';
import { controlLabel } from '#/translations/control_labels';
import styles from './refreshable_list.module.css';

/** Pixels a pull up at the end must travel to count. */
const PULL_UP_TRIGGER = 60;

export interface RefreshableListProps {
  /** Pull down: reload; the indicator ends when the promise settles, fulfilled or not. */
  onRefresh: () => Promise<unknown>;
  /** Pull up at the end: the next page; absent for a list of one page. */
  onLoadMore?: () => Promise<unknown>;
  /** Also load the next page whenever a scroll reaches the end, without a pull. */
  loadOnScrollEnd?: boolean;
  /** Refresh once when first shown. */
  refreshOnMount?: boolean;
  /** Names the scroll area for screen readers and tests. */
  label?: string;
  /** The page-storage key under which the scroll position is kept across rebuilds, if any. */
  storageKey?: string;
  /**
   * The failure of the last load (the controller's `LoadStatus`): a line above the content says
   * so, with a button that refreshes again (or runs `onRetry`).
   */
  failure?: LoadFailure;
  onRetry?: () => Promise<unknown>;
  /** The failure of the last page: the same line in the footer, whose button asks for it again. */
  pageFailure?: LoadFailure;
  /** The key of the lines' retry button's label, where the screen has its own. */
  retryLabel?: TranslationKey;
  /** When the content shown was loaded: the failure line of a missing connection says so. */
  lastUpdated?: Date;
  /** Of the whole list (its size in the screen's layout). */
  className?: string;
  /** Only for values computed at run time. */
  style?: CSSProperties;
  /** The content, or, for a part that scrolls with the list (a virtual list), a function of the scroll element. */
  children: ReactNode | ((scroller: HTMLElement) => ReactNode);
}

/**
 * The refresh and the paging of a list, one of each at a time. Each returns the promise of the
 * load it started, or of the one already running, and logs a failure, so that whoever shows
 * an indicator ends it when that promise settles, whatever the outcome.
 */
function useLoads(onRefresh: () => Promise<unknown>, onLoadMore?: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const running = useRef<{ refresh?: Promise<void>; page?: Promise<void> }>({});
  const actions = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  }, [onRefresh, onLoadMore]);

  const refresh = useCallback((): Promise<void> => {
    running.current.refresh ??= (async () => {
      setRefreshing(true);
      try {
        await actions.current.onRefresh();
      } catch (error: unknown) {
        console.log('the list could not be refreshed:', error);
      } finally {
        running.current.refresh = undefined;
        setRefreshing(false);
      }
    })();
    return running.current.refresh;
  }, []);

  const loadMore = useCallback((): Promise<void> => {
    const load = actions.current.onLoadMore;
    if (!load) return Promise.resolve();
    if (running.current.refresh) return running.current.refresh;
    running.current.page ??= (async () => {
      setLoading(true);
      try {
        await load();
      } catch (error: unknown) {
        console.log('the next page could not be loaded:', error);
      } finally {
        running.current.page = undefined;
        setLoading(false);
      }
    })();
    return running.current.page;
  }, []);
  return { refreshing, loading, refresh, loadMore };
}

/**
 * A scrolling list with pull-to-refresh (a pull down while at the top: Ionic's refresher, by
 * touch or mouse) and paging (a pull up at the end; a mere scroll to the end only where the
 * screen asks for it). A failed reload or page is logged and ends its indicator, so the
 * resident can pull again; what the list shows is the caller's, and the failure the caller
 * notes (`failure`, `pageFailure`) is told in a line with a retry, above the content or in the
 * footer. The refresh of the first showing draws its indicator over the content, so the content
 * does not move.
 */
export function RefreshableList({
  onRefresh,
  onLoadMore,
  loadOnScrollEnd = false,
  refreshOnMount = false,
  label,
  storageKey,
  failure,
  onRetry,
  pageFailure,
  retryLabel,
  lastUpdated,
  className,
  style,
  children,
}: RefreshableListProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  useKeptScroll(scrollerRef, storageKey);
  const { refreshing, loading, refresh, loadMore } = useLoads(onRefresh, onLoadMore);
  const [pulled, setPulled] = useState(false);

  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    if (refreshOnMount) void refresh();
  }, [refreshOnMount, refresh]);

  // A pull down: Ionic's refresher asks for a refresh and is told when to end its indicator.
  const refresher = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    const pulled = (event: Event) => {
      const { complete } = (event as CustomEvent<RefresherEventDetail>).detail;
      setPulled(true);
      void refresh().finally(() => {
        setPulled(false);
        void complete();
      });
    };
    element.addEventListener('ionRefresh', pulled);
    return () => element.removeEventListener('ionRefresh', pulled);
  }, [refresh]);

  // Ionic's infinite scroll loads when a scroll comes near the end; these lists page on a pull
  // up at the end (the resident's gesture), so the pull up is this list's own. One gesture at a
  // time, by touch or mouse: where it started and whether it was at the end.
  useEffect(() => {
    const element = scroller;
    if (!element) return;
    let start: { y: number; atEnd: boolean } | undefined;
    let travel = 0;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    const begin = (y: number) => {
      start = { y, atEnd: atEnd() };
      travel = 0;
    };
    const move = (y: number) => {
      if (start) travel = y - start.y;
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
      const pulledUp = start.atEnd && -travel / 2 >= PULL_UP_TRIGGER / 2;
      start = undefined;
      if (pulledUp) void loadMore();
    };
    const touchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: MouseEvent) => move(event.clientY);
    const scrolled = () => {
      if (!start && element.scrollHeight > element.clientHeight && atEnd()) void loadMore();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: true });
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
  }, [scroller, loadMore, loadOnScrollEnd]);

  return (
    <ion-content
      scroll-y="false"
      role="presentation"
      class={className ? `${styles.list} ${className}` : styles.list}
      style={style}
    >
      <ion-refresher ref={refresher} slot="fixed">
        <ion-refresher-content />
      </ion-refresher>
      <div
        ref={attach}
        className={`ion-content-scroll-host ${styles.scroller}`}
        role="region"
        aria-label={label}
        aria-busy={refreshing || loading}
        // A keyboard reaches the area to scroll it, also when nothing in it takes the focus.
        tabIndex={0}
      >
        {failure ? (
          <LoadFailureLine
            failure={failure}
            onRetry={onRetry ?? refresh}
            retryLabel={retryLabel}
            lastUpdated={lastUpdated}
            className={styles.failure}
          />
        ) : null}
        {typeof children === 'function' ? (scroller ? children(scroller) : null) : children}
        {onLoadMore ? (
          <div className={styles.footer}>
            {loading ? (
              <div role="progressbar" aria-label={controlLabel('loading_more')}>
                <ion-spinner name="circular" class={styles.spinner} />
              </div>
            ) : pageFailure && !failure ? (
              <LoadFailureLine
                failure={pageFailure}
                onRetry={loadMore}
                retryLabel={retryLabel}
                testId="load_failure.page"
                className={styles.failure}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      {refreshing && !pulled ? (
        <div
          slot="fixed"
          className={styles.firstRefresh}
          role="progressbar"
          aria-label={controlLabel('refreshing')}
        >
          <ion-spinner name="circular" class={styles.spinner} />
        </div>
      ) : null}
    </ion-content>
  );
}
