/*
 * Sends requests to a complete test backend and checks the announcement and invoice routes by
 * their answers. One auth emulator serves the whole file, while each test gets its own backend and
 * bearer token, with the clock held at noon. Resident API calls go through `api`, which adds the
 * bearer and the ID token; web pages, admin routes and the invoice token endpoint are called
 * through `backend.send` without them. Tests that open invoice pages first obtain a code, from the
 * token endpoint or from "/smart-invoice", and carry it in the address.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueAccessToken } from '../data/access_tokens';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, type TestBackend } from '../test_support/test_backend';

// Noon of a fixed day on this machine's clock.
const noon = new Date(2026, 5, 10, 12, 0, 0).getTime();
let backend: TestBackend;
let token: string;
let emulator: FakeAuthEmulator;

// Started before any `beforeEach` runs, because each backend's settings need the emulator's host.
beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

// The bearer is issued into this test's own database and counted from the same fixed noon as the
// backend's clock, so its 3600 seconds cannot run out. A rebuilt backend needs a newly issued
// token.
beforeEach(() => {
  backend = testBackend({ now: () => noon, settings: { authEmulator: emulator.host } });
  token = issueAccessToken(backend.db, noon, 3600);
});
afterEach(() => backend.db.close());

/** A call of the resident API by the account of `uid` (the active resident's otherwise). */
const api = (path: string, init: RequestInit = {}, uid = 'kovaro-active-0001') =>
  backend.send(`/api/kovaro${path}`, {
    ...init,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...asResident(emulator.idTokenOf(uid)),
    },
  });

type Announcement = { id: number; title: string; date: string; url: string; image: string };

/**
 * Expects a 200 itself, so a test that awaits a refusal must call `api` directly.
 */
