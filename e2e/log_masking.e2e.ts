import { readFileSync } from 'node:fs';
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppPage } from './support/browser';
import { putRemoteTemplate, SERVICES_TEMPLATE } from './support/remote_template';
import { readContainerKey, routePage, signIn, systemBack, unnamedPage } from './support/sign_in';

/** The seed template's entries (the invoice service's settings among them). */
const seedTemplate = JSON.parse(
  readFileSync(new URL('../local_backend/seed/remote_config.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/*
 * A sign-in and a walk through every tab and feature screen: not one console line carries an
 * identity number, a name, an e-mail address, a token or a secret of the resident (on Android
 * the console reaches logcat).
 */

interface SeedResident {
  email: string;
  uid: string;
  user_id: number;
  firstname_th: string;
  lastname_th: string;
  firstname_en: string;
  lastname_en: string;
  salesforce_id: string;
  citizenId: string;
  passportNo: string;
}

const residents = JSON.parse(
  readFileSync(new URL('../local_backend/seed/residents.json', import.meta.url), 'utf8'),
) as SeedResident[];
const resident = (email: string) => residents.find((entry) => entry.email === email)!;
const env = readFileSync(new URL('../.env.loopback', import.meta.url), 'utf8');
const setting = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(env)?.[1]?.trim() ?? '';

/** The personal data and credentials of `email`'s resident, as the seed and the build have them. */
function personalData(email: string): string[] {
  const seed = resident(email);
  return [
    seed.email,
    seed.firstname_th,
    seed.lastname_th,
    seed.firstname_en,
    seed.lastname_en,
    seed.salesforce_id,
    seed.citizenId,
    seed.passportNo,
    setting('VITE_OAUTH_CLIENT_SECRET'),
    setting('VITE_INVOICE_CLIENT_SECRET'),
  ].filter((value) => value.length >= 4);
}

/**
 * The tokens and codes the app is given over the network (resident API, Firebase, the invoice
 * service's single-sign-on): none may reach the log.
 */
function collectTokens(app: AppPage): string[] {
  const tokens: string[] = [];
  app.page.on('response', (response: Response) => {
    const url = response.url();
    if (!/oauth2\/token|identitytoolkit|securetoken|sso\/token/.test(url)) return;
    void response
      .json()
      .then((body: Record<string, unknown>) => {
        for (const key of [
          'access_token',
          'idToken',
          'refreshToken',
          'id_token',
          'refresh_token',
          'AuthorizationCode',
        ]) {
          const value = body[key];
          if (typeof value === 'string' && value.length >= 8) tokens.push(value);
        }
      })
      .catch(() => undefined);
  });
  return tokens;
}

function leaks(lines: readonly string[], secrets: readonly string[]): string[] {
  return lines.flatMap((line) =>
    secrets.filter((secret) => line.includes(secret)).map((secret) => `${secret} in: ${line}`),
  );
}

const home = (page: Page) => routePage(page, '/main_page');
const services = (page: Page) => home(page).getByTestId('home.our_services');
const tab = (page: Page, name: string) =>
  home(page).getByRole('navigation').getByRole('button', { name, exact: true }).click();
const back = (page: Page) => systemBack(page);

beforeAll(async () => {
  // Every tab and services entry on: another journey may have emptied the template.
  await putRemoteTemplate({
    ...SERVICES_TEMPLATE,
    isAnnouncementMenuEnabled: JSON.stringify({ dev: true, production: true }),
    smartInvoiceConfig: seedTemplate['smartInvoiceConfig']!,
  });
});
afterAll(closeBrowser);

describe('the log', () => {
  it('carries no personal data or credential of a resident signing in with a passport number', async () => {
    const email = 'passport@kovaro.test';
    const app = await openApp();
    const tokens = collectTokens(app);
    await signIn(app.page, email);
    await home(app.page).getByTestId('home.title.name').waitFor();
    await expect
      .poll(() => readContainerKey(app.page, 'ProfileStorage', 'fcm_token'), { timeout: 20_000 })
      .toBeTypeOf('string');
    const device = String(await readContainerKey(app.page, 'ProfileStorage', 'fcm_token'));
    await app.close();
    expect(app.console.length).toBeGreaterThan(5);
    expect(leaks(app.console, [...personalData(email), ...tokens, device])).toEqual([]);
  });

  it('carries none through a walk of every tab and feature screen', async () => {
    const email = 'active@kovaro.test';
    const app = await openApp();
    const { page } = app;
    const tokens = collectTokens(app);
    // The template with the sport booking and parcels entries is in force from the next start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kovaro.remote_config') ?? ''), {
        timeout: 20_000,
      })
      .toContain('bookYourSportConfig');
    await page.reload();
    await signIn(page, email);

    // Home: the air quality, its screen.
    await home(page)
      .getByRole('button', { name: /Air Quality Index/ })
      .click();
    await routePage(page, '/iq_air').getByTestId('iq_air.station').first().waitFor();
    await back(page);

    // The repair form with its room areas, the cleaning form with its packages.
    await services(page).getByRole('button', { name: 'Repair Request' }).click();
    await routePage(page, '/open_service_case')
      .getByRole('button', { name: 'Choose room area' })
      .click();
    await page
      .getByTestId('open_service_case.room_area_sheet')
      .getByRole('button')
      .first()
      .waitFor();
    await back(page);
    await back(page);
    await services(page).getByRole('button', { name: 'Zodi&Doduv' }).click();
    await routePage(page, '/open_care_and_clean_case')
      .getByTestId('open_care_and_clean_case.package_loading')
      .waitFor({ state: 'detached' });
    await back(page);

    // Sport booking: the hub, the bookings, a booking's detail, the search, a court form.
    await services(page).getByRole('button', { name: 'Book your spot.' }).click();
    const hub = routePage(page, '/sport_booking');
    await hub.getByRole('tab', { name: 'My Booking' }).click();
    await hub
      .getByTestId('sport_booking.bookings')
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .click();
    await routePage(page, '').getByTestId('booking_status').waitFor();
    await back(page);
    await hub.getByRole('tab', { name: 'Spot Booking' }).click();
    await hub.getByRole('button', { name: 'Gymnasium 7 Badminton Hall' }).click();
    await routePage(page, '').getByTestId('sport_booking.court').first().waitFor();
    await back(page);
    await hub.getByRole('button', { name: 'Search by Spot' }).click();
    await routePage(page, '/search_stadium_demo').getByTestId('sport_booking.search.sport').click();
    await page.getByTestId('sport_booking.choice_sheet').getByRole('button').first().waitFor();
    await back(page);
    await back(page);
    await back(page);

    // Parcels: a waiting parcel's detail, the received tab.
    await services(page).getByRole('button', { name: 'Mailing' }).click();
    const mailing = routePage(page, '/mailing');
    await mailing.getByTestId('mailing.waiting').getByTestId('mailing.item').first().click();
    await unnamedPage(page).getByTestId('mailing_detail').waitFor();
    await back(page);
    await mailing.getByRole('tab', { name: 'Received', exact: true }).click();
    await back(page);

    // The invoices: the invoice application opened with its single-sign-on code.
    await services(page).getByRole('button', { name: 'Payment' }).click();
    await page
      .frameLocator('[data-testid="invoice_web_view"] iframe')
      .getByRole('heading', { name: 'Invoices' })
      .waitFor();
    await back(page);

    // The announcements tab and a page of it.
    await tab(page, 'Announcement');
    await home(page).getByTestId('announcement.item').first().getByRole('button').click();
    await unnamedPage(page).getByTestId('announcement_web_view').waitFor();
    await back(page);

    // The notifications, and the case one of them is about.
    await tab(page, 'Notification');
    await page.getByTestId('notification.entry').first().getByRole('button').click();
    await unnamedPage(page)
      .getByRole('heading', { name: /^Case Number \S/ })
      .waitFor();
    await back(page);

    // The profile: the case history and a case of each tab, the account screens.
    await tab(page, 'Profile');
    await home(page).getByRole('button', { name: 'Request History' }).click();
    const history = routePage(page, '/case_history');
    await history.getByTestId('case_history.working.item').first().click();
    await unnamedPage(page)
      .getByRole('heading', { name: /^Case Number \S/ })
      .waitFor();
    await back(page);
    await history.getByRole('tab', { name: 'Done' }).click();
    await history.getByTestId('case_history.completed.item').first().click();
    await unnamedPage(page)
      .getByRole('heading', { name: /^Case Number \S/ })
      .waitFor();
    await back(page);
    await back(page);
    await home(page).getByRole('button', { name: 'Manage Account', exact: true }).click();
    await routePage(page, '/manage_account').waitFor();
    await back(page);
    await home(page).getByRole('button', { name: 'Change Password', exact: true }).click();
    await routePage(page, '/change_password').waitFor();
    await back(page);
    await tab(page, 'Home');
    await home(page).getByTestId('home.title.name').waitFor();

    const device = await readContainerKey(page, 'ProfileStorage', 'fcm_token');
    await app.close();
    const secrets = [...personalData(email), ...tokens];
    if (typeof device === 'string') secrets.push(device);
    expect(tokens.length).toBeGreaterThan(0);
    expect(app.console.length).toBeGreaterThan(20);
    expect(leaks(app.console, secrets)).toEqual([]);
  });
});
