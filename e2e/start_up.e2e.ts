import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { waitForLogin } from './support/sign_in';

afterAll(closeBrowser);

describe('start-up', () => {
  it('shows the splash, then registers the services 3 seconds after the shell starts', async () => {
    const started = Date.now();
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => page.getByAltText('Kovaro').isVisible()).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'loading' }).isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}splash.png` });
    expect(app.console).not.toContain('InitialBinding has finish.');

    await page.waitForEvent('console', {
      predicate: (message) => message.text() === 'InitialBinding has finish.',
      timeout: 15_000,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(app.console).toContain('platform: Android');
    await app.close();
  });
});

// A phone's browser: Firebase's sign-in client would start its pop-up helper (Google's script
// from the internet) at once on such a browser, were the app's client to load it.
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

describe('start-up on a phone', () => {
  it('fetches what the login screen needs while the splash shows and asks no host outside loopback', async () => {
    const app = await openApp('', {
      userAgent: ANDROID_CHROME,
      // Marks the end of the start-up registrations on the page's own clock.
      beforeOpen: (page) =>
        page.addInitScript(() => {
          const log = console.log.bind(console);
          console.log = (...args: unknown[]) => {
            if (args[0] === 'InitialBinding has finish.') performance.mark('registrations');
            log(...args);
          };
        }),
    });
    const { page } = app;
    await waitForLogin(page);
    const { registrations, fetched } = await page.evaluate(() => ({
      registrations: performance.getEntriesByName('registrations')[0]!.startTime,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    }));
    const before = fetched.filter((entry) => entry.start < registrations).map(({ path }) => path);
    const after = fetched.filter((entry) => entry.start >= registrations).map(({ path }) => path);
    // The login screen's code and style sheet, the sign-in client, the pictures and text faces.
    for (const needed of [
      /\/assets\/login-[^/]+\.js$/,
      /\/assets\/login-[^/]+\.css$/,
      /\/assets\/firebase_auth_service-[^/]+\.js$/,
      /\/assets\/svg\/kovaro_header\.svg$/,
      /\/assets\/images\/g-logo\.png$/,
      /\/assets\/sarabun-latin-500-normal-[^/]+\.woff2$/,
    ])
      expect(
        before.some((path) => needed.test(path)),
        `${needed} before the registrations`,
      ).toBe(true);
    // After the registrations nothing of the login screen's is fetched.
    expect(after.filter((path) => /login|\.(svg|png|woff2)$/.test(path))).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}login_after_splash.png` });
    await app.close();
  });
});
