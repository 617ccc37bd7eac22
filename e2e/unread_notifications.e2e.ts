import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { admin } from './support/back_end';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { readContainer, routePage, signIn, signOut, waitForMainPage } from './support/sign_in';

// The push resident (มานี มีสุข, 1503): parcels registered at the front desk ring this phone.
const RESIDENT = 'push@kovaro.test';
const USER_ID = 1503;

afterAll(closeBrowser);

const main = (page: Page) => routePage(page, '/main_page');
const tab = (page: Page, name: string) =>
  main(page).getByRole('navigation').getByRole('button', { name, exact: true });
const badge = (page: Page) => main(page).getByTestId('main_page.unread');

/** Signed in, the push stream of this phone open at the stand-in. */
async function deviceReady(): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await admin(`/push/tokens?userId=${USER_ID}`)) as { connected: number }).connected,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

describe('unread notifications', () => {
  it('the count rises with a push at once, clears on the tab, stays clear at the next start, and goes with the sign-out', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page, RESIDENT);
      await deviceReady();
      // Whatever came before is seen once the tab shows.
      await tab(page, 'Notification').click();
      await expect.poll(() => badge(page).count()).toBe(0);
      await tab(page, 'Home').click();

      const tracking = `UNREAD${Date.now()}`;
      await admin('/parcels', 'POST', {
        userId: USER_ID,
        trackingNumber: tracking,
        deliveryProvider: 'Kerry Express',
      });
      await expect.poll(() => badge(page).getAttribute('data-count'), { timeout: 5_000 }).toBe('1');
      expect(await tab(page, 'Notification').getAttribute('aria-describedby')).toBe(
        'main_page-unread',
      );
      await page.screenshot({ path: `${screenshotDir}unread_badge.png` });

      await tab(page, 'Notification').click();
      expect(await badge(page).count()).toBe(0);
      await main(page).getByTestId('notification.entry').first().waitFor();

      // The newest seen is kept on the device: a new start counts nothing.
      const history = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/kovaro/notification',
      );
      await page.reload();
      await waitForMainPage(page);
      await (await history).finished();
      await main(page).getByTestId('home.update_today').first().waitFor();
      expect(await badge(page).count()).toBe(0);
      expect(Object.keys(await readContainer(page, 'LastKnownStorage'))).toContain(
        `${USER_ID}/notification_seen`,
      );

      await signOut(page);
      await expect.poll(() => readContainer(page, 'LastKnownStorage')).toEqual({});
    } finally {
      await app.close();
    }
  });
});
