import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type { DeleteAccountController } from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

/** The bottom sheet of the reasons: tapping one chooses it and closes the sheet. */
export const DeleteAccountReasonSheet = observer(function DeleteAccountReasonSheet({
  controller,
}: {
  controller: DeleteAccountController;
}) {
  const reasons = Object.entries(controller.getReasonListByLang())
    .map(([key, text]) => [Number(key), text] as const)
    .sort(([a], [b]) => a - b);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${dh(10)} ${dw(16)} ${dh(24)}`,
        borderRadius: `${dw(16)} ${dw(16)} 0 0`,
        background: '#FFFFFF',
        color: KovaroColors.darkText,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: dw(40),
          height: dh(4),
          margin: `0 auto ${dh(16)}`,
          borderRadius: dw(2),
          background: '#D2D2D2',
        }}
      />
      <h2 style={{ margin: `0 0 ${dh(8)}`, fontSize: sp(16), fontWeight: 600 }}>
        {tr('choose_a_reason_for_deleting_account')}
      </h2>
      {reasons.map(([key, text], index) => (
        <Fragment key={key}>
          <button
            type="button"
            className="kv-plain-button"
            aria-pressed={controller.reasonListSelected === key}
            onClick={() => {
              controller.setReasonListSelected(key);
              appNavigator.back();
            }}
            style={{
              width: '100%',
              justifyContent: 'flex-start',
              padding: `${dh(14)} 0`,
              fontSize: sp(14),
              color: KovaroColors.darkText,
              textAlign: 'left',
            }}
          >
            {text}
          </button>
          {index < reasons.length - 1 ? <CommonDivider /> : null}
        </Fragment>
      ))}
    </div>
  );
});
