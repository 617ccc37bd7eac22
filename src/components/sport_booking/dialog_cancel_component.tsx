import { helpCircle } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { DialogChoiceButtons } from '#/components/sport_booking/dialog_choice_buttons';
import { tr } from '#/translations/translator';
import styles from './sport_dialog.module.css';

/** "Do you want to cancel this booking?": "Cancelled" closes, "Yes" cancels. */
export function DialogCancelComponent({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.card} data-testid="sport_booking.cancel_dialog">
      <MaskIcon icon={helpCircle} size="calc(66 * var(--kv-dw))" color="var(--kv-color-yellow)" />
      <h2 className={styles.title}>{tr('spot_booking_cancel_booking_court')}</h2>
      <p className={styles.text}>{tr('spot_booking_question_want_to_cancel')}</p>
      <DialogChoiceButtons onYes={onConfirm} />
    </div>
  );
}
