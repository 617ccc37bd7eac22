import type { OverlayParts } from '#/core/overlay_request';
import { useState } from 'react';
import { MonthCalendar } from '#/components/sport_booking/month_calendar';
import { PickerHeader } from '#/components/sport_booking/picker_header';
import { tr } from '#/translations/translator';
import grid from './slot_grid.module.css';
import styles from './sport_sheet.module.css';

export type SearchDateCalendarProps = OverlayParts['SearchDateCalendar'];

/** The court search's picker: a day of the booking window, then one of the hours. */
export function SearchDateCalendar(props: SearchDateCalendarProps) {
  const [day, setDay] = useState(props.initialDay);
  const [hour, setHour] = useState(props.initialHour);
  return (
    <div className={styles.picker} data-testid="sport_booking.search_picker">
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
        <ul className={`${grid.grid} ${styles.hours}`}>
          {props.hours.map((name, index) => (
            <li key={name}>
              <button
                type="button"
                className={`${grid.cell} ${index === hour ? grid.chosen : ''}`}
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
