import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { BottomSubmitButtonRed } from '#/components/bottom_submit_button_red';
import { MaskIcon } from '#/components/mask_icon';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { KovaroColors, dw } from '#/config/theme';
import {
  DeleteAccountController,
  OTHER_REASON,
  REASON_DETAIL_MAX_LENGTH,
} from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { DeleteAccountReasonSheet } from './delete_account_reason_sheet';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import frame from '../account_frame.module.css';
import styles from './delete_account_reason.module.css';

/** The first deletion screen: the reason, and for "Other" an explanation of up to 150 characters. */
export const DeleteAccountReason = observer(function DeleteAccountReason() {
  const controller = useService(DeleteAccountController);
  const captionId = useId();
  const detailId = useId();
  const chosen = controller.getReasonListByLang()[controller.reasonListSelected];
  return (
    <div className={frame.screen}>
      <ProfilePageHeader title={tr('delete_account')} />
      <div className={frame.body}>
        <p id={captionId} className={styles.caption}>
          {tr('reason_for_deleting')}
        </p>
        <button
          type="button"
          className={classNames('kv-plain-button', styles.reason, chosen && styles.reasonChosen)}
          aria-describedby={captionId}
          aria-haspopup="dialog"
          data-testid="delete_account.reason"
          onClick={() =>
            void appNavigator.bottomSheet(<DeleteAccountReasonSheet controller={controller} />)
          }
        >
          <span>{chosen ?? tr('choose_a_reason')}</span>
          <MaskIcon icon={chevronDown} size={dw(20)} color={KovaroColors.greyText} />
        </button>
        {controller.reasonListSelected === OTHER_REASON ? (
          <div className={styles.detail}>
            <label htmlFor={detailId} className={styles.detailLabel}>
              {tr('fill_more_information')}
              <span className={styles.required}>*</span>
            </label>
            <div className={styles.detailBox}>
              <textarea
                id={detailId}
                rows={4}
                maxLength={REASON_DETAIL_MAX_LENGTH}
                placeholder={tr('fill_more_information')}
                value={controller.reasonDetailInput}
                onChange={(event) => controller.onReasonDetailChanged(event.target.value)}
                data-testid="delete_account.detail"
                className={styles.detailInput}
              />
              <span data-testid="delete_account.detail_length" className={styles.detailLength}>
                {controller.getDescriptionLengthText()}
              </span>
            </div>
          </div>
        ) : null}
      </div>
      <BottomSubmitButtonRed
        label={tr('delete_account')}
        disabled={!controller.isReasonComplete}
        onClick={() => void appNavigator.toNamed(Routes.deleteAccountConfirm)}
      />
    </div>
  );
});
