import { addDays, type CalendarDay } from '#/util/calendar_day';
import { dayOf, dormitoryInstant, slotStart } from '#/util/dormitory_time';

/** A court booking is reminded this long before its slot starts. */
export const COURT_REMINDER_LEAD_MINUTES = 60;
/** A cleaning visit is reminded at this hour of the evening before its day. */
export const VISIT_REMINDER_HOUR = 18;

/**
 * When a court booking is reminded: 60 minutes before its slot, on the dormitory's clock (a
 * slot at 00:30 is reminded at 23:30 the day before, a slot at midnight on the 1st on the last
 * day of the month before). Undefined when the texts name no day or time.
 */
export function courtReminderAt(bookingDate: string, bookingTime: string): Date | undefined {
  const start = slotStart(bookingDate, bookingTime);
  return start ? new Date(start.getTime() - COURT_REMINDER_LEAD_MINUTES * 60_000) : undefined;
}

/** When a cleaning visit is reminded: at 18:00 the evening before its day, dormitory time. */
export function visitReminderAt(bookingDate: string): Date | undefined {
  const day: CalendarDay | undefined = dayOf(bookingDate);
  return day ? dormitoryInstant(addDays(day, -1), VISIT_REMINDER_HOUR) : undefined;
}

/** A reminder is made only for a moment still to come: never one in the past, nor now. */
export function isToCome(at: Date | undefined, now: Date): at is Date {
  return at !== undefined && at.getTime() > now.getTime();
}
