import type { Event } from '#/controller/open_care_and_clean_case/event';
import { BookingDetailModel, type CleaningPeriod } from '#/model/booking_detail_model';
import { addDays, addMonths, dayParts, localDay, type CalendarDay } from '#/util/calendar_day';

// The rules of the cleaning visits' scheduling, as functions of the schedule's values: which
// days can be booked, where a visit row's sheet starts, how each period row stands, when a
// visit can be recorded and what recording it gives. `CleaningSchedule` holds the values.

/** The recorded visits by day, in the order they were recorded (a day recorded again moves last). */
export type RecordedVisits = ReadonlyMap<CalendarDay, readonly Event[]>;

/** A period of the day a visit can be booked for. */
export interface TimeEntry {
  readonly title: string;
  readonly value: CleaningPeriod;
}

/** The later visits of a package lie within this many days of the first. */
const LATER_VISITS_WITHIN_DAYS = 30;

/** The days that can be booked when the form opens: from tomorrow to the same day number three months on. */
export function bookableWindow(now: Date): { firstDay: CalendarDay; lastDay: CalendarDay } {
  const today = localDay(now);
  return { firstDay: addDays(today, 1), lastDay: addMonths(today, 3) };
}

/**
 * The years whose holidays the window can reach: this year, and the next as well when the
 * window (and the 30 days after a first visit on its last day) runs into it.
 */
export function holidayYears(now: Date, initialLastDay: CalendarDay): number[] {
  const firstYear = now.getFullYear();
  const lastYear = dayParts(addDays(initialLastDay, LATER_VISITS_WITHIN_DAYS)).year;
  return Array.from({ length: lastYear - firstYear + 1 }, (_, at) => firstYear + at);
}

/** Within the window and not a holiday; weekends and days holding a visit are bookable. */
export function isDayEnabled(
  day: CalendarDay,
  firstDay: CalendarDay,
  lastDay: CalendarDay,
  holidays: ReadonlySet<CalendarDay>,
): boolean {
  return day >= firstDay && day <= lastDay && !holidays.has(day);
}

/** The visit recorded on `day`, if any (the last of its events). */
export function visitOn(visits: RecordedVisits, day: CalendarDay): Event | undefined {
  const events = visits.get(day);
  return events?.[events.length - 1];
}

/** Whether a visit is recorded on a day after `day`. */
export function hasVisitAfter(visits: RecordedVisits, day: CalendarDay): boolean {
  return [...visits.keys()].some((recorded) => recorded > day);
}

/** Whether row `index` opens: a package is chosen and the rows before it are recorded. */
export function canOpenVisitRow(
  index: number,
  packageVisits: number,
  recordedRows: number,
): boolean {
  return packageVisits > 0 && recordedRows >= index;
}

/** Where the sheet of a visit row starts. */
export interface VisitRowStart {
  /** The calendar's current day. */
  readonly day: CalendarDay;
  /** The window's last day from now on. */
  readonly lastDay: CalendarDay;
  /** The period current at the start: the row's recorded one, if any. */
  readonly period: CleaningPeriod | undefined;
}

/**
 * The start of row `index`'s sheet: tomorrow, the row's own day (when it is the last one
 * recorded), or for a later row the day after the previous visit, never past the window,
 * whose end a later row brings to 30 days after the first visit. The row's recorded period
 * is the current one.
 */
export function visitRowStart(
  index: number,
  schedule: {
    readonly visits: RecordedVisits;
    readonly dateList: readonly CalendarDay[];
    readonly firstDay: CalendarDay;
    readonly lastDay: CalendarDay;
  },
): VisitRowStart {
  const { visits, dateList } = schedule;
  const recorded = [...visits.keys()];
  const ownDay = dateList[index];
  const period =
    recorded.length > index && ownDay !== undefined
      ? visitOn(visits, ownDay)?.bookingPeriod
      : undefined;
  let day = schedule.firstDay;
  let lastDay = schedule.lastDay;
  if (dateList.length === index + 1 && ownDay !== undefined) day = ownDay;
  if (index > 0) {
    const previous = recorded[index - 1];
    if (previous !== undefined) day = addDays(previous, 1);
    const first = recorded[0];
    if (first !== undefined) lastDay = addDays(first, LATER_VISITS_WITHIN_DAYS);
  }
  // The day after the previous visit may lie past the window: the window's last day shows.
  if (day > lastDay) day = lastDay;
  return { day, lastDay, period };
}

