import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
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

/** How far (in screen pixels) a finger moves sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 50;

/**
 * The tab a swipe leads to: a mainly sideways move of at least `SWIPE_DISTANCE`, to the left for
 * the next tab and to the right for the previous one; any other move keeps the tab.
 */
function swipedTab(current: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return current;
  return Math.min(Math.max(current + (dx < 0 ? 1 : -1), 0), tabs.length - 1);
}

/**
 * The sport booking hub: the stadiums, and the resident's bookings (loaded each time their tab
 * is shown), the tabs tapped or swiped, with the way to the court search at the bottom.
 */
export const SportBooking = observer(function SportBooking() {
  const stadiums = useService(CourtListController);
  const bookings = useService(SportBookingController);
  const [current, setCurrent] = useState(0);
  // Where the finger that may swipe between the tabs went down.
  const swipeStart = useRef<{ x: number; y: number }>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current =
      event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = undefined;
    if (start && touch)
      setCurrent(swipedTab(current, touch.clientX - start.x, touch.clientY - start.y));
  };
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
      <div role="tablist" className={styles.tabs}>
        {tabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={`sport_booking.tab.${tab.key}`}
            aria-selected={index === current}
            aria-controls={`sport_booking.panel.${tab.key}`}
            className={`${styles.tab} ${index === current ? styles.current : ''}`}
            onClick={() => setCurrent(index)}
          >
            {tr(tab.title)}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        id={`sport_booking.panel.${tabs[current]!.key}`}
        aria-labelledby={`sport_booking.tab.${tabs[current]!.key}`}
        className={styles.panel}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipeStart.current = undefined)}
      >
        {current === 0 ? (
          <SportBookingCourtList controller={stadiums} />
        ) : (
          <HistoryBooking controller={bookings} />
        )}
      </div>
    </SportBookingFrame>
  );
});
