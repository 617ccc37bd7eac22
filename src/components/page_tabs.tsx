import type { ReactNode } from 'react';
import { tr } from '#/translations/translator';
import { classNames } from '#/util/class_names';
import '#/components/dialog_controls.css';
import styles from './page_tabs.module.css';

export interface PageTab {
  readonly key: string;
  /** A translation key. */
  readonly title: string;
}

/**
 * A screen's tab strip (the current tab underlined in yellow) over the panel of the tab shown,
 * the only one mounted. An own strip rather than Ionic's segment: the segment's button keeps
 * its label and indicator in its shadow root at fixed pixel sizes, and a tap by the tab's name
 * reaches that inner button rather than the tab, so it could keep neither this bar nor its tabs.
 */
export function PageTabs({
  idPrefix,
  tabs,
  current,
  onSelect,
  children,
}: {
  /** Of the tabs' and panels' ids: "<idPrefix>.tab.<key>", "<idPrefix>.panel.<key>". */
  idPrefix: string;
  tabs: readonly PageTab[];
  current: number;
  onSelect: (index: number) => void;
  /** The shown tab's content. */
  children: ReactNode;
}) {
  const shown = tabs[current]!;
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
        className={styles.tabPanel}
      >
        {children}
      </div>
    </>
  );
}
