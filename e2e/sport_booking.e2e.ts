/*
 * Runs the sport booking journeys in a real browser against a live back end: residents turned away
 * by a dialog, one booking taken from search to cancellation, and the date picker's sliding sheet.
 * Each test opens its own app with `openWithTemplate`, which relies on `beforeAll` having stored
 * the menu's template first, and closes it in a `finally`. What the screen claims is checked
 * against the back end through `admin` and `slotBookings`, which bypass the app. The day,
 * `tomorrow()`, is shared by the back end queries, the calendar taps and the expected texts.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir, type AppPage } from './support/browser';
import { swipe } from './support/gestures';
import { routePage, signIn } from './support/sign_in';

// The sport demo residents of the seed (README's demo table) and the slot the journey books:
// tomorrow at 18:00, which the seed leaves free on Court 2 of the badminton hall (Court 1 is
// held), so the journey does not depend on the hour it runs at.
const SUSPENDED = 'sport-suspended@kovaro.test';
const UNKNOWN = 'sport-unknown@kovaro.test';
const NO_PACKAGE = 'sport-nopackage@kovaro.test';
const ELIGIBLE = 'sport@kovaro.test';
const HALL = 'Gymnasium 7 Badminton Hall';
/**
 * The back end's id of the court, used in the admin query; on screen the same court is "Court 2",
 * at index 1 of the form's list.
 */
const COURT_2 = 102;

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Worked out afresh at each call from the test process's clock; the three formatters below read it
 * in local time.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000);
/**
 * The admin query's form: 5 March 2025 gives "2025-03-05". `getMonth` counts from 0, hence the +
 * 1.
 */
const isoDay = (day: Date) =>
  `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
/**
 * The form the app's fields and rows show, day first: 5 March 2025 gives "05-03-2025".
 */
const shownDay = (day: Date) =>
  `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
/**
 * The accessible name of a calendar day, with no zero in front: "5 March 2025". Callers match it
 * with `exact`, since "15 March 2025" contains it too.
 */
const dayLabel = (day: Date) =>
  `${day.getDate()} ${day.toLocaleString('en-US', { month: 'long' })} ${day.getFullYear()}`;

/**
 * Calls the back end directly from the test process. A reply outside 2xx fails the test here,
 * before its body is read; the type `T` is the caller's word and is not checked against the JSON.
 */
