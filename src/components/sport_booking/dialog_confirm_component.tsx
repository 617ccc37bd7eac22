import type { OverlayParts } from '#/core/overlay_request';
import { helpCircle } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { DialogChoiceButtons } from '#/components/sport_booking/dialog_choice_buttons';
import { tr } from '#/translations/translator';
import styles from './sport_dialog.module.css';

export type DialogConfirmComponentProps = OverlayParts['DialogConfirmComponent'];

/** "Confirm your Booking": the court, the day and the hour; "Cancelled" closes, "Yes" books. */
export function DialogConfirmComponent({
  spot,
  date,
  time,
  onConfirm,
}: DialogConfirmComponentProps) {
  return (
    <div className={styles.card} data-testid="sport_booking.confirm_dialog">
      <MaskIcon icon={helpCircle} size="calc(66 * var(--kv-dw))" color="var(--kv-color-primary)" />
      <h2 className={styles.title}>{tr('spot_booking_confirm_your_booking')}</h2>
      <ul className={styles.lines}>
        <li>{`${tr('spot_booking_spot')} : ${spot}`}</li>
        <li>{`${tr('spot_date')} : ${date}`}</li>
        <li>{`${tr('spot_time')} : ${time}`}</li>
      </ul>
      <DialogChoiceButtons onYes={onConfirm} />
    </div>
  );
}
