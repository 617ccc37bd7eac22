import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { waitForLogin } from './support/sign_in';

afterAll(closeBrowser);

// Every journey fails on a refusal of the page's Content-Security-Policy (see `openApp`); this
// one shows that the policy is in force and that a refusal is caught.
describe('content security policy', () => {
  it('refuses a host the build settings do not name, and the journey hears of it', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForLogin(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");

    const fetched = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/x').then(
        () => 'fetched',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    await expect
      .poll(() => app.cspViolations)
      .toEqual(['connect-src refused http://127.0.0.2:9/x']);
    const injected = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(injected).toBe(false);
    await expect.poll(() => app.cspViolations.length).toBe(2);
    expect(app.cspViolations[1]).toBe('script-src-elem refused inline');

    app.cspViolations.length = 0;
    await app.close();
  });
});
