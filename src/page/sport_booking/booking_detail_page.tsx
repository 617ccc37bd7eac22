import { observer } from 'mobx-react-lite';
import { AddToCalendarButton } from '#/components/add_to_calendar_button';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { RefreshableList } from '#/components/refreshable_list';
import {
  BookingDetailComponent,
  InfoBookingComponent,
} from '#/components/sport_booking/booking_detail_component';
import { BookingStatusComponent } from '#/components/sport_booking/booking_status_component';
import { SportBookingFrame } from '#/components/sport_booking/sport_booking_frame';
import { SportBookingDetailController } from '#/controller/sport_booking/sport_booking_detail_controller';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import styles from '#/components/sport_booking/booking_detail_component.module.css';

/**
 * One booking in full: its number and status, the details, the QR code of its booking code,
 * "Add to calendar" and the house rules, with the cancellation at the bottom. Loaded when it
 * opens and at every pull.
 */
export const BookingDetailPage = observer(function BookingDetailPage({
  bookingId,
}: {
  bookingId: number;
}) {
  const controller = useService(SportBookingDetailController);
  const detail = controller.sportBookingDetail;
  return (
    <SportBookingFrame
      title={tr('spot_booking_detail')}
      picture
      testId="sport_booking.detail_page"
      bottom={
        <BottomSubmitButton
          label={tr('spot_booking_cancel_booking')}
          disabled={!controller.canCancel}
          onClick={() => controller.askToCancel()}
        />
      }
    >
      <RefreshableList
        label={tr('spot_booking_detail')}
        refreshOnMount
        onRefresh={() => controller.fetchNewDetail(bookingId)}
        failure={controller.loadStatus.failure}
        retryLabel="load_failed_retry"
      >
        <div className={styles.numberLine}>
          <span>
            {`${tr('spot_booking_no_book')} ${detail.booking.id === 0 ? '' : detail.booking.id}`}
          </span>
          {detail.booking.bookingStatus === '' ? null : (
            <BookingStatusComponent status={detail.booking.bookingStatus} />
          )}
        </div>
        <BookingDetailComponent detail={detail} />
        <AddToCalendarButton
          disabled={!controller.canAddToCalendar}
          onAdd={() => controller.addToCalendar()}
          testId="sport_booking.add_to_calendar"
        />
        <InfoBookingComponent />
      </RefreshableList>
    </SportBookingFrame>
  );
});
