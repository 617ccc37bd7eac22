import { useRef, type ReactNode, type TouchEvent } from 'react';
import { tr } from '#/translations/translator';
import { classNames } from '#/util/class_names';
import '#/components/dialog_controls.css';
import styles from './page_tabs.module.css';
import type { TranslationKey } from '#/translations/languages';

export interface PageTab {
  readonly key: string;
  readonly title: TranslationKey;
}

/** How far (in screen pixels) a finger moves sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 50;

/**
 * The tab a swipe leads to: a mainly sideways move of at least `SWIPE_DISTANCE`, to the left for
 * the next tab and to the right for the previous one; any other move keeps the tab.
 */
export function swipedTab(current: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return current;
  return Math.min(Math.max(current + (dx < 0 ? 1 : -1), 0), count - 1);
}

/**
 * A screen's tab strip (the current tab underlined in yellow) over the panel of the tab shown,
 * the only one mounted; with `swipeable`, a sideways swipe on the panel changes the tab too. An own strip rather than Ionic's segment: the segment's button keeps
 * its label and indicator in its shadow root at fixed pixel sizes, and a tap by the tab's name
 * reaches that inner button rather than the tab, so it could keep neither this bar nor its tabs.
 */
export function PageTabs({
  idPrefix,
  tabs,
  current,
  onSelect,
  swipeable = false,
  panelClassName,
  children,
}: {
  /** Of the tabs' and panels' ids: "<idPrefix>.tab.<key>", "<idPrefix>.panel.<key>". */
  idPrefix: string;
  tabs: readonly PageTab[];
  current: number;
  onSelect: (index: number) => void;
  swipeable?: boolean;
  /** Of the panel, for how the content lays out in it. */
  panelClassName?: string;
  /** The shown tab's content. */
  children: ReactNode;
}) {
  const shown = tabs[current]!;
  // Where the finger that may swipe between the tabs went down.
  const swipeStart = useRef<{ x: number; y: number }>(undefined);
  const swipe = swipeable
    ? {
        onTouchStart: (event: TouchEvent) => {
          const touch = event.touches[0];
          swipeStart.current =
            event.touches.length === 1 && touch
              ? { x: touch.clientX, y: touch.clientY }
              : undefined;
        },
        onTouchEnd: (event: TouchEvent) => {
          const start = swipeStart.current;
          const touch = event.changedTouches[0];
          swipeStart.current = undefined;
          if (!start || !touch) return;
          const next = swipedTab(
            current,
            tabs.length,
            touch.clientX - start.x,
            touch.clientY - start.y,
          );
          if (next !== current) onSelect(next);
        },
        onTouchCancel: () => (swipeStart.current = undefined),
      }
    : {};
  return (
    <>
      <div role="tablist" className={styles.tabs}>
        {tabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={`${idPrefix}.tab.${tab.key}`}
            aria-selected={index === current}
            aria-controls={index === current ? `${idPrefix}.panel.${tab.key}` : undefined}
            className={classNames('kv-plain-button', styles.tab)}
            onClick={() => onSelect(index)}
          >
            {tr(tab.title)}
          </button>
        ))}
      </div>
      {/* Only the tab shown is mounted; each keeps its scroll position under its key. */}
      <div
        key={shown.key}
        role="tabpanel"
        id={`${idPrefix}.panel.${shown.key}`}
        aria-labelledby={`${idPrefix}.tab.${shown.key}`}
        className={classNames(styles.tabPanel, panelClassName)}
        {...swipe}
      >
        {children}
      </div>
    </>
  );
}
