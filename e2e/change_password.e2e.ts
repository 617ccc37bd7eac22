import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import {
  DEMO_PASSWORD,
  routePage,
  signIn,
  submitLogin,
  waitForLogin,
  waitForMainPage,
} from './support/sign_in';

afterAll(closeBrowser);

// This account is for this journey alone: it leaves the account with the new password.
const EMAIL = 'password@kovaro.test';
const NEW_PASSWORD = 'Kovaro-2027';

async function ruleLines(screen: Locator): Promise<boolean[]> {
  return screen
    .getByRole('list', { name: 'Password rules' })
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.met === 'true'));
}

describe('changing the password', () => {
  it('refuses a wrong current password, then changes it; the new password signs in', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, EMAIL);
    const main = routePage(page, '/main_page');
    await main.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await main.getByRole('button', { name: 'Change Password', exact: true }).click();

    const screen = routePage(page, '/change_password');
    await screen.getByRole('heading', { name: 'Change Password' }).waitFor();
    const current = screen.getByLabel('Current Password', { exact: true });
    const fresh = screen.getByLabel('New Password', { exact: true });
    const confirmation = screen.getByLabel('Confirm Password', { exact: true });
    const button = screen.getByRole('button', { name: 'Confirm New Password' });
    expect(await ruleLines(screen)).toEqual([false, false, false]);
    expect(await button.isDisabled()).toBe(true);

    // Seven characters and a space: the password sent would be seven characters long.
    await fresh.fill('Abcde1x ');
    await confirmation.fill('Abcde1x ');
    expect(await ruleLines(screen)).toEqual([false, true, true]);
    expect(await button.isDisabled()).toBe(true);

    await fresh.fill(NEW_PASSWORD);
    await confirmation.fill(`${NEW_PASSWORD}9`);
    expect(await screen.getByText('รหัสผ่านไม่ตรงกัน').isVisible()).toBe(true);
    expect(await button.isDisabled()).toBe(true);
    // A trailing space in the confirmation is no mismatch.
    await confirmation.fill(`${NEW_PASSWORD} `);
    expect(await screen.getByText('รหัสผ่านไม่ตรงกัน').count()).toBe(0);
    expect(await ruleLines(screen)).toEqual([true, true, true]);
    await page.screenshot({ path: `${screenshotDir}change_password_form.png` });

    await current.fill('Not-the-password1');
    await button.click();
    const bar = page.getByRole('status');
    await expect.poll(() => bar.textContent()).toBe('ErrorIncorrect password, please try again.');
    await page.screenshot({ path: `${screenshotDir}change_password_wrong_current.png` });
    expect(await current.inputValue()).toBe('Not-the-password1');
    expect(await fresh.inputValue()).toBe(NEW_PASSWORD);
    expect(await routePage(page, '/change_password').count()).toBe(1);

    await current.fill(DEMO_PASSWORD);
    await button.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Password Changed').waitFor();
    await page.screenshot({ path: `${screenshotDir}change_password_changed.png` });
    // The dialog closes itself after 3 seconds, and the screen closes with it.
    await routePage(page, '/change_password').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await dialog.count()).toBe(0);
    await main.getByRole('button', { name: 'Log Out', exact: true }).waitFor();

    await main.getByRole('button', { name: 'Log Out', exact: true }).click();
    await waitForLogin(page);
    await submitLogin(page, EMAIL, DEMO_PASSWORD);
    await expect.poll(() => bar.textContent()).toBe('ErrorIncorrect password, please try again.');
    await submitLogin(page, EMAIL, NEW_PASSWORD);
    await waitForMainPage(page);
    await app.close();
  });
});
