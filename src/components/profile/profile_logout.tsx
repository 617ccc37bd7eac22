import { logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { AuthController } from '#/controller/auth_controller';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './profile.module.css';

/** The sign-out button: signs out, empties the stores and leads to the login screen. */
export const ProfileLogout = observer(function ProfileLogout({
  authController,
}: {
  authController: AuthController;
}) {
  return (
    <div className={styles.logoutRow}>
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.logout}`}
        onClick={() =>
          void authController
            .logOut()
            .catch((error: unknown) => console.log('ProfileLogout: sign-out failed:', error))
        }
      >
        <MaskIcon icon={logOutOutline} size={dw(22)} color="var(--kv-color-red)" />
        {tr('logout')}
      </button>
    </div>
  );
});