/**
 * How a period row stands:
 * - "unavailable": the period is not offered on the current day (full);
 * - "chosen": the current period, or the recorded one of a day that holds a visit;
 * - "locked": offered, but a tap is ignored (the day holds a visit, lies before a recorded one,
 *   or its periods are not known);
 * - "free": offered, and a tap makes it the current period.
 */
export type PeriodRowState = 'free' | 'chosen' | 'unavailable' | 'locked';

/** A period row of the scheduling sheet. */
export interface PeriodRow {
  readonly title: string;
  readonly value: CleaningPeriod;
  readonly state: PeriodRowState;
  /** The current day's recorded visit is of this period: "จองแล้ว". */
  readonly reserved: boolean;
}

/** What the period rows of the current day depend on. */
export interface PeriodContext {
  readonly periods: readonly TimeEntry[];
  /** Whether each period is offered on the current day, as the availability said. */
  readonly offered: readonly boolean[];
  /** Whether the current day's availability is known (not loading, not failed). */
  readonly known: boolean;
  readonly day: CalendarDay;
  readonly visits: RecordedVisits;
  /** The title of the current period; "" when none. */
  readonly timeSelected: string;
}

/** A tap on period `index` makes it current: offered, known, and the day free to book. */
export function canTapPeriod(index: number, context: PeriodContext): boolean {
  const { visits, day } = context;
  return (
    context.known &&
    (context.offered[index] ?? false) &&
    visitOn(visits, day) === undefined &&
    !hasVisitAfter(visits, day)
  );
}

function isPeriodChosen(entry: TimeEntry, context: PeriodContext): boolean {
  const visit = visitOn(context.visits, context.day);
  return visit ? visit.bookingPeriod === entry.value : entry.title === context.timeSelected;
}

/** The period rows of the current day, in the periods' order. */
export function periodRows(context: PeriodContext): PeriodRow[] {
  const visit = visitOn(context.visits, context.day);
  return context.periods.map((entry, index) => {
    const offered = context.offered[index] ?? false;
    let state: PeriodRowState;
    if (!offered) state = 'unavailable';
    else if (isPeriodChosen(entry, context)) state = 'chosen';
    else if (canTapPeriod(index, context)) state = 'free';
    else state = 'locked';
    return {
      title: entry.title,
      value: entry.value,
      state,
      reserved: offered && visit?.bookingPeriod === entry.value,
    };
  });
}

/**
 * Whether row `index` can be recorded on the current day: a period is current, no recorded
 * visit lies after the day, the day's periods are known and the current one is offered, and
 * the day holds no other row's visit (which would give two visits one day).
 */
export function canConfirm(
  index: number,
  context: PeriodContext & {
    readonly timeValue: CleaningPeriod | '';
    readonly dateList: readonly CalendarDay[];
  },
): boolean {
  const { visits, day, timeValue } = context;
  if (context.timeSelected === '' || timeValue === '' || hasVisitAfter(visits, day)) return false;
  if (!context.known) return false;
  const period = context.periods.findIndex((entry) => entry.value === timeValue);
  if (!(context.offered[period] ?? false)) return false;
  return !visits.has(day) || context.dateList[index] === day;
}

/**
 * Row `index` recorded on `day` with `event`: the row's earlier day gives up its visit, the
 * row takes the day (or is added), and the day's visit goes last in the recording order.
 */
export function recordVisit(
  schedule: { readonly visits: RecordedVisits; readonly dateList: readonly CalendarDay[] },
  index: number,
  day: CalendarDay,
  event: Event,
): { visits: Map<CalendarDay, readonly Event[]>; dateList: CalendarDay[] } {
  const visits = new Map(schedule.visits);
  const dateList = [...schedule.dateList];
  const ownDay = dateList[index];
  if (visits.size > index && ownDay !== undefined) visits.delete(ownDay);
  if (dateList.length > index) dateList[index] = day;
  else dateList.push(day);
  visits.set(day, [event]);
  return { visits, dateList };
}

/** The visits as the ticket sends them: one per recorded day, in recording order. */
export function bookingDetail(visits: RecordedVisits): BookingDetailModel[] {
  return [...visits.entries()].flatMap(([day, events]) => {
    const last = events[events.length - 1];
    return last ? [new BookingDetailModel(day, last.bookingPeriod)] : [];
  });
}
