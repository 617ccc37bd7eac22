/*
 * Checks the bottom tabs with the browser's back button, and the language switch of the login
 * screen. The remote configuration is deleted on the back end first, so the three tabs expected
 * here do not depend on what an earlier journey stored. Each test opens its own app; the first
 * signs in, the second stays on the login screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { readContainerKey, routePage, signIn, waitForLogin } from './support/sign_in';

// The app's own defaults: the local template switches the announcements tab on (its journey is
// e2e/announcements.e2e.ts), and a first start may already have fetched it.
beforeAll(async () => {
  const response = await fetch(`${inject('backendUrl')}/__admin/remote-config`, {
    method: 'DELETE',
  });
  // `fetch` does not reject on an HTTP error status, so a refused delete has to be caught here.
  expect(response.ok).toBe(true);
});
afterAll(closeBrowser);

const bottomBar = (page: Page) => routePage(page, '/main_page').getByRole('navigation');
/** The browser's back, once: waits until the app has topped its guard entries up again. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  // Each press uses up a history entry. Pressing again before the state is back at 3 could run out
  // of guard entries and leave the page.
  await page.waitForFunction(
    () => (history.state as { kovaroBackGuard?: number } | null)?.kovaroBackGuard === 3,
  );
}

/**
 * Reads the tab from `aria-current`, the state the bar itself exposes, so the callers compare
 * plain labels.
 */
const currentTab = (page: Page) => bottomBar(page).locator('[aria-current="page"]').textContent();

describe('main page', () => {
  it('opens on Home; the tabs and the browser back follow the tab history without leaving the page', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'active@kovaro.test');
    const address = page.url();
    const bar = bottomBar(page);
    expect(await bar.getByRole('button').allTextContents()).toEqual([
      'Home',
      'Notification',
      'Profile',
    ]);
    expect(await currentTab(page)).toBe('Home');
    await page.screenshot({ path: `${screenshotDir}main_page_home.png` });

    await bar.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect.poll(() => currentTab(page)).toBe('Profile');
    await bar.getByRole('button', { name: 'Home', exact: true }).click();
    await expect.poll(() => currentTab(page)).toBe('Home');

    // The visits so far are Home, Profile, Home, so the first back shows Profile and the second
    // Home.
    await pressBack(page);
    await expect.poll(() => currentTab(page)).toBe('Profile');
    await page.screenshot({ path: `${screenshotDir}main_page_profile.png` });
    await pressBack(page);
    await expect.poll(() => currentTab(page)).toBe('Home');

    // However often back is pressed, the main page stays.
    for (let press = 0; press < 3; press += 1) await pressBack(page);
    await expect.poll(() => currentTab(page)).toBe('Home');
    expect(await bar.isVisible()).toBe(true);
    expect(page.url()).toBe(address);
    await app.close();
  });

  it('switches the login screen to Thai, and stays in Thai after a reload', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForLogin(page);
    const login = routePage(page, '/login');
    // The locator is looked up anew on each call, which is why this helper still works after the
    // reload below. The darker colour, 51, marks the language in use and 110 the other one.
    const code = (text: string) =>
      login.getByText(text, { exact: true }).evaluate((node) => getComputedStyle(node).color);
    expect([await code('TH'), await code('EN')]).toEqual(['rgb(110, 110, 110)', 'rgb(51, 51, 51)']);

    await login.getByRole('button', { name: 'TH | EN' }).click();
    await login.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).waitFor();
    expect([await code('TH'), await code('EN')]).toEqual(['rgb(51, 51, 51)', 'rgb(110, 110, 110)']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');
    // Polled because the stored value may follow the visible change; reloading before it is
    // written could bring the old language back.
    await expect.poll(() => readContainerKey(page, 'default', 'isLocale')).toBe('th_TH');
    await page.screenshot({ path: `${screenshotDir}login_thai.png` });

    await page.reload();
    await routePage(page, '/login')
      .getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })
      .waitFor({ timeout: 20_000 });
    expect(await code('TH')).toBe('rgb(51, 51, 51)');
    await app.close();
  });
});
