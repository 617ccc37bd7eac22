/**
 * A day of the Gregorian calendar written "yyyy-MM-dd", as the resident API takes it: no time
 * and no time zone, so a day never moves with the clock's offset. Texts compare in day order.
 * The arithmetic runs in UTC, where every day has 24 hours.
 */
export type CalendarDay = string;

const two = (value: number) => String(value).padStart(2, '0');

function ofUtc(date: Date): CalendarDay {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Year, month (1 to 12) and day of the month. */
export function dayParts(day: CalendarDay): { year: number; month: number; day: number } {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return { year, month, day: date };
}

function utcOf(day: CalendarDay): Date {
  const parts = dayParts(day);
  return new Date(Date.UTC(parts.year, parts.month - 1, parts.day));
}

/** The local calendar day of `date` on the device's clock. */
export function localDay(date: Date): CalendarDay {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = utcOf(day);
  date.setUTCDate(date.getUTCDate() + days);
  return ofUtc(date);
}

/**
 * The same day number `months` later; a day number past that month's end rolls into the next
 * month (31 January + 3 months is "31 April", that is 1 May).
 */
export function addMonths(day: CalendarDay, months: number): CalendarDay {
  const parts = dayParts(day);
  return ofUtc(new Date(Date.UTC(parts.year, parts.month - 1 + months, parts.day)));
}

/** Whether the text names a day of the calendar ("2026-02-30" does not). */
export function isCalendarDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && ofUtc(utcOf(text)) === text;
}
