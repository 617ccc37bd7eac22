import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { readContainer, routePage, signIn, waitForLogin } from './support/sign_in';

// The app's own defaults (three tabs): the local template switches the announcements tab on.
beforeAll(async () => {
  const response = await fetch(`${inject('backendUrl')}/__admin/remote-config`, {
    method: 'DELETE',
  });
  expect(response.ok).toBe(true);
});
afterAll(closeBrowser);

/** Opens the Profile tab of the main page ("Profile" in English, "โปรไฟล์" in Thai). */
async function openProfileTab(page: Page): Promise<Locator> {
  const main = routePage(page, '/main_page');
  await main.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
  const tab = main.getByTestId('main_page.tab');
  await tab.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  return tab;
}

/** The texts of the profile tab, in table order, in each language. */
const profileTexts = {
  en: [
    'Profile',
    'Request History',
    'Change Password',
    'Manage Account',
    'Language',
    'Following',
    'Contact Call Center',
    'Log Out',
  ],
  th: [
    'โปรไฟล์',
    'ประวัติการแจ้ง',
    'เปลี่ยนรหัสผ่าน',
    'จัดการบัญชี',
    'ภาษา',
    'ติดตามเรา',
    'ติดต่อ Call Center',
    'ออกจากระบบ',
  ],
  tabs: { en: ['Home', 'Notification', 'Profile'], th: ['หน้าหลัก', 'การแจ้งเตือน', 'โปรไฟล์'] },
};

async function expectTexts(page: Page, tab: Locator, language: 'en' | 'th') {
  const other = language === 'en' ? 'th' : 'en';
  for (const text of profileTexts[language]) {
    await expect.poll(() => tab.getByText(text, { exact: true }).count()).toBe(1);
  }
  for (const text of profileTexts[other]) {
    expect(await tab.getByText(text, { exact: true }).count()).toBe(0);
  }
  const bar = routePage(page, '/main_page').getByRole('navigation');
  expect(await bar.getByRole('button').allInnerTexts()).toEqual(profileTexts.tabs[language]);
  // The fixed labels stay as they are in both languages.
  for (const label of ['Facebook', 'Line']) {
    expect(await tab.getByRole('button', { name: label, exact: true }).count()).toBe(1);
  }
}

describe('the profile tab', () => {
  it('shows the resident, switches every text to Thai and back, and opens the contact channels', async () => {
    const app = await openApp();
    const { page, context } = app;
    await signIn(page, 'active@kovaro.test');
    const tab = await openProfileTab(page);

    expect(await tab.getByTestId('profile.name').textContent()).toBe('สมชาย ใจดี');
    expect(await tab.getByTestId('profile.room').textContent()).toBe('Room: A-0312');
    const picture = tab.getByTestId('custom_circle_avatar').getByAltText('Resident');
    await expect
      .poll(() => picture.getAttribute('src'), { timeout: 15_000 })
      .toMatch(/profile%2F0015g00000Kv1ActAA\?alt=media&token=/);
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await expect
      .poll(() => tab.getByTestId('app_version_label').textContent())
      .toMatch(/^Version: \d+\.\d+\.\d+ Build: \d+ $/);
    await expectTexts(page, tab, 'en');
    await page.screenshot({ path: `${screenshotDir}profile_en.png` });
    await tab.getByTestId('profile.list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.screenshot({ path: `${screenshotDir}profile_en_bottom.png` });

    // The language row switches every text to Thai, and back.
    await tab.getByRole('button', { name: 'Language', exact: true }).click();
    await expectTexts(page, tab, 'th');
    expect(await readContainer(page, 'default')).toMatchObject({ isLocale: 'th_TH' });
    await tab.getByTestId('profile.list').evaluate((list) => list.scrollTo(0, 0));
    await page.screenshot({ path: `${screenshotDir}profile_th.png` });
    await tab.getByTestId('language_selector').click();
    await expectTexts(page, tab, 'en');

    // The contact channels open outside the app: the two pages and the dialler.
    await context.route(/^https:\/\/(www\.facebook\.com|line\.me)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    for (const [label, address] of [
      ['Facebook', 'https://www.facebook.com/kovaro.dormitory'],
      ['Line', 'https://line.me/R/ti/p/@kovaro'],
    ] as const) {
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        tab.getByRole('button', { name: label, exact: true }).click(),
      ]);
      expect(opened.url()).toBe(address);
      await opened.close();
    }
    // The browser hands a "tel:" address to the system's dialler rather than opening a page,
    // so the journey looks at what the app asked the browser to open.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { kovaroOpened: string[] }).kovaroOpened = opened;
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        opened.push(String(url));
        return open(url, ...rest);
      };
    });
    await tab.getByRole('button', { name: 'Contact Call Center', exact: true }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { kovaroOpened: string[] }).kovaroOpened),
      )
      .toEqual(['tel:021234567']);
    await app.close();
  });

  it('opens the account screen, which leads to the password change, the deletion and the privacy policy', async () => {
    const app = await openApp();
    const { page, context } = app;
    await signIn(page, 'checkin@kovaro.test');
    const tab = await openProfileTab(page);
    await tab.getByRole('button', { name: 'Manage Account', exact: true }).click();
    const account = routePage(page, '/manage_account');
    await account.getByRole('heading', { name: 'Manage Account' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}manage_account.png` });

    await account.getByRole('button', { name: 'Change Password', exact: true }).click();
    await routePage(page, '/change_password')
      .getByRole('heading', { name: 'Change Password' })
      .waitFor();
    await routePage(page, '/change_password').getByRole('button', { name: 'Back' }).click();
    await account.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await routePage(page, '/delete_account').getByText('Choose a reason').waitFor();
    await routePage(page, '/delete_account').getByRole('button', { name: 'Back' }).click();

    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      account.getByRole('button', { name: 'Privacy Policy', exact: true }).click(),
    ]);
    expect(policy.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/privacy-policy$/);
    await policy.close();

    await account.getByRole('button', { name: 'Back' }).click();
    await tab.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
    // The history row opens the request history.
    await tab.getByRole('button', { name: 'Request History', exact: true }).click();
    await routePage(page, '/case_history').waitFor();
    await app.close();
  });

  it('"Log Out" ends on the login screen with "ProfileStorage" and the default container empty and "IqAirStorage" kept', async () => {
    const app = await openApp();
    const { page } = app;
    // A station chosen before: the app finds it in "IqAirStorage" when it starts.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.IqAirStorage/location', JSON.stringify('station-1')),
    );
    await page.reload();
    await signIn(page, 'active@kovaro.test');
    const tab = await openProfileTab(page);
    await tab.getByRole('button', { name: 'Language', exact: true }).click();
    await tab.getByRole('button', { name: 'ภาษา', exact: true }).waitFor();
    await expect.poll(() => readContainer(page, 'default')).toMatchObject({ isLocale: 'th_TH' });
    expect(await readContainer(page, 'ProfileStorage')).toMatchObject({ room: 'A-0312' });

    await tab.getByRole('button', { name: 'ออกจากระบบ', exact: true }).click();
    await routePage(page, '/login').waitFor({ timeout: 20_000 });
    expect(await readContainer(page, 'ProfileStorage')).toEqual({});
    expect(await readContainer(page, 'default')).toEqual({});
    expect(await readContainer(page, 'IqAirStorage')).toMatchObject({ location: 'station-1' });
    expect(await page.locator('[data-route]').evaluateAll((pages) => pages.length)).toBe(1);
    await page.screenshot({ path: `${screenshotDir}profile_logged_out.png` });

    // The next start is in English again.
    await page.reload();
    await waitForLogin(page);
    await app.close();
  });
});
