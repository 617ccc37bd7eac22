import type { OverlayParts } from '#/core/overlay_request';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import styles from './sport_dialog.module.css';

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
      <h2 className={styles.title}>{tr('sport_cancel_result_title')}</h2>
      <p className={styles.text}>
        {tr(cancelled ? 'sport_cancel_result_done' : 'sport_cancel_result_failed')}
      </p>
      <button
        type="button"
        className={`${styles.green} ${styles.wide}`}
        onClick={() => onAcknowledge()}
      >
        {tr('sport_cancel_result_acknowledge')}
      </button>
    </div>
  );
}
