import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';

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
