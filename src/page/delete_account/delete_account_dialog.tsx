import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type {
  AccountDeleter,
  DeleteAccountController,
} from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

/** The last question before the deletion: cancel, or "Yes I'm sure". */
export function DeleteAccountDialog({
  authController,
  controller,
}: {
  authController: AccountDeleter;
  controller: DeleteAccountController;
}) {
  const button = {
    flex: 1,
    height: dh(44),
    borderRadius: dw(8),
    fontSize: sp(14),
    fontWeight: 600,
  };
  return (
    <DialogBox width={dw(337.5)} padding={dw(24)}>
      <DialogIconMessage
        icon={
          <img
            src="assets/svg/recycle_bin.svg"
            alt=""
            width={96}
            height={96}
            style={{ width: dw(96), height: dw(96) }}
          />
        }
        title={tr('please_confirm_the_deletion_of_the_user_account')}
        message={tr('Are_you_sure_you_want_to_delete_this_account') + ' ?'}
        titleGap={dh(12)}
        messageGap={dh(8)}
      />
      <div style={{ display: 'flex', gap: dw(12), alignSelf: 'stretch', marginTop: dh(20) }}>
        <button
          type="button"
          className="kv-plain-button"
          onClick={() => appNavigator.back()}
          style={{ ...button, border: `1px solid #BDBDBD`, color: KovaroColors.darkText }}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="kv-plain-button"
          onClick={() => void controller.confirmDeletion(authController)}
          style={{ ...button, background: KovaroColors.red, color: '#FFFFFF' }}
        >
          {tr('yes_im_sure')}
        </button>
      </div>
    </DialogBox>
  );
}
