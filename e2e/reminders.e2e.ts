import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin } from './support/back_end';
import { callResidentApi, signInOverRest } from './support/resident_api';
import { closeBrowser, screenshotDir } from './support/browser';
import {
  openAppWithTemplate,
  putRemoteTemplate,
  SERVICES_TEMPLATE,
} from './support/remote_template';
import { routePage, signIn, signOut } from './support/sign_in';

// The sport resident (กิตติ วิ่งไว, 1701), whose case history no other journey reads.
const RESIDENT = 'sport@kovaro.test';
const ACCOUNT = '0015g00000Kv7SptAA';
const TENNIS = 'Tennis Centre';
/** Where the local mode's stand-in keeps the device's scheduled notifications. */
const SCHEDULE_KEY = 'KovaroLoopbackScheduledNotifications';
/** Bangkok, the dormitory's zone: UTC+7 all year. */
const BANGKOK_OFFSET_MS = 7 * 3_600_000;

afterAll(closeBrowser);
beforeAll(() => putRemoteTemplate(SERVICES_TEMPLATE));

const two = (value: number) => String(value).padStart(2, '0');
/** "yyyy-MM-dd" of the day `days` after today, on this machine's clock (the back end's too). */
function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
const dayLabel = (day: string) => {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const month_ = new Date(year, month - 1, 1).toLocaleString('en-US', { month: 'long' });
  return `${date} ${month_} ${year}`;
};
/** The moment of `day` at `hour`:00 on the dormitory's clock. */
const bangkok = (day: string, hour: number) => {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return Date.UTC(year, month - 1, date, hour) - BANGKOK_OFFSET_MS;
};

/** Opens a two-visit cleaning ticket for the resident through the resident API, as a phone would. */
async function openCleaningTicket(description: string, days: [string, string]): Promise<string> {
  for (const day of days) {
    await admin(`/care-and-clean/holidays/${day}`, 'DELETE');
    await admin(`/care-and-clean/days/${day}`, 'PUT', { morning: 5, afternoon: 5 });
  }
  const { idToken } = await signInOverRest(RESIDENT);
  const opened = await callResidentApi('/ticket/open/care-and-clean', {
    method: 'POST',
    idToken,
    body: {
      accountID: ACCOUNT,
      Type: 'Care and Clean',
      description,
      fileAttach: '',
      allowAccess: true,
      packageno: 2,
      amount: 180,
      bookingDetail: [
        { bookingDate: days[0], bookingPeriod: 'Morning' },
        { bookingDate: days[1], bookingPeriod: 'Afternoon' },
      ],
    },
  });
  expect(opened.ok).toBe(true);
  const { tickets } = (await admin('/tickets')) as {
    tickets: { caseId: string; accountID: string; description: string }[];
  };
  const ticket = tickets.find(
    (candidate) => candidate.accountID === ACCOUNT && candidate.description === description,
  );
  if (!ticket) throw new Error('the opened ticket is not listed');
  return ticket.caseId;
}

interface Scheduled {
  at: number;
  title?: string;
  body?: string;
  payload: string;
}

/** The reminders the device holds, by their key, with their time. */
async function reminders(page: Page): Promise<Record<string, { at: number; title?: string }>> {
  const entries = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Scheduled[],
    SCHEDULE_KEY,
  );
  return Object.fromEntries(
    entries.map((entry) => {
      const { reminder } = JSON.parse(entry.payload) as { reminder: string };
      return [reminder, { at: entry.at, title: entry.title }];
    }),
  );
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });

/** From the hub, books `time` on the first Tennis Centre court where it is free tomorrow. */
async function bookTomorrow(page: Page, time: string): Promise<number> {
  const hub = routePage(page, '/sport_booking');
  await hub.getByRole('tab', { name: 'Spot Booking' }).click();
  await hub.getByRole('button', { name: TENNIS }).click();
  const form = routePage(page, '');
  await form.getByRole('heading', { name: TENNIS }).waitFor();
  await form.getByTestId('sport_booking.form.date').click();
  const picker = page.getByTestId('sport_booking.court_picker');
  await picker.getByRole('button', { name: dayLabel(dayFromToday(1)), exact: true }).click();
  await picker.getByRole('button', { name: 'Select' }).click();
  const courts = form.getByTestId('sport_booking.court');
  await expect.poll(() => courts.count()).toBeGreaterThan(0);
  const slot = courts.first().getByRole('button', { name: time, exact: true });
  await expect.poll(() => slot.getAttribute('data-available')).toBe('true');
  await slot.click();
  await form.getByRole('button', { name: 'Select', exact: true }).click();
  await page
    .getByTestId('sport_booking.confirm_dialog')
    .getByRole('button', { name: 'Yes' })
    .click();
  await page.getByRole('dialog').getByRole('heading', { name: 'Booking Confirmed' }).waitFor();
  await hub.getByRole('tab', { name: 'My Booking' }).waitFor({ timeout: 10_000 });
  const { bookings } = (await admin(
    `/sport-booking/slot?courtId=201&bookingDate=${dayFromToday(1)}&bookingTime=${time}:00`,
  )) as { bookings: { id: number; status: string }[] };
  const booked = bookings.find((booking) => booking.status === 'Confirmed');
  if (!booked) throw new Error(`no booking at ${time}`);
  return booked.id;
}

