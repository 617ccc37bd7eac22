import type { OverlayParts } from '#/core/overlay_request';
import { useState } from 'react';
import { MonthCalendar } from '#/components/sport_booking/month_calendar';
import { PickerHeader } from '#/components/sport_booking/picker_header';
import { tr } from '#/translations/translator';
import styles from './sport_sheet.module.css';

export type CourtDateCalendarProps = OverlayParts['CourtDateCalendar'];

/** The court booking form's day picker; a day tapped counts only with "Select". */
export function CourtDateCalendar({
  firstDay,
  lastDay,
  initialDay,
  onConfirm,
}: CourtDateCalendarProps) {
  const [day, setDay] = useState(initialDay);
  return (
    <div className={styles.picker} data-testid="sport_booking.court_picker">
      <PickerHeader />
      <div className={styles.pickerBody}>
        <MonthCalendar firstDay={firstDay} lastDay={lastDay} selectedDay={day} onSelect={setDay} />
      </div>
      <button type="button" className={styles.select} onClick={() => onConfirm(day)}>
        {tr('spot_booking_date_select_confirm')}
      </button>
    </div>
  );
}