async function page(number: number, perPage = 5): Promise<Announcement[]> {
  const response = await api(`/announcement?page=${number}&per_page=${perPage}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Announcement[] }).data;
}

describe('announcements', () => {
  it('pages the seed, newest first, over several days, with and without pictures', async () => {
    // The 13 seeded items at five a page give 5, 5, 3, and then an empty page rather than an
    // error.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((items) => items.length)).toEqual([5, 5, 3, 0]);
    const all = pages.flat();
    // The date is matched by pattern because its offset follows the machine's time zone; 08:00
    // local time is four hours before the fixed noon.
    expect(all[0]).toEqual({
      id: 113,
      title: 'Water supply interruption in Building C on Saturday morning',
      date: expect.stringMatching(/^2026-06-10T08:00:00\.000[+-]\d{2}:\d{2}$/),
      url: 'http://127.0.0.1/announcements/113',
      image: 'http://127.0.0.1/files/announcements/water_supply.svg',
    });
    // Dates in this fixed-width form sort as text in time order, so sorting and reversing a copy
    // gives newest first. The inner `map` makes that copy, as `sort` changes its array in place.
    expect(all.map((item) => item.date)).toEqual(
      [...all.map((item) => item.date)].sort().reverse(),
    );
    // The first ten characters are the calendar day, so this counts distinct days.
    expect(new Set(all.map((item) => item.date.slice(0, 10))).size).toBeGreaterThan(5);
    expect(all.some((item) => item.image === '')).toBe(true);
  });

  // The cases cover both lower bounds, a value that is not digits, a missing `per_page`, and 51,
  // one above the page limit of 50.
  it.each([
    'page=0&per_page=5',
    'page=1&per_page=0',
    'page=x&per_page=5',
    'page=1',
    'page=1&per_page=51',
  ])('refuses %s with a JSON 400', async (query) => {
    const response = await api(`/announcement?${query}`);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toContain('application/json');
  });

  it('fails the next list requests the back office asks for, then serves again', async () => {
    const set = await backend.send('/__admin/announcements/failures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1 }),
    });
    expect(set.status).toBe(200);
    // The order matters: this call uses up the single armed failure, so the next one is served.
    // Its query must be valid, since the route checks the query before it takes a failure.
    expect((await api('/announcement?page=1&per_page=5')).status).toBe(503);
    expect(await page(1)).toHaveLength(5);
  });

  it('serves the page with its two links, its picture and the web-view bridge', async () => {
    const response = await backend.send('/announcements/113');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain(
      'frame-ancestors http://127.0.0.1:* http://localhost:*',
    );
    const html = await response.text();
    expect(html).toContain('<script src="/webview/bridge.js"></script>');
    expect(html).toContain('href="https://www.youtube.com/watch?v=kovaro-dormitory-tour"');
    expect(html).toContain('href="/announcements/113/details"');
    expect(html).toContain('data-toast="Thank you for reading: Water supply interruption');
    for (const path of ['/files/announcements/water_supply.svg', '/webview/bridge.js']) {
      expect((await backend.send(path)).status).toBe(200);
    }
    // An unknown id and an encoded slash that would climb out of the picture folder both end in a
    // JSON 404.
    for (const path of ['/announcements/999', '/files/announcements/..%2Fseed.json']) {
      const missing = await backend.send(path);
      expect(missing.status).toBe(404);
      expect(missing.headers.get('content-type')).toContain('application/json');
    }
  });
});

const tokenPath = '/invoice/en/api/v1/Account/sso/token';

/**
 * `fields` is spread last, so a case replaces just the value it tests and the rest stays a valid
 * request.
 */
function tokenRequest(fields: Record<string, string> = {}) {
  return backend.send(tokenPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ClientId: backend.settings.invoiceClientId,
      ClientSecret: backend.settings.invoiceClientSecret,
      Scope: 'dataXchange',
      UserName: '1103700123451',
      ...fields,
    }),
  });
}

async function code(userName = '1103700123451'): Promise<string> {
  const response = await tokenRequest({ UserName: userName });
  expect(response.status).toBe(200);
  return ((await response.json()) as { AuthorizationCode: string }).AuthorizationCode;
}

describe('the invoice service stand-in', () => {
  it.each([
    ['the citizen id of a seed resident', { UserName: '1103700123451' }, 200],
    ['the passport number of the passport resident', { UserName: 'AB1234567' }, 200],
    ['a resident the firm does not know', { UserName: '1103700801015' }, 404],
    ['nobody', { UserName: '0000000000000' }, 404],
    ['another client secret', { ClientSecret: 'wrong' }, 401],
    ['another client id', { ClientId: 'f00' }, 401],
    ['another scope', { Scope: 'all' }, 400],
  ])('answers the token request for %s', async (_name, fields, status) => {
    const response = await tokenRequest(fields);
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    if (status === 200) expect(body['AuthorizationCode']).toMatch(/^[\w-]{32}$/);
    else expect(body).not.toHaveProperty('AuthorizationCode');
  });

  // The steps share one code: the list and the PDF must be fetched before the codes are expired,
  // as the same addresses are refused afterwards.
  it('lists the two invoices of the code, each a real PDF, until the code is stale', async () => {
    const issued = await code('AB1234567');
    const list = await backend.send(`/invoice-web/kovaro?token=${issued}`);
    expect(list.status).toBe(200);
    const html = await list.text();
    // Ampersands are escaped inside the HTML attribute, so `&amp;` is turned back into `&` before
    // the link is requested.
    const links = [...html.matchAll(/href="(\/invoice-web\/kovaro\/invoices\/[^"]+)"/g)].map(
      (match) => match[1]!.replace(/&amp;/g, '&'),
    );
    expect(links).toHaveLength(2);
    const pdf = await backend.send(links[0]!);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the binary PDF can be checked as text at its
    // start and end.
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    expect(bytes.trimEnd().endsWith('%%EOF')).toBe(true);
    // Another customer's invoice is not served with this code.
    expect(
      (await backend.send(`/invoice-web/kovaro/invoices/INV-1001-01.pdf?token=${issued}`)).status,
    ).toBe(404);

    await backend.send('/__admin/invoice/expire-codes', { method: 'POST' });
    // The redirect is not followed, so the 302 and its target can be checked.
    const stale = await backend.send(`/invoice-web/kovaro?token=${issued}`, { redirect: 'manual' });
    expect(stale.status).toBe(302);
    expect(stale.headers.get('location')).toBe('/invoice-web/kovaro/sign-in');
    // The link that gave the PDF with 200 above now gives 404, so expiry reaches the files as well
    // as the list.
    expect((await backend.send(links[0]!)).status).toBe(404);
    expect((await backend.send('/invoice-web/kovaro/sign-in')).status).toBe(200);
  });

  it('"/smart-invoice" gives the web application with a fresh code, 404 for others', async () => {
    // The uid goes in twice, in the body and as the account behind the ID token, because the
    // resident API refuses a body that names somebody else.
    const known = await api(
      '/smart-invoice',
      { method: 'POST', body: JSON.stringify({ uid: 'kovaro-passport-0004' }) },
      'kovaro-passport-0004',
    );
    expect(known.status).toBe(200);
    const { webUrl } = ((await known.json()) as { data: { webUrl: string } }).data;
    expect(webUrl).toMatch(/^http:\/\/127\.0\.0\.1\/invoice-web\/kovaro\?token=[\w-]{32}$/);
    // The origin is cut off to leave a path, and opening it shows that the code in the address
    // really works.
    expect((await backend.send(webUrl.replace('http://127.0.0.1', ''))).status).toBe(200);
    // Each uid calls as itself, so the 404 comes from the invoice lookup and not from the check of
    // the caller.
    for (const uid of ['kovaro-invoice-unknown-0801', 'nobody']) {
      const refused = await api(
        '/smart-invoice',
        { method: 'POST', body: JSON.stringify({ uid }) },
        uid,
      );
      expect(refused.status).toBe(404);
    }
  });

  it('the template names the stand-in on its own origin, with the client of the settings', async () => {
    // The port 4321 is given here so that the expected addresses can only come from the request's
    // own origin.
    const response = await backend.send('http://127.0.0.1:4321/remote-config');
    const { entries } = (await response.json()) as { entries: Record<string, string> };
    // Each entry's value is itself JSON text, so it needs a second parse after the response body.
    const invoice = JSON.parse(entries['smartInvoiceConfig']!) as {
      production: Record<string, unknown>;
    };
    expect(invoice.production).toMatchObject({
      isMenuEnabled: true,
      instance_url: 'http://127.0.0.1:4321/invoice',
      web_url: 'http://127.0.0.1:4321/invoice-web',
      client_id: backend.settings.invoiceClientId,
      client_secret: backend.settings.invoiceClientSecret,
    });
    expect(JSON.parse(entries['isAnnouncementMenuEnabled']!)).toEqual({
      dev: true,
      production: true,
    });
  });
});
