import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import type { DeleteAccountController } from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import styles from './delete_account_reason_sheet.module.css';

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
    <div className={styles.sheet}>
      <div aria-hidden="true" className={styles.handle} />
      <h2 className={styles.title}>{tr('choose_a_reason_for_deleting_account')}</h2>
      {reasons.map(([key, text], index) => (
        <Fragment key={key}>
          <button
            type="button"
            className={classNames('kv-plain-button', styles.reason)}
            aria-pressed={controller.reasonListSelected === key}
            onClick={() => {
              controller.setReasonListSelected(key);
              appNavigator.back();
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
