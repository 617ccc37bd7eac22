/*
 * Drives the app through its login screen in a real page: by password, through the Google and
 * Facebook choosers, and on to the password reset. Each test opens its own app and closes it at
 * the end, and the browser is closed once after both suites. Results are mostly judged from two
 * sides: the route, message or dialog on screen, and the `ProfileStorage` container, which holds
 * the resident after a sign-in and reads as `{}` after a refused or abandoned one. Values that may
 * settle late are polled; single reads come after something visible has been awaited.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import {
  readContainer,
  routePage,
  signIn,
  submitLogin,
  waitForLogin,
  waitForMainPage,
} from './support/sign_in';

afterAll(closeBrowser);

/** Records whether the main page is ever put on the page from now on. */
async function watchForMainPage(page: Page): Promise<() => Promise<boolean>> {
  // This callback runs inside the page, so its variables are out of reach for the later evaluation
  // that reads the result. The flag is therefore kept on `window`, where a reload would discard it
  // together with the observer.
  await page.evaluate(() => {
    const seen = { mainPage: false };
    (window as unknown as { kovaroSeen: typeof seen }).kovaroSeen = seen;
    const check = () => {
      if (document.querySelector('[data-route="/main_page"]')) seen.mainPage = true;
    };
    // Notices elements being added or removed anywhere under the body, but not an attribute
    // changing on an element already there.
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
    // The observer reports only later changes, so a main page that is already present has to be
    // looked for once by hand.
    check();
  });
  // The flag only ever goes from false to true, so one read at the end tells about the whole time
  // since the call, including a page that has gone again.
  return () =>
    page.evaluate(
      () => (window as unknown as { kovaroSeen: { mainPage: boolean } }).kovaroSeen.mainPage,
    );
}

