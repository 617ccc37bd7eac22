import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { smallTapTargets } from './support/accessibility';
import { closeBrowser, screenshotDir } from './support/browser';
import { openAppWithTemplate, putRemoteTemplate } from './support/remote_template';
import { routePage, signIn } from './support/sign_in';

const RESIDENT = 'active@kovaro.test';
const FIRST_TITLE = 'Water supply interruption in Building C on Saturday morning';

const main = (page: Page) => routePage(page, '/main_page');
const list = (page: Page) => main(page).getByTestId('announcement.list');
const region = (page: Page) => main(page).getByRole('region', { name: 'Announcement' });
const items = (page: Page) => main(page).getByTestId('announcement.item');
/** The screen opened without a route name (the web view) while it is the one shown. */
const unnamedPage = (page: Page) => page.locator('[data-route=""]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });

/** A mouse drag up from the middle of the list: at its end, the pull that pages. */
async function pullUp(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y - step * 20);
  await page.mouse.up();
}

/**
 * Scrolls the list's area to its end, and waits until it stays there: the virtual list measures
 * its rows as they show, which may move the end a little after the first scroll.
 */
async function scrollToEnd(area: Locator): Promise<void> {
  let height = -1;
  await expect
    .poll(() =>
      area
        .evaluate((node, before) => {
          node.scrollTop = node.scrollHeight;
          const still = node.scrollHeight === before;
          return {
            height: node.scrollHeight,
            settled: still && node.scrollTop + node.clientHeight >= node.scrollHeight - 2,
          };
        }, height)
        .then(({ height: now, settled }) => {
          height = now;
          return settled;
        }),
    )
    .toBe(true);
}

async function failNextLoads(count: number): Promise<void> {
  const response = await fetch(`${inject('backendUrl')}/__admin/announcements/failures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  expect(response.ok).toBe(true);
}

beforeAll(async () => {
  // Another journey may have emptied the template: the local mode's switch is on again.
  await putRemoteTemplate({
    isAnnouncementMenuEnabled: JSON.stringify({ dev: true, production: true }),
  });
});
afterAll(closeBrowser);

describe('announcements', () => {
  it('lists the news under date headings, pages on a pull up, and opens a page in the web view', async () => {
    const app = await openAppWithTemplate('isAnnouncementMenuEnabled');
    const { page } = app;
    // The pages the app asks for (each answered request carries the client's bearer token).
    const asks: string[] = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/announcement') && request.headers()['authorization']) {
        asks.push(url.searchParams.get('page') ?? '');
      }
    });
    await signIn(page, RESIDENT);
    const bar = main(page).getByRole('navigation');
    expect(await bar.getByRole('button').allTextContents()).toEqual([
      'Home',
      'Announcement',
      'Notification',
      'Profile',
    ]);
    await bar.getByRole('button', { name: 'Announcement', exact: true }).click();
    await expect.poll(() => items(page).count(), { timeout: 15_000 }).toBe(5);
    const headings = () => list(page).getByRole('heading').allTextContents();
    const dayHeading = (daysAgo: number) => {
      const day = new Date(Date.now() - daysAgo * 86_400_000);
      const month = day.toLocaleString('en-US', { month: 'short' });
      return `${day.getDate()} ${month} ${String(day.getFullYear()).slice(2)}`;
    };
    expect(await headings()).toEqual(['Today', dayHeading(1), dayHeading(3)]);
    await expect
      .poll(() =>
        list(page)
          .locator('[data-state]')
          .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-state'))),
      )
      .toEqual(['loaded', 'loaded', 'loaded']);
    await shot(page, 'announcements_list');

    // A pull up at the end appends the next page, then the last; one more finds nothing, and
    // the one after asks for the same page again.
    const lastTitle = () => items(page).last().getByTestId('announcement.title').textContent();
    for (const last of [
      'Bicycle parking moves behind Building D',
      'Moving in: how to book the lift',
      'Moving in: how to book the lift',
      'Moving in: how to book the lift',
    ]) {
      await scrollToEnd(region(page));
      const asked = asks.length;
      await pullUp(page, region(page));
      await expect.poll(() => asks.length).toBe(asked + 1);
      await expect.poll(lastTitle).toBe(last);
      // The page's load has ended: the next pull is not one during it.
      await expect.poll(() => region(page).getAttribute('aria-busy')).toBe('false');
    }
    expect(asks).toEqual(['1', '2', '3', '4', '4']);
    await shot(page, 'announcements_paged');

    // A tap opens the page under its title; its "Toaster" message shows at the bottom.
    await region(page).evaluate((node) => node.scrollTo({ top: 0 }));
    await list(page).getByRole('button', { name: FIRST_TITLE }).click();
    const webView = unnamedPage(page).getByTestId('announcement_web_view');
    await webView.getByRole('heading', { name: FIRST_TITLE }).waitFor();
    const frame = page.frameLocator('[data-testid="announcement_web_view.page"] iframe');
    await frame.getByRole('heading', { name: FIRST_TITLE }).waitFor();
    const toast = page.locator('ion-toast[data-testid="web_view.toast"]');
    await expect
      .poll(() => toast.evaluate((node) => (node as HTMLElement & { message: string }).message))
      .toBe(`Thank you for reading: ${FIRST_TITLE}`);
    expect(
      await toast.evaluate((node) => (node as HTMLElement & { position: string }).position),
    ).toBe('bottom');
    await shot(page, 'announcement_web_view');

    // The bar goes by itself.
    await toast.waitFor({ state: 'hidden', timeout: 10_000 });

    // The video-sharing site is refused; the page's other link opens inside the web view.
    await frame.getByRole('link', { name: 'Watch the dormitory tour video' }).click();
    await expect
      .poll(() => app.console)
      .toContain('blocking navigation to https://www.youtube.com/watch?v=kovaro-dormitory-tour');
    await frame.getByRole('link', { name: 'More details' }).click();
    await frame.getByRole('heading', { name: 'Details' }).waitFor();
    const backend = inject('backendUrl');
    expect(app.console).toContain(`allowing navigation to ${backend}/announcements/113/details`);
    expect(app.console).toContain(`Page finished loading: ${backend}/announcements/113/details`);
    expect(
      app.console.some((line) => line.includes('youtube.com') && line.includes('Page started')),
    ).toBe(false);

    // Back: the list again, built afresh.
    await webView.getByRole('button', { name: 'back' }).click();
    await list(page).waitFor();
    await app.close();
  });

  it('a failed load ends its indicator with a line and a retry that loads the list', async () => {
    const app = await openAppWithTemplate('isAnnouncementMenuEnabled');
    const { page } = app;
    await signIn(page, RESIDENT);
    await failNextLoads(1);
    await main(page).getByRole('navigation').getByRole('button', { name: 'Announcement' }).click();
    const failure = main(page).getByTestId('load_failure');
    await failure.getByText('An unknown exception occurred.').waitFor({ timeout: 15_000 });
    expect(await main(page).locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    expect(await main(page).getByText('ยังไม่มีอัพเดทใหม่').count()).toBe(0);
    await shot(page, 'announcements_failed');
    // The retry takes taps on 48 dp, inside its line.
    expect(await smallTapTargets(failure)).toEqual([]);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => items(page).count()).toBe(5);
    expect(await failure.count()).toBe(0);
    await app.close();
  });
});
