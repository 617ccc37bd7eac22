/*
 * Checks the events made from a court booking and a cleaning ticket, mostly by writing them as
 * iCalendar text and reading that text back, so that times and status are compared as a calendar
 * would get them. Each case varies one of two fixed inputs by spreading changes over it. The
 * expected instants are in UTC, seven hours behind the clock times in the inputs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readIcalendar } from '#/test_support/read_icalendar';
import { translator } from '#/translations/translator';
import { icalendar } from '#/util/icalendar';
import { bookingCalendarEvent, cleaningCalendarEvents } from './calendar_events';

/** The events as read back, without what these cases do not look at. */
const parse = (text: string) =>
  readIcalendar(text).map(({ uid, summary, location, status, start, end }) => ({
    uid,
    summary,
    location,
    status,
    start,
    end,
  }));

const booking = {
  bookingId: 42,
  bookingDate: '2024-03-05',
  bookingTime: '18:00:00',
  bookingStatus: 'Confirmed',
  sport: 'แบดมินตัน',
  stadium: 'อาคารกีฬา 7',
  court: 'คอร์ท 2',
};

const ticket = {
  caseId: '5005g00000Sd0007AA',
  caseNumber: '00001007',
  status: 'Working',
  room: 'A-101',
  visits: [
    { packageno: 1, bookingDate: '2024-03-07', bookingPeriod: 'Morning', done: true },
    { packageno: 2, bookingDate: '2024-03-14', bookingPeriod: 'Afternoon', done: false },
  ],
};

// The translator is shared: the first case switches it to Thai, while the second expects English
// texts such as "Room A-101".
afterEach(() => translator.setLocale('en_US'));

describe('calendar events', () => {
  it('makes a booking one event of its hour at the stadium and court, in Thai', () => {
    translator.setLocale('th_TH');
    const event = bookingCalendarEvent(booking)!;
    // 18:00 at the dormitory is 11:00 UTC, and the end is 60 minutes later.
    expect(parse(icalendar([event], new Date(0)))).toEqual([
      {
        uid: 'sport-booking-42@th.ac.kovaro.resident',
        summary: 'จองสนาม: แบดมินตัน',
        location: 'อาคารกีฬา 7, คอร์ท 2',
        status: 'CONFIRMED',
        start: '2024-03-05T11:00:00.000Z',
        end: '2024-03-05T12:00:00.000Z',
      },
    ]);
    // The UID must not depend on the status: a calendar matches the cancelled event to the one it
    // already holds by UID.
    const cancelled = bookingCalendarEvent({ ...booking, bookingStatus: 'Cancelled' })!;
    expect(cancelled.uid).toBe(event.uid);
    expect(parse(icalendar([cancelled], new Date(0)))[0]?.status).toBe('CANCELLED');
  });

  it('makes each visit of a cleaning ticket an event of its period in the room', () => {
    const text = icalendar(cleaningCalendarEvents(ticket), new Date(0));
    // Morning is 9 to 12, so 02:00 to 05:00 UTC; Afternoon is 13 to 16, so 06:00 to 09:00 UTC. The
    // first visit's `done` changes nothing here.
    expect(parse(text)).toEqual([
      {
        uid: 'cleaning-5005g00000Sd0007AA-1@th.ac.kovaro.resident',
        summary: 'Zodi&Doduv 1st time',
        location: 'Room A-101',
        status: 'CONFIRMED',
        start: '2024-03-07T02:00:00.000Z',
        end: '2024-03-07T05:00:00.000Z',
      },
      {
        uid: 'cleaning-5005g00000Sd0007AA-2@th.ac.kovaro.resident',
        summary: 'Zodi&Doduv 2nd time',
        location: 'Room A-101',
        status: 'CONFIRMED',
        start: '2024-03-14T06:00:00.000Z',
        end: '2024-03-14T09:00:00.000Z',
      },
    ]);
    // The ticket's status cancels both visits, as a visit has no status of its own.
    const cancelled = cleaningCalendarEvents({ ...ticket, status: 'Cancelled' });
    expect(cancelled.map((event) => event.cancelled)).toEqual([true, true]);
  });

  it('leaves out what has no day to read', () => {
    expect(bookingCalendarEvent({ ...booking, bookingDate: '' })).toBeUndefined();
    expect(cleaningCalendarEvents({ ...ticket, visits: [] })).toEqual([]);
  });
});
