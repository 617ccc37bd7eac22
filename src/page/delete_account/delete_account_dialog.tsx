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
    <div
      style={{
        boxSizing: 'border-box',
        width: dw(337.5),
        padding: dw(24),
        borderRadius: dw(8),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: KovaroColors.darkText,
      }}
    >
      <img
        src="assets/svg/recycle_bin.svg"
        alt=""
        width={96}
        height={96}
        style={{ width: dw(96), height: dw(96) }}
      />
      <h2 style={{ margin: `${dh(12)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>
        {tr('please_confirm_the_deletion_of_the_user_account')}
      </h2>
      <p style={{ margin: `${dh(8)} 0 0`, fontSize: sp(14) }}>
        {tr('Are_you_sure_you_want_to_delete_this_account') + ' ?'}
      </p>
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
    </div>
  );
}
