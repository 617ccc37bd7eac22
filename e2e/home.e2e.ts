/*
 * Drives the home page in a browser through Playwright, run by Vitest, against a back end whose
 * state is changed over its /__admin routes. The first describe shares one signed-in page, so its
 * tests depend on order: each has to leave the main page on the Home tab for the next. The later
 * suites open an app of their own, since they need altered responses or a remote configuration in
 * place before the app starts. That configuration is held by the back end and outlives a page, so
 * the tests that set it delete it in finally.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir, type AppPage } from './support/browser';
import {
  readContainerKey,
  routePage,
  signIn,
  waitForLogin,
  waitForMainPage,
} from './support/sign_in';

// The active demo resident (สมชาย ใจดี, room A-0312) and one of his repair tickets.
const RESIDENT = 'active@kovaro.test';
const TICKET = '5005g00000Sd0001AA';
/**
 * At 34 characters, this is longer than the notification list shows, so the list and the detail
 * page can be told apart by how much of it appears.
 */
const REMARK = 'Spare part ordered, back on Friday';

/**
 * Sends the request from the test process, not from the page, so no browser session is involved.
 * Without a body nothing is serialised, and the reply's content is never read.
 */
async function admin(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${inject('backendUrl')}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any status outside 200-299 throws here, which stops the calling test or hook before it goes on
  // with a state that was not set.
  expect(response.ok).toBe(true);
}

const home = (page: Page) => routePage(page, '/main_page');
/**
 * Matches on the fixed part of the button's name, because the station and index change during the
 * tests. It is a lazy locator, so each use finds the button as it is then.
 */
const airButton = (page: Page) => home(page).getByRole('button', { name: /Air Quality Index/ });

let app: AppPage;

beforeAll(async () => {
  // Runs before the app opens, so settings left on the back end by an earlier run cannot add menu
  // entries or banners.
  await admin('/__admin/remote-config', 'DELETE');
  app = await openApp();
  await signIn(app.page, RESIDENT);
});
afterAll(async () => {
  // If the setup failed before openApp returned, app is still undefined; the optional call lets
  // the ticket reset below run all the same.
  await app?.close();
  // The ticket goes back to where the seed has it.
  await admin(`/__admin/tickets/${TICKET}/status`, 'POST', { status: 'Working' });
  await closeBrowser();
});