describe('signing in', () => {
  it('the active resident signs in with e-mail and password and lands on the Home tab, with the profile stored', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'active@kovaro.test');
    const main = routePage(page, '/main_page');
    await expect
      .poll(() => main.getByRole('button', { name: 'Home' }).getAttribute('aria-current'))
      .toBe('page');
    // Polled because the profile may be stored after the main page shows. `toMatchObject` lets the
    // container hold further fields.
    await expect
      .poll(() => readContainer(page, 'ProfileStorage'))
      .toMatchObject({
        userId: 1001,
        firstnameTh: 'สมชาย',
        lastnameTh: 'ใจดี',
        firstnameEn: 'Somchai',
        lastnameEn: 'Jaidee',
        zone: 'A',
        room: 'A-0312',
        salesforceId: '0015g00000Kv1ActAA',
        status: 'Active',
        identityId: '1103700123451',
      });
    await page.screenshot({ path: `${screenshotDir}sign_in_main_page.png` });
    await app.close();
  });

  it('a wrong password shows "Incorrect password, please try again."', async () => {
    const app = await openApp();
    const { page } = app;
    await submitLogin(page, 'active@kovaro.test', 'Wrong-password-1');
    const bar = page
      .getByRole('status')
      .filter({ hasText: 'Incorrect password, please try again.' });
    // The refusal has to be on screen before the single reads below; made earlier, they would pass
    // simply because nothing had happened yet.
    await bar.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await bar.textContent()).toContain('Error');
    await page.screenshot({ path: `${screenshotDir}sign_in_wrong_password.png` });
    expect(await routePage(page, '/login').count()).toBe(1);
    expect(await readContainer(page, 'ProfileStorage')).toEqual({});
    await app.close();
  });

  it('with both fields empty "This field is required...." shows under both', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForLogin(page);
    const login = routePage(page, '/login');
    // `exact` is needed because names match by substring: "Sign in" would also find "Sign in with
    // Google" and "Sign in with Facebook", and a click on several matches fails.
    await login.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect.poll(() => login.getByText('This field is required....').count()).toBe(2);
    await page.screenshot({ path: `${screenshotDir}sign_in_empty_fields.png` });
    await app.close();
  });

  it('the resident who checked out is told "You are not Dormitory", never sees the main page and ends signed out', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForLogin(page);
    // Has to be in place before the login is submitted, or a main page that flashed up and
    // vanished would go unnoticed.
    const mainPageSeen = await watchForMainPage(page);
    await submitLogin(page, 'former@kovaro.test', 'Kovaro-2026');

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Warning' }).waitFor({ timeout: 15_000 });
    expect(await dialog.getByText('You are not Dormitory').isVisible()).toBe(true);
    // Kept on the login screen under the dialog; nothing stored.
    expect(await page.locator('[data-route="/login"]').count()).toBe(1);
    expect(await readContainer(page, 'ProfileStorage')).toEqual({});
    await page.screenshot({ path: `${screenshotDir}sign_in_not_dormitory.png` });

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await waitForLogin(page);
    expect(await readContainer(page, 'ProfileStorage')).toEqual({});
    // Read last, so that it also covers the time after the dialog was dismissed.
    expect(await mainPageSeen()).toBe(false);
    await app.close();
  });

  it("signs a seeded resident in with Google through the Auth emulator's chooser", async () => {
    const app = await openApp();
    const { page, context } = app;
    await waitForLogin(page);
    // The wait for the new page starts before the click. Awaiting the click first could miss a
    // chooser that opens at once.
    const [chooser] = await Promise.all([
      context.waitForEvent('page'),
      routePage(page, '/login').getByRole('button', { name: 'Sign in with Google' }).click(),
    ]);
    await chooser.waitForLoadState('domcontentloaded');
    expect(chooser.url()).toContain(`${new URL(inject('authUrl')).host}/emulator/auth/handler`);
    const account = chooser.getByText('checkin@kovaro.test');
    await account.waitFor({ timeout: 15_000 });
    await chooser.screenshot({ path: `${screenshotDir}sign_in_google_chooser.png` });
    await account.click();

    await waitForMainPage(page);
    await expect
      .poll(() => readContainer(page, 'ProfileStorage'))
      .toMatchObject({
        userId: 1002,
        status: 'Check-in',
      });
    // Nothing here closes the chooser; it has to go away by itself once the account is picked.
    await expect.poll(() => chooser.isClosed()).toBe(true);
    await app.close();
  });

  it("signs a seeded resident in with Facebook through the Auth emulator's chooser", async () => {
    const app = await openApp();
    const { page, context } = app;
    await waitForLogin(page);
    const [chooser] = await Promise.all([
      context.waitForEvent('page'),
      routePage(page, '/login').getByRole('button', { name: 'Sign in with Facebook' }).click(),
    ]);
    // Picks a different seeded resident from the Google test, so the profile expected below cannot
    // be confused with that one.
    const account = chooser.getByText('passport@kovaro.test');
    await account.waitFor({ timeout: 15_000 });
    await account.click();
    await waitForMainPage(page);
    await expect
      .poll(() => readContainer(page, 'ProfileStorage'))
      .toMatchObject({
        userId: 1004,
        identityId: 'AB1234567',
      });
    await app.close();
  });

  it('closing the account chooser shows nothing and stays on the login screen', async () => {
    const app = await openApp();
    const { page, context } = app;
    await waitForLogin(page);
    const [chooser] = await Promise.all([
      context.waitForEvent('page'),
      routePage(page, '/login').getByRole('button', { name: 'Sign in with Google' }).click(),
    ]);
    await chooser.getByText('checkin@kovaro.test').waitFor({ timeout: 15_000 });
    await chooser.close();
    // A message that should not appear gives nothing to wait for, and polling for a count of 0
    // would succeed immediately. The fixed second gives a status or dialog time to show up before
    // the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await routePage(page, '/login').count()).toBe(1);
    expect(await readContainer(page, 'ProfileStorage')).toEqual({});
    await app.close();
  });

  it('shows the version line of the build', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForLogin(page);
    const line = routePage(page, '/login').getByText(/^Version: /);
    // The trailing space is part of the expected text: `textContent` is returned untrimmed and
    // `toBe` compares it exactly.
    await expect.poll(() => line.textContent()).toBe('Version: 0.1.0 Build: 1 ');
    await line.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}sign_in_version_line.png` });
    await app.close();
  });
});

describe('forgot password', () => {
  it('checks the address, then sends the reset e-mail and shows the success dialog', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForLogin(page);
    await routePage(page, '/login').getByRole('button', { name: 'Forgot Password ?' }).click();
    const screen = routePage(page, '/forgot_password');
    const next = screen.getByRole('button', { name: 'ถัดไป' });
    await next.waitFor();
    const field = screen.getByRole('textbox', { name: 'ระบุอีเมล์ของคุณ' });

    // Three attempts on the same screen: an empty field, then text without an @ sign, then a
    // seeded address. Each message is awaited before the next attempt, so every click is answered
    // by its own result.
    await next.click();
    await screen.getByText('This field is required.').waitFor();
    await field.fill('active at kovaro.test');
    await next.click();
    await screen.getByText('Email is incorrect.').waitFor();
    await page.screenshot({ path: `${screenshotDir}forgot_password_incorrect.png` });

    await field.fill('active@kovaro.test');
    await next.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'ส่งคำขอเปลี่ยนรหัสไปที่อีเมลของคุณแล้ว' }).waitFor();
    expect(await dialog.textContent()).toContain('กรุณาตรวจสอบอีเมลของคุณเพื่อทำการ');
    await page.screenshot({ path: `${screenshotDir}forgot_password_sent.png` });
    // It closes itself after a second; the screen stays.
    await expect.poll(() => dialog.count(), { timeout: 5_000 }).toBe(0);
    // Only the dialog may close by itself. The forgot password route must still be there, because
    // the Back button pressed next belongs to it.
    expect(await screen.count()).toBe(1);

    await screen.getByRole('button', { name: 'Back' }).click();
    await waitForLogin(page);
    await app.close();
  });
});
