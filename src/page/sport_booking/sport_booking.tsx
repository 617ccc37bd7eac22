import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageTabs } from '#/components/page_tabs';
import { BottomSubmitButtonWithOr } from '#/components/sport_booking/bottom_submit_button_with_or';
import { HistoryBooking } from '#/components/sport_booking/history_booking';
import { SportBookingCourtList } from '#/components/sport_booking/sport_booking_court_list';
import { SportBookingFrame } from '#/components/sport_booking/sport_booking_frame';
import { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { SportBookingController } from '#/controller/sport_booking/sport_booking_controller';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import styles from './sport_booking.module.css';

const tabs = [
  { key: 'stadiums', title: 'spot_booking' },
  { key: 'bookings', title: 'spot_booking_my_booking' },
] as const;

/**
 * The sport booking hub: the stadiums, and the resident's bookings (loaded each time their tab
 * is shown), the tabs tapped or swiped, with the way to the court search at the bottom.
 */
export const SportBooking = observer(function SportBooking() {
  const stadiums = useService(CourtListController);
  const bookings = useService(SportBookingController);
  const [current, setCurrent] = useState(0);
  return (
    <SportBookingFrame
      title={tr('spot_booking')}
      testId="sport_booking.page"
      bottom={
        <BottomSubmitButtonWithOr
          label={tr('spot_booking_search_by_spot')}
          onClick={() => void appNavigator.toNamed(Routes.searchStadiumDemo)}
        />
      }
    >
      <PageTabs
        idPrefix="sport_booking"
        tabs={tabs}
        current={current}
        onSelect={setCurrent}
        swipeable
        panelClassName={styles.panel}
      >
        {current === 0 ? (
          <SportBookingCourtList controller={stadiums} />
        ) : (
          <HistoryBooking controller={bookings} />
        )}
      </PageTabs>
    </SportBookingFrame>
  );
});
