/*
 * Downloads calendar files from the app with a tap, as a resident would, and compares the events
 * read back with the cleaning ticket or sport booking they came from. calendarFileOf joins the
 * tap, the download and the parsing, and both tests end up there from a detail screen. Expected
 * times are built by bangkokIso from a day and an hour in Bangkok. The cleaning visits have fixed
 * dates, while the booking is expected on the day after the test runs. The template is written
 * before the first test, since the menu entries used here depend on it.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readIcalendar } from '../src/test_support/read_icalendar';
import { closeBrowser, screenshotDir } from './support/browser';
import {
  openAppWithTemplate,
  putRemoteTemplate,
  SERVICES_TEMPLATE,
} from './support/remote_template';
import { routePage, signIn } from './support/sign_in';

afterAll(closeBrowser);
// The promise is returned, so Vitest waits for the template to be stored before it starts a test.
beforeAll(() => putRemoteTemplate(SERVICES_TEMPLATE));

/** Bangkok, the dormitory's zone: UTC+7 all year. */
const BANGKOK_OFFSET_MS = 7 * 3_600_000;
const two = (value: number) => String(value).padStart(2, '0');
/**
 * Counts from the clock and time zone of the machine that runs the test. setDate carries over the
 * end of a month: one day after 31 January gives 1 February. getMonth starts at 0, hence the added
 * 1.
 */
function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
const bangkokIso = (day: string, hour: number) => {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  // The hour is first taken as UTC and then moved back by the offset: 9 o'clock on 2026-12-08
  // becomes 2026-12-08T02:00:00.000Z. An hour before 7 falls on the previous UTC day, which the
  // subtraction handles by itself.
  return new Date(Date.UTC(year, month - 1, date, hour) - BANGKOK_OFFSET_MS).toISOString();
};
const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });

/** Taps `button` and reads the calendar file the page hands over, as ical.js parses it. */
async function calendarFileOf(page: Page, button: Locator) {
  // The wait is set up before the tap; a download that started in between would otherwise be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const text = await readFile((await download.path())!, 'utf8');
  // The limit counts bytes, not characters: a Thai letter takes three in UTF-8, so 25 of them fill
  // a line. Splitting at CRLF also catches a file with bare line feeds, which would count as one
  // long line.
  expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(
    true,
  );
  // Every event as read back, but its description.
  const events = readIcalendar(text).map(({ description: _description, ...event }) => event);
  return { name: download.suggestedFilename(), events };
}

