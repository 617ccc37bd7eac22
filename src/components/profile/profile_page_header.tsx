import { arrowBack } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/dialog_controls.css';
import { controlLabel } from '#/translations/control_labels';
import '#/components/touch_target.css';
import styles from './profile.module.css';

/** The header of the account screens: a back arrow that closes the screen, and the title. */
export function ProfilePageHeader({ title }: { /** Already translated. */ title: string }) {
  return (
    <header className={styles.pageHeader}>
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.back}`}
        aria-label={controlLabel('back')}
        onClick={() => appNavigator.back()}
      >
        <MaskIcon icon={arrowBack} size={dw(24)} color="var(--kv-color-text)" />
      </button>
      <h1 className={styles.pageTitle}>{title}</h1>
    </header>
  );
}
