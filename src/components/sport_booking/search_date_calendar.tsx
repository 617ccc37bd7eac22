import { useState } from 'react';
import { MonthCalendar } from '#/components/sport_booking/month_calendar';
import { PickerHeader } from '#/components/sport_booking/picker_header';
import { tr } from '#/translations/translator';
import styles from './sport_sheet.module.css';

export interface SearchDateCalendarProps {
  firstDay: Date;
  lastDay: Date;
  initialDay: Date;
  hours: readonly string[];
  initialHour: number;
  /** A day tapped (kept at once, the sheet closed or not). */
  onDay: (day: Date) => void;
  /** An hour tapped (kept at once). */
  onHour: (index: number) => void;
  /** "Select", with the day shown as chosen. */
  onConfirm: (day: Date) => void;
}

/** The court search's picker: a day of the booking window, then one of the hours. */
export function SearchDateCalendar(props: SearchDateCalendarProps) {
  const [day, setDay] = useState(props.initialDay);
  const [hour, setHour] = useState(props.initialHour);
  return (
    <div className={`${styles.picker} ${styles.tall}`} data-testid="sport_booking.search_picker">
      <PickerHeader />
      <div className={styles.pickerBody}>
        <MonthCalendar
          firstDay={props.firstDay}
          lastDay={props.lastDay}
          selectedDay={day}
          onSelect={(chosen) => {
            setDay(chosen);
            props.onDay(chosen);
          }}
        />
        <p className={styles.timeCaption}>{tr('spot_booking_type_time')}</p>
        <ul className={styles.hours}>
          {props.hours.map((name, index) => (
            <li key={name}>
              <button
                type="button"
                className={`${styles.hour} ${index === hour ? styles.hourChosen : ''}`}
                aria-pressed={index === hour}
                onClick={() => {
                  setHour(index);
                  props.onHour(index);
                }}
              >
                {name}
              </button>
            </li>
          ))}
        </ul>
      </div>
      <button type="button" className={styles.select} onClick={() => props.onConfirm(day)}>
        {tr('spot_booking_date_select_confirm')}
      </button>
    </div>
  );
}
