import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import { appNavigator } from '#/core/app_navigator';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { tr } from '#/translations/translator';
import { mailingDateTime } from '#/util/mailing_dates';
import { ParcelPicture } from './parcel_picture';
import { controlLabel } from '#/translations/control_labels';
import '#/components/touch_target.css';
import styles from './mailing_detail_component.module.css';

/** The badge of the parcel's state: waiting at the front desk, or collected. */
function ParcelStatusBadge({ collected }: { collected: boolean }) {
  return (
    <span className={`${styles.badge} ${collected ? styles.received : styles.waiting}`}>
      {tr(collected ? 'mailing_received' : 'mailing_not_recieve')}
    </span>
  );
}

/**
 * A parcel's detail, from the record it is handed (it is not fetched again): the picture, the
 * carrier, the tracking number, the front desk's number, the dates and whether it was
 * collected.
 */
export const MailingDetailComponent = observer(function MailingDetailComponent({
  parcel,
}: {
  parcel: MailingItem;
}) {
  const rows: [string, ReactNode][] = [
    [tr('carrier'), parcel.deliveryProvider],
    [tr('tracking_number'), parcel.trackingNumber],
    [tr('pick_up_number'), String(parcel.id)],
    [tr('check_in_date'), mailingDateTime(parcel.checkInDate)],
    [tr('parcel_status'), <ParcelStatusBadge collected={parcel.checkOutDate !== null} />],
    [
      tr('check_out_date'),
      parcel.checkOutDate === null ? '-' : mailingDateTime(parcel.checkOutDate),
    ],
  ];
  return (
    <div className={styles.page} data-testid="mailing_detail">
      <header className={styles.bar}>
        <button
          type="button"
          className={`kv-touch-target ${styles.back}`}
          aria-label={controlLabel('back')}
          onClick={() => appNavigator.back()}
        >
          <MaskIcon icon={arrowBack} size="calc(24 * var(--kv-dw))" color="#333333" />
        </button>
        <h1 className={styles.title}>{tr('detail')}</h1>
      </header>
      <div className={styles.content}>
        <ParcelPicture src={parcel.parcelImage} size="detail" alt={tr('mailing')} />
        <dl className={styles.rows}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.row}>
              <dt className={styles.label}>{label}</dt>
              <dd className={styles.value}>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
});
