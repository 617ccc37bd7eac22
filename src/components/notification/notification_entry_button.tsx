import { CaseItem } from '#/components/case_history/case_item';
import type { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { openNotificationEntry } from '#/components/notification/open_notification_entry';
import '#/components/dialog_controls.css';
import styles from './notification_entry_button.module.css';

/** A notification as the case row it concerns (without a case number); a tap opens that case. */
export function NotificationEntryButton({ entry }: { entry: NotificationHistoryModel }) {
  return (
    <button
      type="button"
      className={`kv-plain-button ${styles.entry}`}
      onClick={() => openNotificationEntry(entry)}
    >
      <CaseItem
        caseType={entry.caseType}
        title={entry.title}
        description={entry.description}
        caseNumber=""
        status={entry.status}
        dateTime={entry.dateTime}
      />
    </button>
  );
}
