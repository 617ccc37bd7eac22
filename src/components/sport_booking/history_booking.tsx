import { observer } from 'mobx-react-lite';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { RefreshableList } from '#/components/refreshable_list';
import { LoadStateFooter } from '#/components/sport_booking/load_state_footer';
import {
  HistoryBookingComponent,
  RecentBookingComponent,
} from '#/components/sport_booking/history_booking_component';
import type { SportBookingController } from '#/controller/sport_booking/sport_booking_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import styles from './sport_booking_lists.module.css';

/**
 * The hub's second tab: the resident's bookings, reloaded each time the tab is shown and at
 * every pull down, five at first and more at each pull up. The first is also featured as the
 * most recent. A tap opens the booking's detail.
 */
export const HistoryBooking = observer(function HistoryBooking({
  controller,
}: {
  controller: SportBookingController;
}) {
  const bookings = controller.sportBookingItems;
  return (
    <RefreshableList
      label={tr('spot_booking_my_booking')}
      refreshOnMount
      onRefresh={() => controller.fetchSportBooking()}
      onLoadMore={() => controller.fetchTmpSportBooking()}
    >
      {bookings.length === 0 ? (
        <NotFoundItemList topSpace={40} />
      ) : (
        <ul className={styles.bookings} data-testid="sport_booking.bookings">
          {bookings.map((booking, index) => (
            <li key={booking.bookingId}>
              <button
                type="button"
                className={styles.entry}
                onClick={() => appNavigator.routeWidget.routeToBookingDetail(booking.bookingId)}
              >
                {index === 0 ? (
                  <>
                    <span className={styles.heading}>{tr('spot_booking_recent_book')}</span>
                    <RecentBookingComponent booking={booking} />
                    <span className={styles.heading}>{tr('spot_booking_history')}</span>
                  </>
                ) : null}
                <HistoryBookingComponent booking={booking} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <LoadStateFooter
        failed={controller.loadFailed}
        onRetry={() => void controller.fetchSportBooking()}
      />
    </RefreshableList>
  );
});
