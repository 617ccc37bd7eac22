/*
 * Walks the signed-in app through six lists twice, first with the back end reachable and then with
 * every request to it aborted, and compares the first row of each list between the two walks. One
 * function drives both walks and picks its reader from the offline flag; the offline reader checks
 * the offline line and its retry button before reading the same first row. Order matters: the
 * first walk fills the LastKnownStorage container that the second relies on, and sign-out comes
 * last because it must leave that container empty.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, screenshotDir } from './support/browser';
import {
  openAppWithTemplate,
  putRemoteTemplate,
  SERVICES_TEMPLATE,
} from './support/remote_template';
import { readContainer, routePage, signIn, signOut, unnamedPage } from './support/sign_in';

// The active resident (สมชาย ใจดี, 1001): requests, notifications, parcels and bookings.
const RESIDENT = 'active@kovaro.test';
/**
 * Searched for in the serialized container after the first walk, where it must be absent.
 */
const CITIZEN_ID = '1103700123451';
/**
 * Anchored at both ends, so trailing text or a one-digit day fails. The digits are checked for
 * shape alone: `99-99-9999 99:99` would pass too.
 */
const OFFLINE_LINE = /^Offline\. Last updated \d\d-\d\d-\d{4} \d\d:\d\d$/;

afterAll(closeBrowser);
// Another journey may have changed the template: the tab and the menu entries are on again.
beforeAll(() =>
  putRemoteTemplate({
    ...SERVICES_TEMPLATE,
    isAnnouncementMenuEnabled: JSON.stringify({ dev: true, production: true }),
  }),
);

const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });
const main = (page: Page) => routePage(page, '/main_page');
const tab = (page: Page, name: string) =>
  main(page).getByRole('navigation').getByRole('button', { name, exact: true });

/** The text of the first row of `rows`, once there is one. */
async function firstRow(rows: Locator): Promise<string> {
  // Waits until the row is visible; textContent by itself would settle for a row merely attached
  // to the DOM.
  await rows.first().waitFor();
  return (await rows.first().textContent()) ?? '';
}

/** The offline line of `screen`, once shown, and the first row under it. */
async function offlinePage(screen: Locator, rows: Locator): Promise<string> {
  const line = screen.getByRole('alert').filter({ hasText: 'Offline.' });
  await line.waitFor({ timeout: 15_000 });
  // The alert also contains the retry button, so the anchored pattern is matched against the first
  // span and not the whole alert.
  expect(await line.locator('span').first().textContent()).toMatch(OFFLINE_LINE);
  expect(await line.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
  return firstRow(rows);
}

/**
 * The first row's text of each list. Comparing two visits as whole objects makes a mismatch show
 * up under the key of the list concerned.
 */
interface Visit {
  today: string;
  notification: string;
  announcement: string;
  request: string;
  parcel: string;
  booking: string;
}

/** Every list once: what each shows first. */
async function visitEveryList(page: Page, offline: boolean): Promise<Visit> {
  // Both readers take the same arguments, so the steps below are identical in both walks; the
  // online one ignores its screen.
  const read = offline ? offlinePage : (screen: Locator, rows: Locator) => firstRow(rows);
  const home = main(page);
  await tab(page, 'Home').click();
  const today = await read(home, home.getByTestId('home.update_today').getByRole('listitem'));

  await tab(page, 'Notification').click();
  const notification = await read(home, home.getByTestId('notification.entry'));
  if (offline) await shot(page, 'offline_notifications');

  await tab(page, 'Announcement').click();
  const announcement = await read(home, home.getByTestId('announcement.item'));

  await tab(page, 'Profile').click();
  await home.getByRole('button', { name: 'Request History' }).click();
  const history = routePage(page, '/case_history');
  const request = await read(history, history.getByTestId('case_history.working.item'));
  if (offline) await shot(page, 'offline_case_history');
  // Back to the main page, whose navigation the next step clicks.
  await history.getByRole('button', { name: 'back' }).click();

  await tab(page, 'Home').click();
  await home.getByTestId('home.our_services').getByRole('button', { name: 'Mailing' }).click();
  const parcels = routePage(page, '/mailing');
  const parcel = await read(parcels, parcels.getByTestId('mailing.item'));
  await parcels.getByRole('button', { name: 'back' }).click();

  await home.getByRole('button', { name: 'Book your spot.' }).click();
  const hub = routePage(page, '/sport_booking');
  await hub.getByRole('tab', { name: 'My Booking' }).click();
  const booking = await read(
    hub,
    hub.getByTestId('sport_booking.bookings').getByTestId('sport_booking.booking'),
  );
  if (offline) await shot(page, 'offline_my_booking');
  await hub.getByRole('button', { name: 'back' }).click();
  return { today, notification, announcement, request, parcel, booking };
}

describe('last-known lists', () => {
  it('with the back end stopped after a first visit, each list shows its kept page under the offline line; sign-out leaves nothing of it', async () => {
    const app = await openAppWithTemplate('isAnnouncementMenuEnabled');
    const { page, context } = app;
    try {
      await signIn(page, RESIDENT);
      const first = await visitEveryList(page, false);
      // Serialized whole, so the two checks below search the keys as well as the nested values.
      const kept = JSON.stringify(await readContainer(page, 'LastKnownStorage'));
      expect(kept).toContain('1001/case_history');
      expect(kept).not.toContain(CITIZEN_ID);

      // The back end stops answering: every request to it is refused.
      await context.route(`${inject('backendUrl')}/**`, (route) =>
        route.abort('connectionrefused'),
      );
      // The page is not reloaded in between. Rows still on screen from the first walk are not
      // enough to pass, since each list must also show its offline line.
      const again = await visitEveryList(page, true);
      expect(again).toEqual(first);

      // A detail opened from a kept page says that it could not load.
      await tab(page, 'Profile').click();
      await main(page).getByRole('button', { name: 'Request History' }).click();
      const history = routePage(page, '/case_history');
      await history.getByTestId('case_history.working.item').first().click();
      const detail = page.getByTestId('ticket_detail.page');
      await detail
        .getByRole('alert')
        .getByText('Please check your internet connection.')
        .waitFor({ timeout: 15_000 });
      await shot(page, 'offline_ticket_detail');
      await detail.getByRole('button', { name: 'back' }).click();
      await history.getByRole('button', { name: 'back' }).click();
      await tab(page, 'Announcement').click();
      await main(page).getByTestId('announcement.item').first().click();
      await unnamedPage(page)
        .getByTestId('announcement_web_view.failure')
        .waitFor({ timeout: 15_000 });
      await unnamedPage(page).getByRole('button', { name: 'back' }).click();

      // Signing out erases every kept page.
      await signOut(page);
      // Polled because the erasing may end after signOut returns. An empty object means that no
      // key at all is left in the container.
      await expect.poll(() => readContainer(page, 'LastKnownStorage')).toEqual({});
    } finally {
      await app.close();
    }
  });
});
