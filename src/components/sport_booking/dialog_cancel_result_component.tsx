import type { OverlayParts } from '#/core/overlay_request';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import styles from './sport_dialog.module.css';

/** The fixed Thai texts of the result, the same in both languages. */
export const CANCEL_RESULT_TITLE = 'ยกเลิกการจองสนามกีฬา';
export const CANCEL_RESULT_DONE = 'ยกเลิกการจองสนามกีฬาสำเร็จ';
export const CANCEL_RESULT_FAILED = 'ยกเลิกการจองสนามกีฬาผิดพลาด';
export const CANCEL_RESULT_ACKNOWLEDGE = 'รับทราบ';

export type DialogCancelResultComponentProps = OverlayParts['DialogCancelResultComponent'];

/** Whether the booking was cancelled; a tap outside closes it without reloading. */
export function DialogCancelResultComponent({
  cancelled,
  onAcknowledge,
}: DialogCancelResultComponentProps) {
  return (
    <div
      className={styles.card}
      data-testid="sport_booking.cancel_result_dialog"
      data-cancelled={cancelled}
    >
      <MaskIcon
        icon={cancelled ? checkmarkCircle : alertCircle}
        size="calc(66 * var(--kv-dw))"
        color={cancelled ? 'var(--kv-color-primary)' : 'var(--kv-color-yellow)'}
      />
      <h2 className={styles.title}>{CANCEL_RESULT_TITLE}</h2>
      <p className={styles.text}>{cancelled ? CANCEL_RESULT_DONE : CANCEL_RESULT_FAILED}</p>
      <button
        type="button"
        className={`${styles.green} ${styles.wide}`}
        onClick={() => onAcknowledge()}
      >
        {CANCEL_RESULT_ACKNOWLEDGE}
      </button>
    </div>
  );
}
