/**
 * The days a court can be booked: today and tomorrow. "Today" is the device's local date, taken
 * the first time a sport-booking screen needs it in the app's run and kept for the rest of the
 * run. Days are held as UTC midnights of their calendar date, and written in the standard text
 * form of a date-time ("2024-03-05 00:00:00.000Z"), which `dateCalendar` fields keep.
 */
let firstDay: Date | undefined;

export interface BookingWindow {
  readonly firstDay: Date;
  readonly lastDay: Date;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The UTC midnight of the local date of `moment`. */
export function utcDayOf(moment: Date): Date {
  return new Date(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()));
}

/** The booking window, computed at its first use from `now`. */
export function bookingWindow(now: () => Date = () => new Date()): BookingWindow {
  firstDay ??= utcDayOf(now());
  const lastDay = new Date(firstDay.getTime());
  lastDay.setUTCDate(lastDay.getUTCDate() + 1);
  return { firstDay, lastDay };
}

/** Forgets the window, so that the next use computes it again (tests). */
export function resetBookingWindow(): void {
  firstDay = undefined;
}

/** The standard text form of a day: "2024-03-05 00:00:00.000Z". */
export function dayText(day: Date): string {
  return `${isoDay(day)} ${two(day.getUTCHours())}:${two(day.getUTCMinutes())}:${two(
    day.getUTCSeconds(),
  )}.${String(day.getUTCMilliseconds()).padStart(3, '0')}Z`;
}

/** The day of a standard text form, or undefined for another text. */
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00\.000Z$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** "yyyy-MM-dd" of a day (its UTC calendar date). */
export function isoDay(day: Date): string {
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
}

/** "dd-MM-yyyy" of a day (its UTC calendar date). */
export function displayDay(day: Date): string {
  return `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

/** Whether two days have the same year, month and day. */
export function isSameBookingDay(a: Date, b: Date): boolean {
  return isoDay(a) === isoDay(b);
}
