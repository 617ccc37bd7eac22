import type { ReactNode } from 'react';
import { CommonHeaderBar } from '#/components/common_header_bar';
import styles from './header_panel_page.module.css';

/**
 * A screen drawn over the common header picture: the title bar with its back arrow, then a
 * white panel with rounded top corners that holds the screen's content (case history, parcels,
 * announcements, invoices).
 */
export function HeaderPanelPage({
  title,
  top,
  onBack,
  testId,
  children,
}: {
  /** Already translated. */
  title: string;
  /** The space above the bar, already scaled. */
  top: string;
  /** The back arrow's action; a tab's screen has none. */
  onBack?: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} className={styles.screen}>
      <img src="assets/svg/common_header.svg" alt="" className={styles.headerPicture} />
      <CommonHeaderBar title={title} top={top} onBack={onBack} />
      <div className={styles.panel}>{children}</div>
    </div>
  );
}
