import { IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { translator } from '#/translations/translator';
import styles from './cleaning_date_calendar.module.css';

/** The amber of the mark on a day that holds a recorded visit. */
const EVENT_MARK = '#FFC107';

/**
 * The month calendar of the scheduling sheet, on Ionic's datetime: one month at a time (swipe
 * or the header's chevrons), the days from tomorrow to the window's last day, holidays
 * disabled, an amber mark on each day that holds a visit, the current day a filled light-green
 * circle; days of the months around are shown greyed and can be tapped.
 */
export const CleaningDateCalendar = observer(function CleaningDateCalendar({
  controller,
}: {
  controller: OpenCareAndCleanCaseMainFormController;
}) {
  const holidays = controller.holidayDays;
  // Read here so that the calendar redraws its marks when a visit is recorded.
  const marked = new Set(controller.kEvents.keys());
  const selected = controller.dateSelected;
  return (
    <IonDatetime
      className={[styles.calendar, marked.has(selected) ? styles.selectedMarked : ''].join(' ')}
      presentation="date"
      locale={translator.locale === 'th_TH' ? 'th-TH' : 'en-US'}
      firstDayOfWeek={0}
      showAdjacentDays
      value={selected}
      min={controller.kFirstDay}
      max={controller.kLastDay}
      isDateEnabled={(iso) => !holidays.has(iso.slice(0, 10))}
      highlightedDates={(iso) =>
        marked.has(iso.slice(0, 10)) ? { textColor: '', backgroundColor: EVENT_MARK } : undefined
      }
      onIonChange={(event) => {
        const value = event.detail.value;
        if (typeof value === 'string') controller.tapDay(value.slice(0, 10));
      }}
      data-testid="open_care_and_clean_case.calendar"
    />
  );
});
