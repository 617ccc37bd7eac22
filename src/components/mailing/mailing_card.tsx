import { chevronForward } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { tr } from '#/translations/translator';
import { mailingDateTime } from '#/util/mailing_dates';
import { ParcelPicture } from './parcel_picture';
import styles from './mailing_card.module.css';

/**
 * A parcel of the list: its picture, the carrier, the tracking number and the day it arrived,
 * with a forward arrow; a tap opens its detail.
 */
export function MailingCard({ parcel, onOpen }: { parcel: MailingItem; onOpen: () => void }) {
  const lines: [string, string][] = [
    [tr('carrier'), parcel.deliveryProvider],
    [tr('tracking_number'), parcel.trackingNumber],
    [tr('check_in_date'), mailingDateTime(parcel.checkInDate)],
  ];
  return (
    <button type="button" className={styles.card} data-testid="mailing.item" onClick={onOpen}>
      <ParcelPicture src={parcel.parcelImage} size="list" alt={tr('mailing')} />
      <span className={styles.lines}>
        {lines.map(([label, value]) => (
          <span key={label} className={styles.line}>
            <span className={styles.label}>{label} </span>
            <span className={styles.value}>{value}</span>
          </span>
        ))}
      </span>
      <MaskIcon icon={chevronForward} size="calc(20 * var(--kv-dw))" color="#BDBDBD" />
    </button>
  );
}
