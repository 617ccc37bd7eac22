import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import type { SearchStadiumMainFormController } from '#/controller/sport_booking/search_stadium_main_form_controller';
import { tr } from '#/translations/translator';
import styles from './search_stadium_form_component.module.css';

/** A caption over a full-width light grey button showing the value, or a grey placeholder. */
export function SportField({
  caption,
  value,
  placeholder,
  onTap,
  testId,
}: {
  caption: string;
  value: string;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.field}>
      <span className={styles.caption} id={`${testId}.caption`}>
        {caption}
      </span>
      <button
        type="button"
        className={styles.value}
        aria-describedby={`${testId}.caption`}
        data-testid={testId}
        onClick={() => onTap()}
      >
        <span className={value === '' ? styles.placeholder : undefined}>
          {value === '' ? placeholder : value}
        </span>
        <MaskIcon
          icon={chevronDown}
          size="calc(18 * var(--kv-dw))"
          color="var(--kv-color-text-grey)"
        />
      </button>
    </div>
  );
}

/** The court search's three fields: the sport, one of its stadiums, the day and hour. */
export const SearchStadiumFormComponent = observer(function SearchStadiumFormComponent({
  controller,
}: {
  controller: SearchStadiumMainFormController;
}) {
  return (
    <div className={styles.card}>
      <SportField
        caption={tr('spot_booking_type')}
        value={controller.cateType}
        placeholder={tr('spot_booking_type_sport')}
        onTap={() => void controller.openSportTypes()}
        testId="sport_booking.search.sport"
      />
      <SportField
        caption={tr('spot_booking_search_type')}
        value={controller.cateStadiumType}
        placeholder={tr('spot_booking_type_court')}
        onTap={() => controller.openStadiums()}
        testId="sport_booking.search.stadium"
      />
      {/* Once a day is tapped the field shows what was confirmed, empty before a "Select". */}
      <SportField
        caption={tr('spot_booking_date_and_time')}
        value={controller.dateCalendar === '' ? '' : controller.dateBooking}
        placeholder={controller.dateCalendar === '' ? tr('spot_booking_type_time') : ''}
        onTap={() => controller.openDatePicker()}
        testId="sport_booking.search.date"
      />
    </div>
  );
});
