import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { BottomSubmitButtonRed } from '#/components/bottom_submit_button_red';
import { MaskIcon } from '#/components/mask_icon';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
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

const lightGrey = '#F2F2F2';

/** The first deletion screen: the reason, and for "Other" an explanation of up to 150 characters. */
export const DeleteAccountReason = observer(function DeleteAccountReason() {
  const controller = useService(DeleteAccountController);
  const captionId = useId();
  const detailId = useId();
  const chosen = controller.getReasonListByLang()[controller.reasonListSelected];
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
        <p id={captionId} style={{ margin: `0 0 ${dh(8)}`, fontSize: sp(14), fontWeight: 500 }}>
          {tr('reason_for_deleting')}
        </p>
        <button
          type="button"
          className="kv-plain-button"
          aria-describedby={captionId}
          aria-haspopup="dialog"
          data-testid="delete_account.reason"
          onClick={() =>
            void appNavigator.bottomSheet(<DeleteAccountReasonSheet controller={controller} />)
          }
          style={{
            width: '100%',
            justifyContent: 'space-between',
            padding: `${dh(14)} ${dw(12)}`,
            borderRadius: dw(4),
            background: lightGrey,
            fontSize: sp(14),
            color: chosen ? KovaroColors.darkText : KovaroColors.greyText,
            textAlign: 'left',
          }}
        >
          <span>{chosen ?? tr('choose_a_reason')}</span>
          <MaskIcon icon={chevronDown} size={dw(20)} color={KovaroColors.greyText} />
        </button>
        {controller.reasonListSelected === OTHER_REASON ? (
          <div style={{ marginTop: dh(20) }}>
            <label
              htmlFor={detailId}
              style={{ display: 'block', fontSize: sp(14), fontWeight: 500 }}
            >
              {tr('fill_more_information')}
              <span style={{ color: KovaroColors.red }}>*</span>
            </label>
            <div style={{ position: 'relative', marginTop: dh(8) }}>
              <textarea
                id={detailId}
                rows={4}
                maxLength={REASON_DETAIL_MAX_LENGTH}
                placeholder={tr('fill_more_information')}
                value={controller.reasonDetailInput}
                onChange={(event) => controller.onReasonDetailChanged(event.target.value)}
                data-testid="delete_account.detail"
                style={{
                  display: 'block',
                  boxSizing: 'border-box',
                  width: '100%',
                  resize: 'none',
                  border: 'none',
                  outline: 'none',
                  borderRadius: dw(4),
                  padding: `${dh(10)} ${dw(12)} ${dh(24)}`,
                  background: lightGrey,
                  color: KovaroColors.darkText,
                  fontFamily: 'inherit',
                  fontSize: sp(14),
                  fontWeight: 400,
                }}
              />
              <span
                data-testid="delete_account.detail_length"
                style={{
                  position: 'absolute',
                  right: dw(10),
                  bottom: dh(6),
                  fontSize: sp(12),
                  fontWeight: 400,
                  color: KovaroColors.greyText,
                }}
              >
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
