import type { AppNavigator } from '#/core/app_navigator';
import type { CleaningTicket, CourtBooking } from '#/controller/reminders/reminder_subjects';
import { platform } from '#/platform/platform';
import { tr, trMember } from '#/translations/translator';
import { dayOf, dormitoryInstant, slotStart } from '#/util/dormitory_time';
import { CALENDAR_MIME_TYPE, icalendar, type CalendarEvent } from '#/util/icalendar';

/** The domain of the events' UIDs: the app's id. */
const UID_DOMAIN = 'th.ac.kovaro.resident';
/** A court is booked by the hour. */
const SLOT_MINUTES = 60;
/** When a cleaning period starts and ends (the hours its texts name), on the dormitory's clock. */
const PERIOD_HOURS: Readonly<Record<string, readonly [number, number]>> = {
  Morning: [9, 12],
  Afternoon: [13, 16],
};
/** How long the message bar of a file that could not be opened shows. */
export const CALENDAR_FAILURE_MILLIS = 3000;

/** A court booking's event: its slot, at the stadium's court; cancelled when it is. */
export function bookingCalendarEvent(booking: CourtBooking): CalendarEvent | undefined {
  const start = slotStart(booking.bookingDate, booking.bookingTime);
  if (!start) return undefined;
  return {
    uid: `sport-booking-${booking.bookingId}@${UID_DOMAIN}`,
    start,
    end: new Date(start.getTime() + SLOT_MINUTES * 60_000),
    summary: `${tr('spot_booking')}: ${booking.sport}`,
    location: [booking.stadium, booking.court].filter((part) => part !== '').join(', '),
    description: `${tr('spot_booking_no_book')} ${booking.bookingId}`,
    cancelled: booking.bookingStatus === 'Cancelled',
  };
}

/** A cleaning ticket's events: one per visit, in its period, in the resident's room. */
export function cleaningCalendarEvents(ticket: CleaningTicket): CalendarEvent[] {
  return ticket.visits.flatMap((visit) => {
    const day = dayOf(visit.bookingDate);
    if (!day) return [];
    const [from, to] = PERIOD_HOURS[visit.bookingPeriod] ?? PERIOD_HOURS['Morning']!;
    const period = trMember('clean_time_pick_', visit.bookingPeriod.toLowerCase());
    return [
      {
        uid: `cleaning-${ticket.caseId}-${visit.packageno}@${UID_DOMAIN}`,
        start: dormitoryInstant(day, from),
        end: dormitoryInstant(day, to),
        summary: `${tr('care_and_clean_service')} ${trMember('times_', visit.packageno)}`,
        location: tr('calendar_room').replace('{room}', ticket.room),
        description: `${tr('case_number')} ${ticket.caseNumber}\n${period}`,
        cancelled: ticket.status === 'Cancelled',
      },
    ];
  });
}

/**
 * Writes `events` as an iCalendar file named `name` and hands it to the platform: the calendar
 * app on a phone, a download in a browser. A failure is told in the message bar.
 */
export async function openCalendarFile(
  navigator: AppNavigator,
  name: string,
  events: readonly CalendarEvent[],
  now: Date = new Date(),
): Promise<void> {
  try {
    if (events.length === 0) throw new Error('no event to add');
    const bytes = new TextEncoder().encode(icalendar(events, now));
    const opener = await platform().fileOpener();
    await opener.saveAndOpen(name, bytes, CALENDAR_MIME_TYPE, 'calendar');
  } catch (error) {
    console.log(
      `the calendar file could not be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
    navigator.showMessageBar(
      tr('title_error'),
      tr('add_to_calendar_failed'),
      CALENDAR_FAILURE_MILLIS,
    );
  }
}
