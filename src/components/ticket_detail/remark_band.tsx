import styles from './ticket_detail.module.css';
import { controlLabel } from '#/translations/control_labels';

/** The pale yellow band with what a notification said about the change. */
export function RemarkBand({ remark }: { remark: string }) {
  return (
    <div role="note" className={styles.remark}>
      <img
        src="assets/svg/new_icon.svg"
        alt={controlLabel('new_mark')}
        width={32}
        height={18}
        className={styles.remarkIcon}
      />
      <span>{remark}</span>
    </div>
  );
}