describe('Add to calendar', () => {
  it('a cleaning ticket gives one event per visit in the room, at the visit periods', async () => {
    const app = await openAppWithTemplate('bookYourSportConfig');
    const { page } = app;
    try {
      await signIn(page, 'active@kovaro.test');
      await routePage(page, '/main_page').getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Request History' }).click();
      const history = routePage(page, '/case_history');
      await history
        .getByTestId('case_history.working.item')
        .filter({ hasText: 'Case No. : 00001007' })
        .click();
      const button = page.getByTestId('ticket_detail.add_to_calendar');
      // The click would wait for the button by itself, but the picture taken before it has to show
      // the button enabled.
      await expect.poll(() => button.isEnabled()).toBe(true);
      await shot(page, 'ticket_detail_add_to_calendar');
      const file = await calendarFileOf(page, button);
      expect(file.name).toBe('kovaro-cleaning-00001007.ics');
      // The list is compared whole, so there must be exactly two events in this order. The first
      // is checked in full, the second only by its title and its uid, which ends in the number of
      // the visit.
      expect(file.events).toEqual([
        {
          uid: 'cleaning-5005g00000Sd0007AA-1@th.ac.kovaro.resident',
          summary: 'Zodi&Doduv 1st time',
          location: 'Room A-0312',
          status: 'CONFIRMED',
          start: bangkokIso('2026-12-08', 9),
          end: bangkokIso('2026-12-08', 12),
          zone: 'Asia/Bangkok',
        },
        expect.objectContaining({
          uid: 'cleaning-5005g00000Sd0007AA-2@th.ac.kovaro.resident',
          summary: 'Zodi&Doduv 2nd time',
        }),
      ]);
    } finally {
      await app.close();
    }
  });

  it('My Booking shows when each booking is played, coming ones first; a booking gives its event', async () => {
    const app = await openAppWithTemplate('bookYourSportConfig');
    const { page } = app;
    try {
      await signIn(page, 'sport@kovaro.test');
      await routePage(page, '/main_page').getByRole('button', { name: 'Book your spot.' }).click();
      const hub = routePage(page, '/sport_booking');
      await hub.getByRole('tab', { name: 'My Booking' }).click();
      const rows = hub.getByTestId('sport_booking.bookings').getByRole('listitem');
      // allTextContents reads what is there without waiting, so the first row has to be shown
      // before it.
      await rows.first().waitFor();
      // Play times, in the order shown: every coming one (from tomorrow) before every past one.
      const times = await hub.getByTestId('sport_booking.play_time').allTextContents();
      // A date with a time but no zone is read as local time, which matches dayFromToday; the date
      // alone would be read as UTC and could fall on another day.
      const tomorrow = new Date(`${dayFromToday(1)}T00:00:00`);
      const tomorrowText = `${tomorrow.toLocaleString('en-US', { weekday: 'short' })} ${tomorrow.getDate()} ${tomorrow.toLocaleString('en-US', { month: 'short' })} ${tomorrow.getFullYear()}`;
      const coming = times.map((text) => text.startsWith(tomorrowText));
      // Both kinds have to be present, or the comparison of their order would prove nothing.
      expect(coming).toContain(true);
      expect(coming).toContain(false);
      // [true, true, false] passes, as 2 is greater than 1; [true, false, true] fails, as 1 is not
      // greater than 2.
      expect(coming.indexOf(false)).toBeGreaterThan(coming.lastIndexOf(true));
      expect(times).toContain(`${tomorrowText} · 18:00`);
      await shot(page, 'sport_my_bookings_play_time');

      // The seed's booking of tomorrow at 18:00, court 1: its event.
      await rows.filter({ hasText: 'Court 1' }).first().getByRole('button').click();
      const detail = routePage(page, '');
      await detail.getByText('Booking No. 5101').waitFor();
      const button = page.getByTestId('sport_booking.add_to_calendar');
      await expect.poll(() => button.isEnabled()).toBe(true);
      await shot(page, 'sport_detail_add_to_calendar');
      const file = await calendarFileOf(page, button);
      // Compared as a whole: one event only, an hour long, on tomorrow's date.
      expect(file).toEqual({
        name: 'kovaro-booking-5101.ics',
        events: [
          {
            uid: 'sport-booking-5101@th.ac.kovaro.resident',
            summary: 'Spot Booking: Badminton',
            location: 'Gymnasium 7 Badminton Hall, Court 1',
            status: 'CONFIRMED',
            start: bangkokIso(dayFromToday(1), 18),
            end: bangkokIso(dayFromToday(1), 19),
            zone: 'Asia/Bangkok',
          },
        ],
      });
      await detail.getByRole('button', { name: 'back' }).click();

      // In Thai the day is written with the year of the Buddhist era.
      await hub.getByRole('button', { name: 'back' }).click();
      // The language selector is on the Profile tab, so the way to the Thai list leads back
      // through the main page.
      await routePage(page, '/main_page').getByRole('button', { name: 'Profile' }).click();
      await page.getByTestId('language_selector').click();
      await routePage(page, '/main_page').getByRole('button', { name: 'หน้าหลัก' }).click();
      await routePage(page, '/main_page').getByRole('button', { name: 'จองสนามกีฬา' }).click();
      await hub.getByRole('tab', { name: 'การจองของฉัน' }).click();
      // 2026 is written as 2569. The separator after it ties the match to the year standing right
      // before the time.
      await expect
        .poll(() => hub.getByTestId('sport_booking.play_time').first().textContent())
        .toContain(`${tomorrow.getFullYear() + 543} · `);
      await shot(page, 'sport_my_bookings_play_time_th');
    } finally {
      await app.close();
    }
  });
});