/** Opens the booking from My Booking and cancels it. */
async function cancelFromDetail(page: Page, bookingId: number): Promise<void> {
  const detail = routePage(page, '');
  await detail.getByText(`Booking No. ${bookingId}`).waitFor();
  await detail.getByRole('button', { name: 'Cancel your Booking' }).click();
  await page
    .getByTestId('sport_booking.cancel_dialog')
    .getByRole('button', { name: 'Yes' })
    .click();
  const result = page.getByTestId('sport_booking.cancel_result_dialog');
  await result.getByText('ยกเลิกการจองสนามกีฬาสำเร็จ').waitFor();
  await result.getByRole('button', { name: 'รับทราบ' }).click();
  await expect
    .poll(() => detail.getByTestId('booking_status').getAttribute('data-status'))
    .toBe('Cancelled');
}

describe('reminders', () => {
  it('a booking is reminded 60 minutes before its slot, shown when the clock gets there, gone once cancelled; each cleaning visit the evening before', async () => {
    const visitDays: [string, string] = [dayFromToday(9), dayFromToday(16)];
    const caseId = await openCleaningTicket(`reminder journey ${Date.now()}`, visitDays);
    const app = await openAppWithTemplate('bookYourSportConfig', {
      // The page's clock is the test's to move (the reminder is a day away).
      beforeOpen: (page) => page.clock.install(),
    });
    const { page } = app;
    try {
      await signIn(page, RESIDENT);

      // The case history loads the open cleaning ticket: each visit gets its reminder.
      await routePage(page, '/main_page').getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Request History' }).click();
      await routePage(page, '/case_history')
        .getByTestId('case_history.working.item')
        .first()
        .waitFor();
      await expect
        .poll(async () => {
          const held = await reminders(page);
          return [held[`visit:${caseId}:1`]?.at, held[`visit:${caseId}:2`]?.at];
        })
        .toEqual([bangkok(dayFromToday(8), 18), bangkok(dayFromToday(15), 18)]);
      expect((await reminders(page))[`visit:${caseId}:1`]?.title).toBe(
        'Your room is cleaned tomorrow',
      );
      await routePage(page, '/case_history').getByRole('button', { name: 'back' }).click();

      // The switch in the profile takes them all away, and brings them back.
      const toggle = page.getByTestId('profile.reminders');
      await toggle.click();
      await expect.poll(async () => Object.keys(await reminders(page))).toEqual([]);
      await toggle.click();
      await expect.poll(async () => Object.keys(await reminders(page)).length).toBe(2);

      // A court booked for tomorrow at 20:00: reminded at 19:00, Bangkok time; cancelled, gone.
      await routePage(page, '/main_page').getByRole('button', { name: 'Home' }).click();
      await routePage(page, '/main_page').getByRole('button', { name: 'Book your spot.' }).click();
      const first = await bookTomorrow(page, '20:00');
      await expect
        .poll(async () => (await reminders(page))[`booking:${first}`])
        .toEqual({ at: bangkok(dayFromToday(1), 19), title: 'Your court booking starts at 20:00' });
      const hub = routePage(page, '/sport_booking');
      await hub.getByRole('tab', { name: 'My Booking' }).click();
      await hub
        .getByTestId('sport_booking.bookings')
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      await cancelFromDetail(page, first);
      await expect.poll(async () => (await reminders(page))[`booking:${first}`]).toBeUndefined();
      await routePage(page, '').getByRole('button', { name: 'back' }).click();

      // Another at 21:00: nothing shows before 20:00; at 20:00 the stand-in rings; its tap opens it.
      const second = await bookTomorrow(page, '21:00');
      const at = bangkok(dayFromToday(1), 20);
      await expect.poll(async () => (await reminders(page))[`booking:${second}`]?.at).toBe(at);
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(at - now - 120_000);
      // (The seed's booking of tomorrow at 18:00 has rung on the way, at 17:00.)
      const card = page
        .getByTestId('device_notification')
        .filter({ hasText: 'Your court booking starts at 21:00' });
      // Two minutes before, the device still holds it, and it has not rung.
      expect((await reminders(page))[`booking:${second}`]?.at).toBe(at);
      expect(await card.count()).toBe(0);
      await page.clock.fastForward(121_000);
      await card.waitFor({ timeout: 10_000 });
      expect(await card.textContent()).toContain('Tennis, Tennis Centre, Court A');
      await shot(page, 'reminder_court');
      await card.getByRole('button', { name: /^Notification:/ }).click();
      await cancelFromDetail(page, second);

      // Signing out leaves no reminder on the device.
      await routePage(page, '').getByRole('button', { name: 'back' }).click();
      await hub.getByRole('button', { name: 'back' }).click();
      await signOut(page);
      await expect.poll(async () => Object.keys(await reminders(page))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
