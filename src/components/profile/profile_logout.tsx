import { logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { KovaroColors, dw, sp } from '#/config/theme';
import type { AuthController } from '#/controller/auth_controller';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

/** The sign-out button: signs out, empties the stores and leads to the login screen. */
export const ProfileLogout = observer(function ProfileLogout({
  authController,
}: {
  authController: AuthController;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="kv-plain-button"
        onClick={() =>
          void authController
            .logOut()
            .catch((error: unknown) => console.log('ProfileLogout: sign-out failed:', error))
        }
        style={{ gap: dw(8), fontSize: sp(14), fontWeight: 600, color: KovaroColors.darkText }}
      >
        <MaskIcon icon={logOutOutline} size={dw(22)} color={KovaroColors.red} />
        {tr('logout')}
      </button>
    </div>
  );
});
