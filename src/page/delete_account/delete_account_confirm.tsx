import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSubmitButtonRed } from '#/components/bottom_submit_button_red';
import { MaskIcon } from '#/components/mask_icon';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { dw } from '#/config/theme';
import { AuthController } from '#/controller/auth_controller';
import {
  DeleteAccountController,
  type AccountDeleter,
} from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { DeleteAccountDialog } from './delete_account_dialog';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import frame from '../account_frame.module.css';
import styles from './delete_account_confirm.module.css';
import type { TranslationKey } from '#/translations/languages';

/**
 * One acknowledgement: a box and its text, the whole row a checkbox. Not Ionic's checkbox, which
 * draws a tick of its own where this screen shows the icon set's checkmark on the theme's yellow.
 */
function ConsentRow({
  checked,
  labelKey,
  onChange,
}: {
  checked: boolean;
  labelKey: TranslationKey;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={classNames('kv-plain-button', styles.consent)}
      onClick={() => onChange(!checked)}
    >
      <span aria-hidden="true" className={styles.box}>
        {checked ? (
          <MaskIcon icon={checkmark} size={dw(16)} color="var(--kv-color-check-mark)" />
        ) : null}
      </span>
      {tr(labelKey)}
    </button>
  );
}

/** The second deletion screen: the two acknowledgements, then the final dialog. */
export const DeleteAccountConfirm = observer(function DeleteAccountConfirm() {
  const authController: AccountDeleter = useService(AuthController);
  const controller = useService(DeleteAccountController);
  return (
    <div className={frame.screen}>
      <ProfilePageHeader title={tr('delete_account')} />
      <div className={frame.body}>
        <p className={styles.wording}>{tr('permanently_delete_account_wording')}</p>
        <div className={styles.consents}>
          <ConsentRow
            checked={controller.isConsent1}
            labelKey="delete_all_user_account_data"
            onChange={(checked) => controller.setIsConsent1(checked)}
          />
          <ConsentRow
            checked={controller.isConsent2}
            labelKey="sign_out_of_all_your_devices"
            onChange={(checked) => controller.setIsConsent2(checked)}
          />
        </div>
      </div>
      <BottomSubmitButtonRed
        label={tr('delete_account')}
        disabled={!controller.isConsentComplete}
        onClick={() =>
          void appNavigator.dialog(
            <DeleteAccountDialog authController={authController} controller={controller} />,
            { barrierDismissible: true },
          )
        }
      />
    </div>
  );
});