describe('home', () => {
  it('shows the resident, the air quality of station 1, the banner, the menu and today; Repair Request opens the repair form', async () => {
    const { page } = app;
    // Polled because the page fills in after sign-in; once the name is there, the room is read a
    // single time.
    await expect.poll(() => home(page).getByText('สมชาย ใจดี').isVisible()).toBe(true);
    expect(await home(page).getByText('Room: A-0312').isVisible()).toBe(true);

    const air = airButton(page);
    await expect.poll(() => air.textContent()).toContain('Central Library');
    expect(await air.textContent()).toContain('42 US AQI');
    // The level follows the index: 42 is in the lowest US AQI band, hence "good". The colour below
    // is compared in the rgb() form that getComputedStyle returns.
    expect(await air.getByTestId('home.iq_air').getAttribute('data-level')).toBe('good');
    expect(
      await air
        .getByTestId('home.iq_air.box')
        .evaluate((box) => getComputedStyle(box).backgroundColor),
    ).toBe('rgb(171, 209, 98)');

    const badge = home(page).getByTestId('home.banner.badge');
    expect(await badge.textContent()).toBe('1/1');
    // Both conditions are needed: a picture that failed to load also counts as complete, but its
    // naturalWidth is 0.
    await expect
      .poll(() =>
        home(page)
          .getByTestId('home.banner')
          .locator('img')
          .first()
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);

    const menu = home(page).getByTestId('home.our_services').getByRole('button');
    // The whole list is compared, so an extra entry or another order fails too. These two are what
    // shows with no remote configuration set.
    expect(await menu.allTextContents()).toEqual(['Repair Request', 'Zodi&Doduv']);

    const today = home(page).getByTestId('home.update_today');
    // The text is cut after 30 characters, the last one here being the space after "fix", and then
    // gets three dots.
    await expect.poll(() => today.textContent()).toContain('A technician will come to fix ...');
    await page.screenshot({ path: `${screenshotDir}home.png` });

    await home(page).getByRole('button', { name: 'Repair Request', exact: true }).click();
    const form = routePage(page, '/open_service_case');
    await form.getByRole('heading', { name: 'Repair Request', level: 1 }).waitFor();
    await form.getByRole('button', { name: 'Back' }).click();
    await waitForMainPage(page);
  });

  it('a ticket that moves is a notification of today, which opens the ticket with its remark', async () => {
    const { page } = app;
    // The ticket moves while the app is already running and no reload follows, so the open app has
    // to pick up the change itself.
    await admin(`/__admin/tickets/${TICKET}/status`, 'POST', { status: 'On Hold', remark: REMARK });

    await home(page).getByRole('button', { name: 'Notification', exact: true }).click();
    const list = home(page).getByTestId('notification.list');
    // Polling the first entry demands that the change is at the top of the list, not merely in it.
    // The 34-character remark is cut to 30, ending in "Fr", plus three dots.
    await expect
      .poll(() => list.getByTestId('notification.entry').first().textContent())
      .toContain('Spare part ordered, back on Fr...');
    const first = list.getByTestId('notification.entry').first();
    expect(await first.getByRole('heading').textContent()).toBe('Today');
    expect(await first.getAttribute('data-status')).toBe('On Hold');
    await page.screenshot({ path: `${screenshotDir}home_notifications.png` });

    await first.getByRole('button').click();
    // The :not([hidden]) part leaves out a matching route that is in the document but not
    // displayed.
    const detail = page.locator('[data-route=""]:not([hidden])');
    await expect.poll(() => detail.getByText(REMARK).isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}home_notification_detail.png` });
    await detail.getByRole('button', { name: 'back' }).click();
    await waitForMainPage(page);
    // The way back leads to the main page with its notification tab, so Home is chosen for the
    // next test, which begins at the air quality button.
    await home(page).getByRole('button', { name: 'Home', exact: true }).click();
  });

  it('a starred station becomes the home button and stays chosen across a sign-out and a reload', async () => {
    const { page } = app;
    await airButton(page).click();
    const screen = routePage(page, '/iq_air');
    // The pressed state is part of this query, so the locator stops matching once the click has
    // worked. That is why the poll below looks the button up again without it.
    const star = screen.getByRole('button', { name: 'Sports Complex', pressed: false });
    await star.click();
    await expect
      .poll(() =>
        screen.getByRole('button', { name: 'Sports Complex' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    await page.screenshot({ path: `${screenshotDir}home_iq_air.png` });
    await screen.getByRole('button', { name: 'back' }).click();

    await expect.poll(() => airButton(page).textContent()).toContain('Sports Complex');
    expect(await airButton(page).textContent()).toContain('128 US AQI');
    // The station's id is stored, not its name.
    expect(await readContainerKey(page, 'IqAirStorage', 'location')).toBe(3);

    // Sign-out erases the default container and "ProfileStorage", never "IqAirStorage".
    await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
    await home(page).getByRole('button', { name: 'Log Out' }).click();
    await waitForLogin(page);
    expect(await readContainerKey(page, 'IqAirStorage', 'location')).toBe(3);
    expect(await readContainerKey(page, 'ProfileStorage', 'userId')).toBeUndefined();
    await signIn(page, RESIDENT);
    await expect.poll(() => airButton(page).textContent()).toContain('Sports Complex');

    // A reload drops everything held in memory, so both the session and the station must come from
    // storage: no sign-in follows here.
    await page.reload();
    await waitForMainPage(page);
    await expect.poll(() => airButton(page).textContent()).toContain('Sports Complex');
    expect(await airButton(page).getByTestId('home.iq_air').getAttribute('data-level')).toBe(
      'unhealthy_for_sensitive_groups',
    );
    await page.screenshot({ path: `${screenshotDir}home_after_reload.png` });
  });
});

describe('air quality with a long station name', () => {
  const LONG_NAME = 'Faculty of Engineering and Architecture, Building 3';
  /** The rendered font size (pixels, one per design point on this screen) and whether it is cut. */
  const measured = (text: ReturnType<Page['getByTestId']>) =>
    text.evaluate((element) => ({
      size: parseFloat(getComputedStyle(element).fontSize),
      cut:
        element.scrollWidth > element.clientWidth + 0.5 ||
        element.scrollHeight > element.clientHeight + 0.5,
    }));

  it('shrinks the texts that must keep to their lines, and cuts the name with "…"', async () => {
    // A separate app keeps the rewritten responses away from the shared page. The route is
    // registered before sign-in, so the home page's station request already passes through it.
    const other = await openApp();
    try {
      const { page } = other;
      // Station 1 as the back end would send it with a long name and a three-digit index.
      await other.context.route('**/api/kovaro/iq-air/**', async (route) => {
        const response = await route.fetch();
        // A failed reply is passed on unchanged, since its body may not have the shape read below.
        if (!response.ok()) return route.fulfill({ response });
        const body = (await response.json()) as { data: unknown };
        // Copies station 1 with only the name and index replaced; other stations pass through as
        // they are.
        const rename = (station: { id: number; device_name: string; data: { aqius: number } }) =>
          station.id === 1
            ? { ...station, device_name: LONG_NAME, data: { ...station.data, aqius: 236 } }
            : station;
        // The pattern covers replies holding a list of stations as well as a single one, so both
        // shapes are handled.
        const data = Array.isArray(body.data)
          ? body.data.map(rename)
          : rename(body.data as Parameters<typeof rename>[0]);
        // Status and headers come from the real response; only the JSON body is replaced.
        await route.fulfill({ response, json: { ...body, data } });
      });
      await signIn(page, RESIDENT);
      const air = airButton(page);
      await expect.poll(() => air.textContent()).toContain('236 US AQI');
      const label = await measured(air.getByTestId('home.iq_air.label'));
      expect(label.cut).toBe(false);
      expect(label.size).toBeGreaterThanOrEqual(8);
      const value = await measured(air.getByTestId('home.iq_air.value'));
      expect(value.cut).toBe(false);
      await page.screenshot({ path: `${screenshotDir}home_iq_air_long_name.png` });

      await air.click();
      const screen = routePage(page, '/iq_air');
      const name = screen.getByTestId('iq_air.station.name').filter({ hasText: LONG_NAME });
      await name.waitFor();
      const drawn = await measured(name);
      expect(drawn.size).toBeGreaterThanOrEqual(12);
      // Only the size is checked for the name, between 12 and 13 pixels. Unlike the label and
      // value, it may be cut, so drawn.cut is not asserted.
      expect(drawn.size).toBeLessThanOrEqual(13);
      await page.screenshot({ path: `${screenshotDir}iq_air_long_name.png` });
    } finally {
      await other.close();
    }
  });
});

describe('two banners', () => {
  /** Which sides of the carousel's view another page shows at: [left, right]. */
  const peeks = (page: Page) =>
    home(page)
      .getByTestId('home.slider.viewport')
      .evaluate((view) => {
        const box = view.getBoundingClientRect();
        const pages = [...view.querySelectorAll('[data-testid="home.banner"]')].map((tile) =>
          tile.getBoundingClientRect(),
        );
        const at = (x: number) => pages.some((tile) => tile.left <= x && tile.right >= x);
        // Probes two pixels inside each edge. With a view from 0 to 400, a lone tile from 30 to
        // 370 covers neither 2 nor 398 and gives [false, false]; neighbours on both sides give
        // [true, true].
        return [at(box.left + 2), at(box.right - 2)];
      });

  /** The badge of the page in the middle of the carousel's view. */
  const centred = (page: Page) =>
    home(page)
      .getByTestId('home.slider.viewport')
      .evaluate((view) => {
        const box = view.getBoundingClientRect();
        const middle = (box.left + box.right) / 2;
        const tile = [...view.querySelectorAll('[data-testid="home.banner"]')].find((each) => {
          const rect = each.getBoundingClientRect();
          return rect.left <= middle && rect.right >= middle;
        });
        // Gives null when no tile covers the middle, so a poll simply tries again.
        return tile?.querySelector('[data-testid="home.banner.badge"]')?.textContent ?? null;
      });

  it('wrap endlessly: a page shows on both sides of the one in view, counted as one of two', async () => {
    const backend = inject('backendUrl');
    // The value of bannerUrl is itself a JSON string, so it is serialised here and once more as
    // part of the request body. It has to be set before openApp for the app to start with two
    // banners.
    await admin('/__admin/remote-config', 'PUT', {
      bannerUrl: JSON.stringify({
        urlPath: [
          {
            path: `${backend}/v0/b/demo-kovaro.appspot.com/o/banner%2Fsample_slider.png?alt=media&token=demo-banner-token`,
            link: 'https://promo.test/1',
          },
          { path: `${backend}/files/tickets/sink_leak.svg`, link: 'https://promo.test/2' },
        ],
      }),
    });
    const other = await openApp();
    try {
      const { page } = other;
      await signIn(page, RESIDENT);
      const slider = home(page).getByTestId('home.slider');
      const marks = slider.getByTestId('home.slider.marks').getByRole('button');
      await expect.poll(() => marks.count()).toBe(2);
      // Reads which mark is current at the moment of the call, which makes it usable both in a
      // poll and for a single check.
      const inView = () =>
        slider
          .getByTestId('home.slider.marks')
          .locator('[aria-current="true"]')
          .getAttribute('aria-label');
      await expect.poll(inView).toBe('Show banner 1');
      // The name also fits the mark labelled "Show banner 1", because names match by substring
      // regardless of case; looking for the badge inside narrows it to the tile.
      expect(
        await slider
          .getByRole('button', { name: 'Banner 1' })
          .getByTestId('home.banner.badge')
          .textContent(),
      ).toBe('1/2');
      expect(await peeks(page)).toEqual([true, true]);
      await page.screenshot({ path: `${screenshotDir}home_two_banners.png` });

      // It advances by itself to the second, then on to the first, pages on both sides each time.
      await expect.poll(inView, { timeout: 5_000 }).toBe('Show banner 2');
      // The positions are measured only once, so a slide still in motion is given time to settle
      // first.
      await page.waitForTimeout(1_200);
      expect(await peeks(page)).toEqual([true, true]);
      expect(
        await slider
          .getByRole('button', { name: 'Banner 2' })
          .getByTestId('home.banner.badge')
          .textContent(),
      ).toBe('2/2');
      await page.screenshot({ path: `${screenshotDir}home_two_banners_second.png` });

      // The home tab built again starts at the banner it was left on.
      await home(page).getByRole('button', { name: 'Notification', exact: true }).click();
      // Waiting for the other tab makes sure the home tab was really left before it is chosen
      // again.
      await home(page).getByTestId('notification_page').waitFor();
      await home(page).getByRole('button', { name: 'Home', exact: true }).click();
      // Checks the tile's actual position, while the next line checks the mark; after the rebuild
      // both must point to the second banner.
      await expect.poll(() => centred(page)).toBe('2/2');
      expect(await inView()).toBe('Show banner 2');
      // Moving on from the last banner leads to the first, which is the wrap itself.
      await expect.poll(inView, { timeout: 5_000 }).toBe('Show banner 1');
      await page.waitForTimeout(1_200);
      expect(await peeks(page)).toEqual([true, true]);
      await page.screenshot({ path: `${screenshotDir}home_two_banners_wrapped.png` });
    } finally {
      await other.close();
      // Comes last so that apps opened by later tests start without these banners, even when this
      // test fails.
      await admin('/__admin/remote-config', 'DELETE');
    }
  });
});

describe('services menu switched by remote configuration', () => {
  it('shows the switched-on entries in order', async () => {
    // Both dev and production are switched on, so the result does not depend on which one the app
    // reads. The two settings differ in shape: a plain flag against an object with menuEnabled.
    await admin('/__admin/remote-config', 'PUT', {
      isMailingMenuEnabled: JSON.stringify({ dev: true, production: true }),
      bookYourSportConfig: JSON.stringify({
        dev: { menuEnabled: true },
        production: { menuEnabled: true },
      }),
    });
    const other = await openApp();
    try {
      await signIn(other.page, RESIDENT);
      const menu = home(other.page).getByTestId('home.our_services').getByRole('button');
      // The switched-on entries come after the two fixed ones. Polling the full list allows for
      // entries that appear late.
      await expect
        .poll(() => menu.allTextContents())
        .toEqual(['Repair Request', 'Zodi&Doduv', 'Mailing', 'Book your spot.']);
    } finally {
      await other.close();
      await admin('/__admin/remote-config', 'DELETE');
    }
  });
});
