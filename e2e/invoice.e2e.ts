import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, screenshotDir, type AppPage } from './support/browser';
import { openAppWithTemplate, putRemoteTemplate } from './support/remote_template';
import { routePage, signIn } from './support/sign_in';

/** The seed template's invoice settings (the stand-in on the back end's own origin). */
const seedTemplate = JSON.parse(
  readFileSync(new URL('../local_backend/seed/remote_config.json', import.meta.url), 'utf8'),
) as Record<string, string>;

const main = (page: Page) => routePage(page, '/main_page');
/** The screen opened without a route name (the web view) while it is the one shown. */
const unnamedPage = (page: Page) => page.locator('[data-route=""]:not([hidden])');
const invoiceView = (page: Page) => unnamedPage(page).getByTestId('invoice_web_view');
const frameElement = (page: Page) => invoiceView(page).locator('iframe');
const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });

/** The web view's page, once its frame shows the address `pattern` matches. */
async function framed(page: Page, pattern: RegExp): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      const handle = await frameElement(page)
        .elementHandle({ timeout: 1000 })
        .catch(() => null);
      found = (await handle?.contentFrame()) ?? undefined;
      return found?.url() ?? '';
    })
    .toMatch(pattern);
  return found!;
}

async function openPayment(email: string): Promise<AppPage> {
  const app = await openAppWithTemplate('smartInvoiceConfig');
  await signIn(app.page, email);
  await main(app.page)
    .getByTestId('home.our_services')
    .getByRole('button', { name: 'Payment' })
    .click();
  return app;
}

/** The single-sign-on code in an address of the invoice web application. */
const codeOf = (address: string) => new URL(address).searchParams.get('token') ?? '';

beforeAll(async () => {
  // Another journey may have emptied the template: the local mode's invoice settings again.
  await putRemoteTemplate({ smartInvoiceConfig: seedTemplate['smartInvoiceConfig']! });
});
afterAll(closeBrowser);

describe('smart invoice', () => {
  it('opens the invoice application for the resident, downloads and opens a PDF, and signs on again when signed out', async () => {
    const app = await openPayment('active@kovaro.test');
    const { page } = app;
    await invoiceView(page).getByRole('heading', { name: 'Payment' }).waitFor();
    let invoices = await framed(page, /\/invoice-web\/kovaro\?token=/);
    await invoices.getByRole('heading', { name: 'Invoices' }).waitFor();
    await invoices.getByText('Somchai Jaidee').waitFor();
    expect(await invoices.getByRole('link', { name: /^INV-/ }).allTextContents()).toEqual([
      'INV-1001-02',
      'INV-1001-01',
    ]);
    const firstCode = codeOf(invoices.url());
    expect(firstCode).toMatch(/^[\w-]{32}$/);
    await shot(page, 'invoice_web_view');

    // A PDF link: the invoice is downloaded under its name and handed over; the page stays.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      invoices.getByRole('link', { name: 'INV-1001-02' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('INV-1001-02.pdf');
    const saved = readFileSync((await download.path())!);
    expect(saved.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(invoices.url()).toContain('/invoice-web/kovaro?token=');
    await expect.poll(() => page.getByTestId('loading_overlay').isVisible()).toBe(false);

    // The code becomes stale: the application falls back to its sign-in page, "Rejoin ?".
    const expired = await fetch(`${inject('backendUrl')}/__admin/invoice/expire-codes`, {
      method: 'POST',
    });
    expect(expired.ok).toBe(true);
    await invoices.getByRole('link', { name: 'Refresh' }).click();
    const dialog = page.getByRole('dialog', { name: 'Alert' });
    await dialog.getByText('Rejoin ?').waitFor();
    await shot(page, 'invoice_rejoin');
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // A fresh web view with a fresh code.
    await expect.poll(() => unnamedPage(page).getByTestId('invoice_web_view').count()).toBe(1);
    invoices = await framed(page, /\/invoice-web\/kovaro\?token=/);
    await invoices.getByRole('heading', { name: 'Invoices' }).waitFor();
    expect(codeOf(invoices.url())).not.toBe(firstCode);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Neither a sign-on code nor the client secret reaches the log; the addresses are masked.
    const log = app.console.join('\n');
    expect(log).toContain('Page started loading: ');
    expect(log).toMatch(
      /Page finished loading: http:\/\/127\.0\.0\.1:\d+\/invoice-web\/kovaro\?token=\*\*\*/,
    );
    for (const code of [firstCode, codeOf(invoices.url())]) expect(log).not.toContain(code);
    expect(log).not.toMatch(/ClientSecret|client_secret/);

    await invoiceView(page).getByRole('button', { name: 'back' }).click();
    await main(page).getByTestId('home.our_services').waitFor();
    await app.close();
  });

  it('opens the invoices of the passport resident, by the passport number', async () => {
    const app = await openPayment('passport@kovaro.test');
    const invoices = await framed(app.page, /\/invoice-web\/kovaro\?token=/);
    await invoices.getByRole('heading', { name: 'Invoices' }).waitFor();
    expect(await invoices.getByRole('link', { name: /^INV-1004-/ }).count()).toBe(2);
    await app.close();
  });

  it('tells a resident the invoice service does not know that the user information is not found', async () => {
    const app = await openPayment('invoice-unknown@kovaro.test');
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'User information is not found' });
    await dialog.getByText('Please contact support for help.').waitFor();
    expect(await invoiceView(page).count()).toBe(0);
    await shot(page, 'invoice_user_not_found');
    await dialog.getByTestId('common_error_dialog.close').click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await app.close();
  });
});
