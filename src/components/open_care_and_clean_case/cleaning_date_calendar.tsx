import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import '#/components/ionic/ionic_form_elements';
import type { CleaningSchedule } from '#/controller/open_care_and_clean_case/cleaning_schedule';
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
  schedule,
}: {
  schedule: CleaningSchedule;
}) {
  const element = useRef<HTMLIonDatetimeElement>(null);
  const holidays = schedule.holidayDays;
  // Read while drawing, so that the calendar redraws its marks when a visit is recorded.
  const marked = new Set(schedule.kEvents.keys());
  const selected = schedule.dateSelected;
  const locale = translator.locale === 'th_TH' ? 'th-TH' : 'en-US';
  const first = schedule.kFirstDay;
  const last = schedule.kLastDay;

  // The datetime takes its settings as properties.
  useLayoutEffect(() => {
    const calendar = element.current;
    if (!calendar) return;
    calendar.presentation = 'date';
    calendar.firstDayOfWeek = 0;
    calendar.showAdjacentDays = true;
    calendar.locale = locale;
    calendar.min = first;
    calendar.max = last;
    calendar.value = selected;
    calendar.isDateEnabled = (iso) => !holidays.has(iso.slice(0, 10));
    calendar.highlightedDates = (iso) =>
      marked.has(iso.slice(0, 10)) ? { textColor: '', backgroundColor: EVENT_MARK } : undefined;
  });

  useEffect(() => {
    const calendar = element.current;
    if (!calendar) return;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value === 'string') schedule.tapDay(value.slice(0, 10));
    };
    calendar.addEventListener('ionChange', onChange);
    return () => calendar.removeEventListener('ionChange', onChange);
  }, [schedule]);

  // The day's mark is an attribute: a class that changes would have React write the whole class
  // attribute again, dropping the datetime's own classes (its "ready" one hides every day).
  return (
    <ion-datetime
      ref={element}
      class={styles.calendar}
      data-selected-marked={marked.has(selected) || undefined}
      data-testid="open_care_and_clean_case.calendar"
    />
  );
});
