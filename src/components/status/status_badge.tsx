import { dw } from '#/config/theme';
import { tr } from '#/translations/translator';
import styles from './status_badge.module.css';
import type { TranslationKey } from '#/translations/languages';

export interface StatusBadgeProps {
  icon: string;
  /** Translation key of the text. */
  textKey: TranslationKey;
  background: string;
  /** Design points. */
  width: number;
}

/** The frame of the four case status badges: icon, a 3-point gap, the text in dark grey. */
export function StatusBadge({ icon, textKey, background, width }: StatusBadgeProps) {
  return (
    <span
      data-testid="case_status.badge"
      className={styles.badge}
      // Each of the four badges gives its own width (wider when a larger text size needs it) and
      // fill.
      style={{ minWidth: dw(width), background }}
    >
      <img src={icon} alt="" width={14} height={14} className={styles.icon} />
      <span className={styles.text}>{tr(textKey)}</span>
    </span>
  );
}
