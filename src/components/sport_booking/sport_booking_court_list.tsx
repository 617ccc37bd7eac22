import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import type { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { appNavigator } from '#/core/app_navigator';
import styles from './sport_booking_lists.module.css';

/** One stadium row: its name and a small grey forward arrow. */
export function SportBookingCourtListItem({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.stadiumRow} onClick={() => onTap()}>
      <span>{name}</span>
      <MaskIcon
        icon={chevronForward}
        size="calc(16 * var(--kv-dw))"
        color="var(--kv-color-text-grey)"
      />
    </button>
  );
}

/**
 * The hub's first tab: every stadium the eligibility check loaded, in a white card; a row
 * opens the stadium's court booking form on today.
 */
export const SportBookingCourtList = observer(function SportBookingCourtList({
  controller,
}: {
  controller: CourtListController;
}) {
  return (
    <div className={styles.scroll}>
      <ul className={styles.card} data-testid="sport_booking.stadiums">
        {controller.courtList.map((stadium) => (
          <li key={stadium.stadiumId}>
            <SportBookingCourtListItem
              name={stadium.stadiumName}
              onTap={() => appNavigator.routeWidget.routeToSportBookingForm(stadium, '', 0, false)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
});
