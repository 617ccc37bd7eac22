import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSubmitButtonRed } from '#/components/bottom_submit_button_red';
import { MaskIcon } from '#/components/mask_icon';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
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

function ConsentRow({
  checked,
  labelKey,
  onChange,
}: {
  checked: boolean;
  labelKey: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="kv-plain-button"
      onClick={() => onChange(!checked)}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: `${dh(8)} 0`,
        fontSize: sp(14),
        color: KovaroColors.darkText,
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          boxSizing: 'border-box',
          width: dw(20),
          height: dw(20),
          marginRight: dw(10),
          borderRadius: dw(3),
          border: checked ? 'none' : '2px solid #D2D2D2',
          background: checked ? KovaroColors.yellow : 'transparent',
        }}
      >
        {checked ? <MaskIcon icon={checkmark} size={dw(16)} color="#4A612D" /> : null}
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ProfilePageHeader title={tr('delete_account')} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${dh(10)} ${dw(16)}`,
          color: KovaroColors.darkText,
        }}
      >
        <p style={{ margin: 0, fontSize: sp(14) }}>{tr('permanently_delete_account_wording')}</p>
        <div style={{ marginTop: dh(20) }}>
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
