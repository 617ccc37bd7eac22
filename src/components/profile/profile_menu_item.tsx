import type { ReactNode } from 'react';
import { CommonDivider } from '#/components/common_divider';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './profile.module.css';

export interface ProfileMenuItemProps {
  /** The icon or picture before the label. */
  leading: ReactNode;
  /** Already translated. */
  label: string;
  /** What stands at the right edge (an arrow, the language switch). */
  trailing?: ReactNode;
  /** The row's tap. */
  onTap?: () => void;
  /**
   * The trailing element is a control of its own (the language switch): it stands beside the
   * row's button rather than inside it.
   */
  trailingIsControl?: boolean;
  /** A thin grey line under the row. */
  divider?: boolean;
}

/** A row of the profile's cards: icon, label and a trailing element, with a divider if asked. */
export function ProfileMenuItem({
  leading,
  label,
  trailing,
  onTap,
  trailingIsControl = false,
  divider = false,
}: ProfileMenuItemProps) {
  const content = (
    <>
      <span className={styles.leading}>{leading}</span>
      <span className={styles.label}>{label}</span>
    </>
  );
  return (
    <div>
      {trailingIsControl ? (
        <div className={styles.row}>
          <button
            type="button"
            className={`kv-plain-button kv-touch-target ${styles.rowButton}`}
            onClick={onTap}
          >
            {content}
          </button>
          {trailing}
        </div>
      ) : (
        <button type="button" className={`kv-plain-button ${styles.row}`} onClick={onTap}>
          {content}
          {trailing}
        </button>
      )}
      {divider ? <CommonDivider /> : null}
    </div>
  );
}
