import { DialogBox } from '#/components/dialog_box';
import { dh, dw } from '#/config/theme';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './login.module.css';
import { tr } from '#/translations/translator';

/**
 * The dialog of a resident whom the dormitory-status rule refuses: "Warning", "You are not
 * Dormitory" and one "OK" button (fixed English texts in both languages).
 */
export function NotDormitoryDialog({ onOk }: { onOk: () => void }) {
  return (
    <DialogBox width={dw(300)} padding={`${dh(20)} ${dw(20)} ${dh(12)}`}>
      <h2 className={styles.warningTitle}>{tr('not_dormitory_title')}</h2>
      <p className={styles.warningText}>{tr('not_dormitory_message')}</p>
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.ok}`}
        onClick={() => onOk()}
      >
        {tr('not_dormitory_ok')}
      </button>
    </DialogBox>
  );
}
