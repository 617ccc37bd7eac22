import { observer } from 'mobx-react-lite';
import { NotFoundItemList } from '#/components/not_found_item_list';
import {
  HistoryBookingComponent,
  RecentBookingComponent,
} from '#/components/sport_booking/history_booking_component';
import { VirtualList } from '#/components/virtual_list';
import type { SportBookingController } from '#/controller/sport_booking/sport_booking_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import styles from './sport_booking_lists.module.css';

/**
 * The hub's second tab: the resident's bookings, those to come before those played, reloaded
 * each time the tab is shown and at every pull down, five at first and more at each pull up. The
 * first is also featured as the most recent. A tap opens the booking's detail. A failed load
 * keeps the rows and offers a retry.
 */
export const HistoryBooking = observer(function HistoryBooking({
  controller,
}: {
  controller: SportBookingController;
}) {
  return (
    <VirtualList
      label={tr('spot_booking_my_booking')}
      refreshOnMount
      onRefresh={() => controller.fetchSportBooking()}
      onLoadMore={() => controller.fetchTmpSportBooking()}
      failure={controller.loadStatus.failure}
      retryLabel="load_failed_retry"
      lastUpdated={controller.lastKnown.updatedAt}
      items={controller.sportBookingItems}
      itemKey={(booking) => String(booking.bookingId)}
      testId="sport_booking.bookings"
      empty={controller.hasLoaded ? <NotFoundItemList topSpace={40} /> : null}
      renderItem={(booking, index) => (
        <div className={styles.bookings}>
          <button
            type="button"
            className={styles.entry}
            onClick={() => appNavigator.routeWidget.routeToBookingDetail(booking.bookingId)}
          >
            {index === 0 ? (
              <>
                <span className={styles.heading}>{tr('spot_booking_recent_book')}</span>
                <RecentBookingComponent
                  booking={booking}
                  playTime={controller.playTimeOf(booking)}
                />
                <span className={styles.heading}>{tr('spot_booking_history')}</span>
              </>
            ) : null}
            <HistoryBookingComponent booking={booking} playTime={controller.playTimeOf(booking)} />
          </button>
        </div>
      )}
    />
  );
});
