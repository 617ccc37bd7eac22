import { informationCircle } from 'ionicons/icons';
import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import { MaskIcon } from '#/components/mask_icon';
import { BookingQrCode } from '#/components/sport_booking/booking_qr_code';
import type { SportBookingDetailModel } from '#/model/sport_booking/sport_booking_detail_model';
import { tr } from '#/translations/translator';
import { formatDate } from '#/util/date_format';
import { parseIsoWallClock } from '#/util/iso_date';
import styles from './booking_detail_component.module.css';
import type { TranslationKey } from '#/translations/languages';

/** The booked day as "dd-MM-yyyy" ("" when empty, the text itself when it does not read). */
export function shownBookingDate(date: string): string {
  if (date === '') return '';
  try {
    return formatDate(parseIsoWallClock(date), 'dd-MM-yyyy');
  } catch {
    return date;
  }
}

/** The booked slot's first five characters: "18:00" for "18:00:00". */
export const shownBookingTime = (time: string) => time.slice(0, 5);

/** The booking's five rows (day, time, sport, stadium, court), then its QR code when it has one. */
export function BookingDetailComponent({ detail }: { detail: SportBookingDetailModel }) {
  const rows: [TranslationKey, string][] = [
    ['spot_date', shownBookingDate(detail.booking.bookingDate)],
    ['spot_time', shownBookingTime(detail.booking.bookingTime)],
    ['spot_booking_type', detail.sportTypeSportTypeName],
    ['spot_booking_name', detail.sportStationSportStationName],
    ['spot_booking_no_court', detail.courtCourtName],
  ];
  return (
    <>
      <dl className={styles.card} data-testid="sport_booking.detail">
        {rows.map(([caption, value], index) => (
          <Fragment key={caption}>
            {index > 0 ? <CommonDivider /> : null}
            <div className={styles.row}>
              <dt className={styles.caption}>{tr(caption)}</dt>
              <dd className={styles.value}>{value}</dd>
            </div>
          </Fragment>
        ))}
      </dl>
      {detail.booking.bookingCode === '' ? null : (
        <div className={styles.qrBox}>
          <BookingQrCode code={detail.booking.bookingCode} />
        </div>
      )}
    </>
  );
}

/** The house rules of check-in and cancellation (not enforced by the app). */
export function InfoBookingComponent() {
  return (
    <div className={styles.info}>
      <MaskIcon icon={informationCircle} size="calc(20 * var(--kv-dw))" color="#3a7ffd" />
      <ul className={styles.rules}>
        <li>{`• ${tr('spot_booking_detail_check_in')}`}</li>
        <li>{`• ${tr('spot_booking_detail_cancel')}`}</li>
      </ul>
    </div>
  );
}
