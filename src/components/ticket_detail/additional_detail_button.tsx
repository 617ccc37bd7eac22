import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './ticket_detail.module.css';

function AdditionalDetailSheet({ reason }: { reason: string }) {
  return (
    <div className={styles.sheet}>
      <div aria-hidden="true" className={styles.handle} />
      <h2 className={styles.sheetTitle}>{tr('case_view_additional_details')}</h2>
      <h3 className={styles.sheetSubtitle}>{tr('case_cancel_hold_reason')}</h3>
      <p className={styles.sheetText}>{reason}</p>
    </div>
  );
}

/** The grey button of a held or cancelled case; it opens a sheet with the reason. */
export function AdditionalDetailButton({ reason }: { reason: string }) {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-touch-target ${styles.additional}`}
      onClick={() => void appNavigator.bottomSheet(<AdditionalDetailSheet reason={reason} />)}
    >
      {tr('case_view_additional_details')}
    </button>
  );
}
