/*
 * Signs in as two demo residents, one with a stored picture and one without, and checks which
 * image the avatar on the main page shows. Both tests also wait until the image has really loaded,
 * so a right address with nothing behind it fails.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { routePage, signIn } from './support/sign_in';

afterAll(closeBrowser);

describe("the resident's picture", () => {
  it('shows the picture stored for the resident, loaded from cloud storage', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'active@kovaro.test');
    const picture = routePage(page, '/main_page')
      .getByTestId('custom_circle_avatar')
      .getByAltText('Resident');
    // The object's path is a single encoded segment, with `%2F` for the slash after `profile`. The
    // token's value is left open.
    await expect
      .poll(() => picture.getAttribute('src'), { timeout: 15_000 })
      .toMatch(
        /\/v0\/b\/demo-kovaro\.appspot\.com\/o\/profile%2F0015g00000Kv1ActAA\?alt=media&token=/,
      );
    // The expression gives false while the image loads and 0 after a failed load, so only a loaded
    // image 128 pixels wide ends the poll.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBe(128);
    await page.screenshot({ path: `${screenshotDir}avatar_seeded.png` });
    await app.close();
  });

  it('shows the blank picture for a resident without one', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'passport@kovaro.test');
    const avatar = routePage(page, '/main_page').getByTestId('custom_circle_avatar');
    await avatar.waitFor();
    // The lookup has answered (no picture): the circle keeps the blank picture. The log names
    // the resident's account id masked.
    await expect
      .poll(() => app.console.some((line) => line.includes('there is no picture of ***')))
      .toBe(true);
    const picture = avatar.getByAltText('Resident');
    expect(await picture.getAttribute('src')).toBe('assets/images/blank_profile.jpg');
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await page.screenshot({ path: `${screenshotDir}avatar_blank.png` });
    await app.close();
  });
});
