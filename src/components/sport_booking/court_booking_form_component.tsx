import { observer } from 'mobx-react-lite';
import { CommonDivider } from '#/components/common_divider';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { SportField } from '#/components/sport_booking/search_stadium_form_component';
import { VirtualList } from '#/components/virtual_list';
import { displayDay } from '#/controller/sport_booking/booking_window';
import type { CourtBookingFormController } from '#/controller/sport_booking/court_booking_form_controller';
import type { CourtsModel } from '#/model/sport_booking/courts_model';
import { tr } from '#/translations/translator';
import grid from './slot_grid.module.css';
import styles from './sport_booking_lists.module.css';

/** One court: its name and its slots in three columns, free, chosen or taken. */
const CourtSlots = observer(function CourtSlots({
  court,
  courtIndex,
  controller,
}: {
  court: CourtsModel;
  courtIndex: number;
  controller: CourtBookingFormController;
}) {
  return (
    <div className={styles.courtBlock} data-testid="sport_booking.court">
      <h3 className={styles.courtName}>{court.courtName}</h3>
      <ul className={grid.grid} aria-label={court.courtName}>
        {court.bookingTime.map((slot, slotIndex) => {
          const chosen = controller.isChosen(courtIndex, slotIndex);
          const look = !slot.timeAvailable ? grid.taken : chosen ? grid.chosen : '';
          return (
            <li key={slot.timeValue}>
              <button
                type="button"
                className={`${grid.cell} ${look ?? ''}`}
                aria-disabled={!slot.timeAvailable}
                aria-pressed={chosen}
                data-available={slot.timeAvailable}
                onClick={() => controller.setTimeCalendar(courtIndex, slotIndex)}
              >
                {slot.timeName}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/**
 * The form's body: the day (a tap opens the day picker) and the courts with their slots of that
 * day, loaded when the form first shows and at every pull down; a pull up shows more courts.
 */
export const CourtBookingFormComponent = observer(function CourtBookingFormComponent({
  controller,
}: {
  controller: CourtBookingFormController;
}) {
  return (
    <>
      <div className={styles.dayField}>
        <SportField
          caption={tr('spot_booking_date')}
          value={displayDay(controller.formDay)}
          placeholder=""
          onTap={() => controller.openDatePicker()}
          testId="sport_booking.form.date"
        />
      </div>
      <CommonDivider />
      <VirtualList
        label={tr('spot_booking')}
        refreshOnMount
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.fetchTmpCourtTime()}
        failure={controller.loadStatus.failure}
        retryLabel="load_failed_retry"
        items={controller.courtItems}
        itemKey={(court) => String(court.courtId)}
        testId="sport_booking.courts"
        empty={controller.hasLoaded ? <NotFoundItemList topSpace={40} /> : null}
        renderItem={(court, index) => (
          <div className={styles.courts}>
            <CourtSlots court={court} courtIndex={index} controller={controller} />
          </div>
        )}
      />
    </>
  );
});