async function admin<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
  const response = await fetch(`${inject('backendUrl')}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

type SlotBooking = { id: number; code: string; status: string };
/**
 * Lists every status the back end returns for the slot, cancelled ones included, so an empty list
 * means more than a free slot. The eligible resident's test relies on that before and after its
 * booking.
 */
const slotBookings = async () =>
  (
    await admin<{ bookings: SlotBooking[] }>(
      `/__admin/sport-booking/slot?courtId=${COURT_2}&bookingDate=${isoDay(tomorrow())}&bookingTime=18:00:00`,
    )
  ).bookings;

/**
 * The app with the local template in force from its start: it is fetched on a first start and
 * used from the next one, so the menu never depends on how quickly the first fetch came back.
 */
async function openWithTemplate(): Promise<AppPage> {
  const app = await openApp();
  // `getItem` gives null until the template is stored, and `toContain` needs a string, hence the
  // empty fallback. The reload must come after this wait: done earlier, it would be just another
  // start without a stored template.
  await expect
    .poll(() => app.page.evaluate(() => localStorage.getItem('kovaro.remote_config') ?? ''), {
      timeout: 20_000,
    })
    .toContain('bookYourSportConfig');
  await app.page.reload();
  return app;
}

const home = (page: Page) => routePage(page, '/main_page');
const dialog = (page: Page) => page.getByRole('dialog');
const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });

/**
 * Returns straight after the tap; the caller waits for what follows, a dialog for a resident
 * turned away or the hub for an eligible one.
 */
async function tapSportBooking(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Book your spot.' }).click();
}

/** On the search, badminton and then the hall, each from its sheet. */
async function chooseBadmintonHall(page: Page, search: Locator): Promise<void> {
  await search.getByTestId('sport_booking.search.sport').click();
  // Both sheets share this test id, and the locator is resolved anew at each use. Waiting for the
  // field to show the sport before opening the next sheet keeps the second choice from being
  // looked for in the first sheet.
  const choices = page.getByTestId('sport_booking.choice_sheet');
  await choices.getByRole('button', { name: 'Badminton' }).click();
  await search.getByTestId('sport_booking.search.sport').getByText('Badminton').waitFor();
  await search.getByTestId('sport_booking.search.stadium').click();
  await choices.getByRole('button', { name: HALL }).click();
  await search.getByTestId('sport_booking.search.stadium').getByText(HALL).waitFor();
}

// The template's value is itself a JSON string, so it is serialised here and once more with the
// request body. The menu is switched on under both `dev` and `production`, whichever one the app
// reads.
beforeAll(async () => {
  // Another journey may have emptied the template: the local mode's switch is on again.
  await admin('/__admin/remote-config', 'PUT', {
    bookYourSportConfig: JSON.stringify({
      dev: { menuEnabled: true },
      production: { menuEnabled: true },
    }),
  });
});
afterAll(closeBrowser);

describe('sport booking, turned away', () => {
  // Each row gives the email, the dialog's title, its description and the screenshot's name; the
  // first two fill the test's title.
  it.each([
    [SUSPENDED, 'Booking error.', 'Your account was suspended.', 'sport_suspended'],
    [
      UNKNOWN,
      'Account not found.',
      'Please contact Orvane Sports Center at Dozavurov7.',
      'sport_unknown',
    ],
    [NO_PACKAGE, 'Account not found.', 'Please contact Orvane Sports Center at Dozavurov7.', ''],
  ])('%s sees "%s"', async (email, title, description, picture) => {
    const app = await openWithTemplate();
    try {
      const { page } = app;
      await signIn(page, email);
      await tapSportBooking(page);
      const turnedAway = dialog(page);
      await turnedAway.getByRole('heading', { name: title }).waitFor();
      // `isVisible` answers at once without waiting, so the heading is awaited first.
      expect(await turnedAway.getByText(description, { exact: true }).isVisible()).toBe(true);
      if (picture) await shot(page, picture);
      await turnedAway.getByRole('button', { name: 'OK' }).click();
      // The checks below do not wait either; they count only once the dialog has left the page.
      await turnedAway.waitFor({ state: 'detached' });
      // The resident stays on the home screen; the hub never opened.
      expect(await home(page).isVisible()).toBe(true);
      expect(await page.locator('[data-route="/sport_booking"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

/** The QR code on screen, drawn on a canvas of the page and read by jsQR here. */
async function readQrCode(qr: Locator): Promise<string | undefined> {
  // Runs in the page, where the SVG can be rendered: the element is serialised, loaded as an image
  // and painted on a square canvas to get at its pixels.
  const pixels = await qr.evaluate(async (svg) => {
    const size = 300;
    const image = new Image();
    // The markup is percent-encoded because a raw "#", as in a colour, would end the data URL
    // early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
      new XMLSerializer().serializeToString(svg),
    )}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, size, size);
    // Four values (RGBA) per pixel, 300 × 300 × 4 = 360,000 numbers, passed to the test as a plain
    // array.
    return { size, data: Array.from(context.getImageData(0, 0, size, size).data) };
  });
  // jsQR takes a clamped byte array, so one is rebuilt here. It returns null when it finds no
  // code, which becomes undefined and fails the comparison with the booking's code.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.size, pixels.size)?.data;
}

describe('sport booking, the eligible resident', () => {
  it('searches, books tomorrow at 18:00, finds the booking with its QR code, and cancels it', async () => {
    // The slot must have no booking at all, not even a cancelled one: `made` is later read as the
    // first entry, and the last check expects exactly one.
    expect(await slotBookings()).toEqual([]);
    const app = await openWithTemplate();
    const { page } = app;
    try {
      await signIn(page, ELIGIBLE);
      await tapSportBooking(page);

      // The hub: the stadiums the check loaded, and the way to the search.
      const hub = routePage(page, '/sport_booking');
      await hub.getByRole('button', { name: HALL }).waitFor();
      // `count` does not wait, so the hall's button is awaited first as the sign that the stadiums
      // are there.
      expect(await hub.getByTestId('sport_booking.stadiums').getByRole('button').count()).toBe(4);
      await shot(page, 'sport_hub');
      await hub.getByRole('button', { name: 'Search by Spot' }).click();

      // The search: a sport, one of its stadiums, tomorrow and 18:00.
      const search = routePage(page, '/search_stadium_demo');
      const searchButton = search.getByRole('button', { name: 'Search', exact: true });
      await searchButton.waitFor();
      // The search stays disabled while nothing is chosen; it is checked again as enabled once
      // sport, stadium, day and hour are set.
      expect(await searchButton.isDisabled()).toBe(true);
      await chooseBadmintonHall(page, search);
      await search.getByTestId('sport_booking.search.date').click();
      const picker = page.getByTestId('sport_booking.search_picker');
      await picker.getByRole('button', { name: dayLabel(tomorrow()), exact: true }).click();
      await picker.getByRole('button', { name: '18:00' }).click();
      await shot(page, 'sport_search_picker');
      await picker.getByRole('button', { name: 'Select' }).click();
      await search
        .getByTestId('sport_booking.search.date')
        .getByText(`${shownDay(tomorrow())} (18:00)`)
        .waitFor();
      expect(await searchButton.isEnabled()).toBe(true);
      await searchButton.click();

      // The form: tomorrow's courts, 18:00 chosen on the first court where it is free.
      const form = routePage(page, '');
      await form.getByRole('heading', { name: HALL }).waitFor();
      expect(await form.getByTestId('sport_booking.form.date').textContent()).toContain(
        shownDay(tomorrow()),
      );
      const courts = form.getByTestId('sport_booking.court');
      await expect.poll(() => courts.count()).toBe(2);
      // Courts count from 0: `slot(0, …)` is Court 1 and `slot(1, …)` is Court 2.
      const slot = (court: number, time: string) =>
        courts.nth(court).getByRole('button', { name: time, exact: true });
      expect(await slot(0, '18:00').getAttribute('data-available')).toBe('false');
      // The test never taps the slot: the hour chosen on the search must arrive pressed on the
      // first court where it is free.
      await expect.poll(() => slot(1, '18:00').getAttribute('aria-pressed')).toBe('true');
      await slot(1, '18:00').scrollIntoViewIfNeeded();
      await shot(page, 'sport_form');
      await form.getByRole('button', { name: 'Select', exact: true }).click();

      const confirm = page.getByTestId('sport_booking.confirm_dialog');
      await confirm.getByRole('heading', { name: 'Confirm your Booking' }).waitFor();
      expect(await confirm.getByRole('listitem').allTextContents()).toEqual([
        'Spot : Court 2',
        `Date : ${shownDay(tomorrow())}`,
        'Time : 18:00',
      ]);
      await confirm.getByRole('button', { name: 'Yes' }).click();
      const booked = dialog(page);
      await booked.getByRole('heading', { name: 'Booking Confirmed' }).waitFor();
      expect(
        await booked
          .getByText(
            "We will send you the booking details via email or you can view in 'My booking'.",
          )
          .isVisible(),
      ).toBe(true);
      await shot(page, 'sport_booked');
      // The dialog closes itself; the confirmation and the form close with it.
      await searchButton.waitFor({ timeout: 10_000 });
      // The slot was empty at the start, so the first entry is the booking just made. Were there
      // none, the match below would fail, which is why `made!` holds further down.
      const [made] = await slotBookings();
      expect(made).toMatchObject({ status: 'Confirmed', code: expect.stringMatching(/^SB-/) });

      // My bookings (a swipe to the left from the stadiums): the new booking first, "Booked".
      await search.getByRole('button', { name: 'back' }).click();
      await swipe(page, hub.getByRole('tabpanel'), -200);
      await expect
        .poll(() => hub.getByRole('tab', { name: 'My Booking' }).getAttribute('aria-selected'))
        .toBe('true');
      const list = hub.getByTestId('sport_booking.bookings');
      // A locator, not a fixed element: it finds the top row again at each use, so it still serves
      // after the cancellation.
      const first = list.getByRole('listitem').first();
      await expect.poll(() => first.textContent(), { timeout: 10_000 }).toContain('Court 2');
      expect(await first.textContent()).toContain('Recently Booked');
      expect(await first.getByTestId('booking_status').first().getAttribute('data-status')).toBe(
        'Confirmed',
      );
      // The status and its label differ here: "Confirmed" is shown as "Booked".
      expect(await first.getByTestId('booking_status').first().textContent()).toBe('Booked');
      await shot(page, 'sport_my_bookings');
      await first.getByRole('button').click();

      // The detail, with the QR code of the booking code.
      const detail = routePage(page, '');
      await detail.getByText(`Booking No. ${made!.id}`).waitFor();
      const rows = detail.getByTestId('sport_booking.detail');
      await expect.poll(() => rows.textContent()).toContain('Court 2');
      expect(await rows.textContent()).toContain(shownDay(tomorrow()));
      expect(await rows.textContent()).toContain('18:00');
      expect(await rows.textContent()).toContain('Badminton');
      const qr = detail.getByTestId('sport_booking.qr_code');
      // The QR code carries the booking's code ("SB-…"), while the heading above shows its numeric
      // id.
      expect(await readQrCode(qr)).toBe(made!.code);
      await shot(page, 'sport_detail');

      // The cancellation.
      const cancel = detail.getByRole('button', { name: 'Cancel your Booking' });
      await cancel.click();
      const question = page.getByTestId('sport_booking.cancel_dialog');
      await question.getByText('Do you want to cancel this booking?').waitFor();
      await question.getByRole('button', { name: 'Yes' }).click();
      const result = page.getByTestId('sport_booking.cancel_result_dialog');
      await result.getByText('ยกเลิกการจองสนามกีฬาสำเร็จ').waitFor();
      await shot(page, 'sport_cancelled');
      const acknowledge = result.getByRole('button', { name: 'รับทราบ' });
      // The button keeps its own height in the dialog's column.
      expect((await acknowledge.boundingBox())!.height).toBeGreaterThanOrEqual(40);
      await acknowledge.click();
      await expect
        .poll(() => detail.getByTestId('booking_status').getAttribute('data-status'))
        .toBe('Cancelled');
      expect(await detail.getByTestId('booking_status').textContent()).toBe('Cancelled');
      expect(await cancel.isDisabled()).toBe(true);
      // Cancelling keeps the record and changes its status, so the slot still lists one booking.
      expect(await slotBookings()).toEqual([expect.objectContaining({ status: 'Cancelled' })]);

      // My bookings shows the new status when shown again; the slot is free again.
      await detail.getByRole('button', { name: 'back' }).click();
      await hub.getByRole('tab', { name: 'Spot Booking' }).click();
      await hub.getByRole('tab', { name: 'My Booking' }).click();
      await expect
        .poll(() => first.getByTestId('booking_status').first().getAttribute('data-status'), {
          timeout: 10_000,
        })
        .toBe('Cancelled');
      await hub.getByRole('tab', { name: 'Spot Booking' }).click();
      await hub.getByRole('button', { name: HALL }).click();
      const again = routePage(page, '');
      await again.getByRole('heading', { name: HALL }).waitFor();
      // The form is reached from the hub this time, not from a search, so the day is chosen in the
      // form's own picker.
      await again.getByTestId('sport_booking.form.date').click();
      const dayPicker = page.getByTestId('sport_booking.court_picker');
      await dayPicker.getByRole('button', { name: dayLabel(tomorrow()), exact: true }).click();
      await dayPicker.getByRole('button', { name: 'Select' }).click();
      await expect
        .poll(() => again.getByTestId('sport_booking.form.date').textContent())
        .toContain(shownDay(tomorrow()));
      const freeAgain = again
        .getByTestId('sport_booking.court')
        .nth(1)
        .getByRole('button', { name: '18:00', exact: true });
      // Availability is polled because the courts may still be those of the day shown before.
      await expect.poll(() => freeAgain.getAttribute('data-available')).toBe('true');
      await shot(page, 'sport_slot_free_again');
    } finally {
      await app.close();
    }
  });
});

/**
 * Holds Ionic's animations that start from now on at their midpoint (they run on the page's
 * Web Animations), so that a screenshot catches a sheet half-way out; `releaseAnimations` lets
 * them run on. The sheets slide with animations on, in the journeys too.
 */
async function holdAnimations(page: Page): Promise<void> {
  // Replaces `Animation.prototype.play` for the whole page, so only animations played after this
  // call are held. The original and the held animations are kept on `window`, where
  // `releaseAnimations` finds them; a reload in between would lose both.
  await page.evaluate(() => {
    const held = window as unknown as { __held?: Animation[]; __play?: () => void };
    const play = Animation.prototype.play;
    held.__held = [];
    held.__play = play;
    Animation.prototype.play = function (this: Animation) {
      play.call(this);
      const duration = Number(this.effect?.getTiming().duration ?? 0);
      // Paused first, so that it stays where it is put: an animation of 400 ms stops at 200.
      this.pause();
      this.currentTime = duration / 2;
      held.__held!.push(this);
    };
  });
}

async function releaseAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = window as unknown as { __held: Animation[]; __play: () => void };
    // The original goes back first; otherwise each `play` below would pause its animation at the
    // midpoint again.
    Animation.prototype.play = held.__play;
    for (const animation of held.__held) animation.play();
  });
}

/** Counts in the page how many sheets it holds at once, the most since the call. */
async function countSheets(page: Page): Promise<() => Promise<number>> {
  // Starts from the sheets present now and keeps the highest count after each change to the tree.
  // The observer runs once the changing script has finished, so a sheet added and removed within
  // one script is not counted.
  await page.evaluate(() => {
    const page = window as unknown as { __mostSheets: number };
    const count = () => document.querySelectorAll('[data-testid="navigator.sheet"]').length;
    page.__mostSheets = count();
    new MutationObserver(() => {
      page.__mostSheets = Math.max(page.__mostSheets, count());
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __mostSheets: number }).__mostSheets);
}

describe("the search's day and hour picker", () => {
  it('slides away with its content, and opened again meanwhile it takes the place of the one leaving', async () => {
    const app = await openWithTemplate();
    const { page } = app;
    try {
      await signIn(page, ELIGIBLE);
      await tapSportBooking(page);
      await routePage(page, '/sport_booking')
        .getByRole('button', { name: 'Search by Spot' })
        .click();
      const search = routePage(page, '/search_stadium_demo');
      await chooseBadmintonHall(page, search);

      const dateField = search.getByTestId('sport_booking.search.date');
      const picker = page.getByTestId('sport_booking.search_picker');
      // Matches a sheet only while it carries `data-presented`, so waiting for it tells an open
      // picker from one that is merely in the page.
      const presented = page.locator('[data-testid="navigator.sheet"][data-presented]');
      await dateField.click();
      await presented.waitFor();
      await picker.getByRole('button', { name: dayLabel(tomorrow()), exact: true }).click();
      await picker.getByRole('button', { name: '18:00' }).click();
      // Called with the picker open, so the count starts at 1 and covers both closings below.
      const mostSheets = await countSheets(page);

      // Half-way out, the picker still shows its calendar and hours, out of reach.
      await holdAnimations(page);
      // Tapped after the hold is in place; a slide begun earlier would run to its end and leave
      // nothing to look at.
      await picker.getByRole('button', { name: 'Select' }).click();
      await dateField.getByText(`${shownDay(tomorrow())} (18:00)`).waitFor();
      await expect
        .poll(() => page.locator('[data-testid="navigator.sheet"]').getAttribute('aria-hidden'))
        .toBe('true');
      expect(await page.locator('ion-modal').count()).toBe(1);
      expect(await picker.getByText('18:00', { exact: true }).count()).toBe(1);
      // Role queries skip what `aria-hidden` covers, so the button is not found although the text
      // query above still finds the hour: drawn, but out of reach.
      expect(await page.getByRole('button', { name: 'Select' }).count()).toBe(0);
      await shot(page, 'sport_search_picker_closing');
      await releaseAnimations(page);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      expect(await picker.count()).toBe(0);

      // Closed and opened again at once: the new picker takes the place of the one leaving.
      await dateField.click();
      await presented.waitFor();
      // Both clicks happen in one script, so the field is tapped before the sheet can slide away.
      // Two separate Playwright clicks would give it time to leave.
      await picker.getByRole('button', { name: 'Select' }).evaluate((select: HTMLElement) => {
        select.click();
        document.querySelector<HTMLElement>('[data-testid="sport_booking.search.date"]')!.click();
      });
      await presented.waitFor();
      // The leaving modal may linger for a moment, so the count is polled until one is left.
      await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
      expect(await picker.count()).toBe(1);
      // The highest count over the whole test: the new picker never stood beside the old one as a
      // second sheet.
      expect(await mostSheets()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
