import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { isSameBookingDay } from '#/controller/sport_booking/booking_window';
import { MaskIcon } from '#/components/mask_icon';
import { defaultDateLocale, formatDate } from '#/util/date_format';
import '#/components/touch_target.css';
import { controlLabel } from '#/translations/control_labels';
import styles from './month_calendar.module.css';

export interface MonthCalendarProps {
  /** The days that can be chosen, from `firstDay` to `lastDay` (UTC midnights). */
  firstDay: Date;
  lastDay: Date;
  selectedDay: Date;
  onSelect: (day: Date) => void;
}

const DAY_MS = 86_400_000;

/** The month of `day`, as its first day (a UTC midnight). */
const monthOf = (day: Date) => new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1));
const nextMonth = (month: Date, step: number) =>
  new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + step, 1));

/** The month's days in weeks from Sunday, with the blanks before the first day. */
function weeksOf(month: Date): (Date | undefined)[][] {
  const days: (Date | undefined)[] = Array.from({ length: month.getUTCDay() }, () => undefined);
  for (let day = month; day.getUTCMonth() === month.getUTCMonth();) {
    days.push(day);
    day = new Date(day.getTime() + DAY_MS);
  }
  while (days.length % 7 !== 0) days.push(undefined);
  return Array.from({ length: days.length / 7 }, (_, week) => days.slice(week * 7, week * 7 + 7));
}

/** A day of the month as the local date formatting sees it (the same calendar date). */
const local = (day: Date) => new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());

/**
 * A month calendar that offers only the days of the booking window: its title in green and bold
 * between arrows that stay within the window's months, the chosen day in a light green circle.
 */
export function MonthCalendar({ firstDay, lastDay, selectedDay, onSelect }: MonthCalendarProps) {
  const [month, setMonth] = useState(() => monthOf(selectedDay));
  const earliest = monthOf(firstDay);
  const latest = monthOf(lastDay);
  const weekdays = Array.from({ length: 7 }, (_, index) =>
    formatDate(new Date(2024, 0, 7 + index), 'EEE', defaultDateLocale()),
  );
  return (
    <div className={styles.calendar} data-testid="sport_booking.calendar">
      <div className={styles.title}>
        <button
          type="button"
          className={`kv-touch-target ${styles.arrow}`}
          aria-label={controlLabel('previous_month')}
          disabled={month.getTime() <= earliest.getTime()}
          onClick={() => setMonth(nextMonth(month, -1))}
        >
          <MaskIcon icon={chevronBack} size="calc(20 * var(--kv-dw))" color="currentColor" />
        </button>
        <span className={styles.month}>{formatDate(local(month), 'MMMM yyyy')}</span>
        <button
          type="button"
          className={`kv-touch-target ${styles.arrow}`}
          aria-label={controlLabel('next_month')}
          disabled={month.getTime() >= latest.getTime()}
          onClick={() => setMonth(nextMonth(month, 1))}
        >
          <MaskIcon icon={chevronForward} size="calc(20 * var(--kv-dw))" color="currentColor" />
        </button>
      </div>
      <table className={styles.days}>
        <thead>
          <tr>
            {weekdays.map((name) => (
              <th key={name} scope="col">
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeksOf(month).map((week) => (
            <tr key={week.find(Boolean)?.getTime()}>
              {week.map((day, index) => {
                if (!day) return <td key={`blank${index}`} />;
                const offered =
                  day.getTime() >= firstDay.getTime() && day.getTime() <= lastDay.getTime();
                const selected = isSameBookingDay(day, selectedDay);
                return (
                  <td key={day.getTime()}>
                    <button
                      type="button"
                      className={`${styles.day} ${selected ? styles.selected : ''}`}
                      disabled={!offered}
                      aria-pressed={selected}
                      aria-label={formatDate(local(day), 'd MMMM yyyy')}
                      onClick={() => {
                        if (!selected) onSelect(day);
                      }}
                    >
                      {day.getUTCDate()}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
