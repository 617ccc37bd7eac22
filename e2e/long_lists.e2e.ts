/*
 * Runs one signed-in session over two stubbed lists of `ROWS` entries and checks that the page
 * stays small however far they are scrolled. The notifications come first, then the case history
 * reached from the profile tab. In both, the elements of the whole document are counted before and
 * after scrolling to the end, and the last row is then opened to show that it still responds.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { LONG_LIST_ROWS, stubLongLists } from '../scripts/bench/long_lists.mjs';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { routePage, signIn } from './support/sign_in';

afterAll(closeBrowser);

const ROWS = LONG_LIST_ROWS;

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Scrolls the list to its end with the mouse wheel, a few screenfuls at a time, until `last` shows. */
async function scrollToEnd(page: Page, list: Locator, last: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `isVisible` answers at once, also for a row not yet in the page, so the loop keeps scrolling
  // until the row appears. The cap of 400 turns, 1,200,000 pixels in all, ends a scroll that never
  // gets there; the wait below then fails with a timeout.
  for (let flick = 0; flick < 400 && !(await last.isVisible()); flick += 1) {
    await page.mouse.wheel(0, 3000);
  }
  await last.waitFor();
}

describe('long lists', () => {
  it('a thousand tickets and a thousand notifications: a screenful in the page, scrolled to the end, the last one opens', async () => {
    const app = await openApp();
    const { page } = app;
    // Stubbed before the sign-in, so that lists requested from then on can already be the long
    // ones.
    await stubLongLists(page, inject('backendUrl'));
    await signIn(page, 'active@kovaro.test');

    // The notifications tab.
    const main = routePage(page, '/main_page');
    await main.getByRole('navigation').getByRole('button', { name: 'Notification' }).click();
    const notifications = main.getByRole('region', { name: 'Notification' });
    const entries = notifications.getByTestId('notification.entry');
    await entries.first().waitFor();
    expect(await elementCount(page)).toBeLessThan(1500);
    // `hasText` matches part of a text, so only the highest number is unambiguous: "stress
    // notification 1" would also match 10 and 100.
    const lastEntry = entries.filter({ hasText: `stress notification ${ROWS}` });
    await scrollToEnd(page, notifications, lastEntry);
    expect(await elementCount(page)).toBeLessThan(1500);
    await page.screenshot({ path: `${screenshotDir}long_notifications_end.png` });
    await lastEntry.getByRole('button').click();
    const detail = page.locator('[data-route=""]:not([hidden])');
    await detail.getByRole('heading', { name: /^Case Number / }).waitFor();
    await detail.getByRole('button', { name: 'back' }).click();
    // The same locator serves the ticket opened later, so this detail must be gone before its
    // heading is awaited again.
    await detail.waitFor({ state: 'detached' });

    // The case history, from the profile tab.
    await main.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await main.getByRole('button', { name: 'Request History', exact: true }).click();
    const history = routePage(page, '/case_history');
    const working = history.getByRole('region', { name: 'In Process' });
    const rows = working.getByTestId('case_history.working.item');
    await rows.first().waitFor();
    expect(await elementCount(page)).toBeLessThan(1500);
    const lastRow = rows.filter({ hasText: `Case No. : S-${ROWS}` });
    await scrollToEnd(page, working, lastRow);
    expect(await elementCount(page)).toBeLessThan(1500);
    await page.screenshot({ path: `${screenshotDir}long_case_history_end.png` });
    await lastRow.click();
    await detail.getByRole('heading', { name: /^Case Number / }).waitFor();
    await app.close();
  });
});
