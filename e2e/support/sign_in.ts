import type { Locator, Page } from 'playwright-core';

/** The password of every demo resident of the local back end's seed. */
export const DEMO_PASSWORD = 'Kovaro-2026';

/** The page of the route `name` while it is the one shown. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]:not([hidden])`);
}

/** The screen opened without a route name (a ticket or parcel detail) while it is the one shown. */
export function unnamedPage(page: Page): Locator {
  return page.locator('[data-route=""]:not([hidden])');
}

/** Waits until the login screen shows (the app decides it about 3 s after start). */
export async function waitForLogin(page: Page, timeout = 20_000): Promise<void> {
  await routePage(page, '/login')
    .getByRole('button', { name: 'Sign in', exact: true })
    .waitFor({ state: 'visible', timeout });
}

/** Waits until the main page shows, with its bottom bar. */
export async function waitForMainPage(page: Page, timeout = 20_000): Promise<void> {
  await routePage(page, '/main_page')
    .getByRole('navigation')
    .waitFor({ state: 'visible', timeout });
}

/** Types the e-mail and password into the login screen (in English) and taps "Sign in". */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await waitForLogin(page);
  const login = routePage(page, '/login');
  await login.getByRole('textbox', { name: 'Username', exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Signs the resident in through the login screen and waits for the main page. The app must be
 * open on a fresh context (the login screen follows the splash).
 */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await submitLogin(page, email, password);
  await waitForMainPage(page);
}

/** Signs out from the profile tab of the main page, and waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  const main = routePage(page, '/main_page');
  await main.getByRole('navigation').getByRole('button', { name: 'Profile', exact: true }).click();
  await main.getByRole('button', { name: 'Log Out' }).click();
  await routePage(page, '/login').waitFor();
}

/**
 * The entries of one of the app's containers ("default", "ProfileStorage", "IqAirStorage") as
 * the web build keeps them in localStorage: "CapacitorStorage.<container>/<key>" = JSON value.
 */
export function readContainer(page: Page, container: string): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, unknown> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key === null || !key.startsWith(prefix)) continue;
      try {
        entries[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
      } catch {
        entries[key.slice(prefix.length)] = localStorage.getItem(key);
      }
    }
    return entries;
  }, `CapacitorStorage.${container}/`);
}

/** One entry of a container, or undefined. */
export async function readContainerKey(
  page: Page,
  container: string,
  key: string,
): Promise<unknown> {
  return (await readContainer(page, container))[key];
}

/**
 * The back action, as Android's back button gives it: Escape closes a dialog or sheet; for a
 * page, the browser's back, once the app has topped its guard entries up again.
 */
export async function systemBack(page: Page): Promise<void> {
  const overlays = page.locator('[role="dialog"], [data-testid="navigator.sheet"]');
  if ((await overlays.count()) > 0) {
    await page.keyboard.press('Escape');
    await overlays
      .first()
      .waitFor({ state: 'detached', timeout: 5_000 })
      .catch(() => undefined);
    return;
  }
  await page.goBack();
  await page
    .waitForFunction(
      () => (history.state as { kovaroBackGuard?: number } | null)?.kovaroBackGuard === 3,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}
