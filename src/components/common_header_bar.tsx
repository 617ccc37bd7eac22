import { arrowBack } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/dialog_controls.css';
import { controlLabel } from '#/translations/control_labels';
import '#/components/touch_target.css';
import styles from './common_header_bar.module.css';

export interface CommonHeaderBarProps {
  /** Already translated. */
  title: string;
  /** The space above the bar, already scaled (e.g. `dh(35)`). */
  top: string;
  /** The back arrow's action; without it the bar has no arrow. */
  onBack?: () => void;
}

/**
 * The 50-point title bar of the screens drawn over the common header picture: the title in the
 * centre and, 20 points from the left, the back arrow.
 */
export function CommonHeaderBar({ title, top, onBack }: CommonHeaderBarProps) {
  return (
    // The space above it is the screen's.
    <header className={styles.bar} style={{ marginTop: top }}>
      {onBack === undefined ? null : (
        <button
          type="button"
          className={`kv-plain-button kv-touch-target ${styles.back}`}
          aria-label={controlLabel('back')}
          onClick={() => onBack()}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color="var(--kv-color-text)" />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
