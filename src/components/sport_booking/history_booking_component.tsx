import { BookingStatusComponent } from '#/components/sport_booking/booking_status_component';
import type { SportBookingModel } from '#/model/sport_booking/sport_booking_model';
import styles from './sport_booking_lists.module.css';

/**
 * One booking: the sport icon, when it is played, the stadium, the court and when it was made,
 * and its badge.
 */
export function HistoryBookingComponent({
  booking,
  playTime,
}: {
  booking: SportBookingModel;
  /** When it is played, in the resident's language; "" leaves the line out. */
  playTime: string;
}) {
  return (
    <span className={styles.row} data-testid="sport_booking.booking">
      <span className={styles.avatar}>
        <img src="assets/svg/sportbooking_icon.svg" alt="" width={36} height={36} />
      </span>
      <span className={styles.texts}>
        {playTime === '' ? null : (
          <span className={styles.playTime} data-testid="sport_booking.play_time">
            {playTime}
          </span>
        )}
        <span className={styles.stadium}>{booking.sportStationSportStationName}</span>
        <span className={styles.court}>{booking.courtCourtName}</span>
        <span className={styles.created}>{booking.bookingCreationTime}</span>
      </span>
      <BookingStatusComponent status={booking.bookingStatus} />
    </span>
  );
}

/** The most recent booking: the same row, with a divider under it. */
export function RecentBookingComponent({
  booking,
  playTime,
}: {
  booking: SportBookingModel;
  playTime: string;
}) {
  return (
    <span className={styles.recent}>
      <HistoryBookingComponent booking={booking} playTime={playTime} />
    </span>
  );
}
