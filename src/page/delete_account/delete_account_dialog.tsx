import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { dh, dw } from '#/config/theme';
import type {
  AccountDeleter,
  DeleteAccountController,
} from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import '#/components/touch_target.css';
import styles from './delete_account_dialog.module.css';

/** The last question before the deletion: cancel, or "Yes I'm sure". */
export function DeleteAccountDialog({
  authController,
  controller,
}: {
  authController: AccountDeleter;
  controller: DeleteAccountController;
}) {
  return (
    <DialogBox width={dw(337.5)} padding={dw(24)}>
      <DialogIconMessage
        icon={
          <img
            src="assets/svg/recycle_bin.svg"
            alt=""
            width={96}
            height={96}
            className={styles.picture}
          />
        }
        title={tr('please_confirm_the_deletion_of_the_user_account')}
        message={tr('Are_you_sure_you_want_to_delete_this_account') + ' ?'}
        titleGap={dh(12)}
        messageGap={dh(8)}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={classNames('kv-plain-button', 'kv-touch-target', styles.action, styles.cancel)}
          onClick={() => appNavigator.back()}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className={classNames(
            'kv-plain-button',
            'kv-touch-target',
            styles.action,
            styles.confirm,
          )}
          onClick={() => void controller.confirmDeletion(authController)}
        >
          {tr('yes_im_sure')}
        </button>
      </div>
    </DialogBox>
  );
}
