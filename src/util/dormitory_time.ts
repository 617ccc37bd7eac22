import type { CalendarDay } from '#/util/calendar_day';

/** The time zone of the dormitories: bookings and visits are on its clock. */
export const DORMITORY_TIME_ZONE = 'Asia/Bangkok';
/** Bangkok keeps UTC+7 all year (no daylight saving), so a fixed offset names its clock exactly. */
export const DORMITORY_UTC_OFFSET_MINUTES = 7 * 60;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})/;
const timePattern = /^(\d{2}):(\d{2})/;

/** The calendar day a back-end date text names ("2024-03-05", or with a time after it). */
export function dayOf(text: string): CalendarDay | undefined {
  const match = dayPattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return match[0];
}

/** Hours and minutes of a time text ("18:00:00", "18:00"), or undefined. */
export function timeOf(text: string): { hour: number; minute: number } | undefined {
  const match = timePattern.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The instant of `day` at `hour`:`minute` on the dormitory's clock. */
export function dormitoryInstant(day: CalendarDay, hour: number, minute = 0): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(
    Date.UTC(year, month - 1, date, hour, minute) - DORMITORY_UTC_OFFSET_MINUTES * 60_000,
  );
}

/** The fields of `instant` on the dormitory's clock (as UTC fields of a shifted date). */
export function dormitoryFields(instant: Date): Date {
  return new Date(instant.getTime() + DORMITORY_UTC_OFFSET_MINUTES * 60_000);
}

/** The start of a booked slot: its day and time texts on the dormitory's clock. */
export function slotStart(bookingDate: string, bookingTime: string): Date | undefined {
  const day = dayOf(bookingDate);
  const time = timeOf(bookingTime);
  return day && time ? dormitoryInstant(day, time.hour, time.minute) : undefined;
}
