/*
 * Walks the app through Playwright as demo residents and measures what is drawn: cut texts, the
 * font scale, axe-core's serious findings and tap targets under 48 dp. The first suite changes the
 * text size and asserts at each stop, so it ends at the first problem. The second runs through
 * checkedWalk, which gives a walk the page and a check function that gathers findings by screen,
 * and asserts once after the last step. The home menu depends on the remote template that
 * beforeAll writes. Each test closes its own app in a finally block; the browser is closed once,
 * after the last test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cutTexts,
  fontScale,
  seriousAxeFindings,
  setTextSize,
  smallTapTargets,
} from './support/accessibility';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { openAppWithTemplate, putRemoteTemplate } from './support/remote_template';
import {
  DEMO_PASSWORD,
  routePage,
  signIn,
  unnamedPage,
  waitForLogin,
  waitForMainPage,
} from './support/sign_in';

// The active demo resident: tickets in every state, notifications, parcels, sport bookings.
const RESIDENT = 'active@kovaro.test';

/**
 * These give locators, not elements: Playwright looks the element up again at each action, so one
 * can be built before its screen is shown and still works after the screen is drawn anew.
 */
const login = (page: Page) => routePage(page, '/login');
const main = (page: Page) => routePage(page, '/main_page');
const menu = (page: Page) => main(page).getByTestId('home.our_services');
/** Waits for the menu's entries that the template switches on. */
const menuHasEntries = (page: Page) =>
  menu(page)
    .getByRole('button', { name: 'Book your spot.' })
    .or(menu(page).getByRole('button', { name: 'จองสนามกีฬา' }))
    .waitFor();
/**
 * A picture saved under a name already used replaces the earlier one, which is why the test that
 * runs once per language adds the language to its names.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}${name}.png` });

/** Scrolls the screen's scrolling area to its end. */
async function scrollToEnd(screen: Locator): Promise<void> {
  // The function runs inside the page, so it can use only its argument and the browser's own
  // objects, nothing from this module.
  await screen.evaluate((root) => {
    // querySelectorAll returns descendants only, so the root is added by hand in case it is itself
    // the scrolling area.
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (/auto|scroll/.test(getComputedStyle(element).overflowY)) {
        // scrollHeight is past the largest possible scrollTop and the browser clamps it: 2000 px
        // of content in an 800 px area ends at 1200. Nested scrolling areas are each moved to
        // their own end.
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}

/** Whether the element is where it was a frame earlier (it is not sliding). */
function stillForAFrame(element: Locator): Promise<boolean> {
  // evaluate waits for the promise made in the page, so the answer comes back only after both
  // frames have passed.
  return element.evaluate(
    (node) =>
      new Promise<boolean>((resolve) => {
        const before = node.getBoundingClientRect();
        // The first callback may still belong to the frame in which `before` was read; the one
        // nested in it is sure to run a frame later, when a slide has moved the element on.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = node.getBoundingClientRect();
            // Only the vertical position and the height are compared, which is what changes while
            // a sheet slides up.
            resolve(before.top === after.top && before.height === after.height);
          }),
        );
      }),
  );
}

/**
 * What axe-core (serious and critical) and the 48 dp check find on each screen `check` is given,
 * by screen; a screen without findings is left out.
 */
function screenChecks(page: Page) {
  // `check` writes into this object and the caller holds the same one, so a caller that takes it
  // before the walk sees what is added later.
  const findings: Record<string, string[]> = {};
  // The order matters: the first axe-core pass needs the screen as it opened, and everything after
  // the scroll sees its end. The screen is left scrolled down. axe-core is given the page, while
  // the scroll and the tap targets are held to `root`.
  const check = async (screen: string, root: Locator) => {
    // axe-core judges the colours of what is in view: the screen at its top, then scrolled to
    // its end.
    const axe = await seriousAxeFindings(page);
    await scrollToEnd(root);
    // A finding reported at both positions is kept once: [a, b] at the top and [b, c] at the end
    // give [a, b, c].
    axe.push(...(await seriousAxeFindings(page)).filter((finding) => !axe.includes(finding)));
    const targets = (await smallTapTargets(root)).map((target) => `small target: ${target}`);
    // Findings are stored under the screen's name, so a walk needs a different name for each
    // check; a repeated one would replace the earlier entry. Leaving out screens without findings
    // is what lets checkedWalk compare the whole object with an empty one.
    if (axe.length + targets.length > 0) findings[screen] = [...axe, ...targets];
  };
  return { findings, check };
}

/**
 * Derived from screenChecks, so a change to the parameters of `check` reaches the walks through
 * the type checker.
 */
type Check = ReturnType<typeof screenChecks>['check'];

/** Opens the app, walks it with `check` of each screen reached, and expects no findings. */
async function checkedWalk(walk: (page: Page, check: Check) => Promise<void>): Promise<void> {
  const app = await openAppWithTemplate('bookYourSportConfig');
  const { findings, check } = screenChecks(app.page);
  try {
    await walk(app.page, check);
    // Compared after the walk, so findings on an early screen do not stop the later ones from
    // being checked, and the failure message lists them by screen. A step that throws ends the
    // test with its own error instead.
    expect(findings).toEqual({});
  } finally {
    await app.close();
  }
}

// Each value goes into the template as JSON text. Both `dev` and `production` are switched on, so
// the menu entries show whichever of the two the app reads.
beforeAll(async () => {
  // Another journey may have emptied the template: the local mode's entries are on again.
  await putRemoteTemplate({
    isMailingMenuEnabled: JSON.stringify({ dev: true, production: true }),
    isAnnouncementMenuEnabled: JSON.stringify({ dev: true, production: true }),
    bookYourSportConfig: JSON.stringify({
      dev: { menuEnabled: true },
      production: { menuEnabled: true },
    }),
  });
});
afterAll(closeBrowser);

describe('text at twice the size', () => {
  // Each row holds a language and the labels shown in it. The login screen first appears in
  // English, so only the Thai row has to switch.
  it.each([
    ['en', 'Username', 'Sign in', 'Our services'],
    ['th', 'ชื่อผู้ใช้งาน', 'เข้าสู่ระบบ', 'บริการของเรา'],
  ])(
    'in %s: the login screen, its required-field messages and the home menu show every text whole, and axe-core finds nothing serious there',
    async (lang, username, signInLabel, ourServices) => {
      // The size is passed in through beforeOpen instead of being set on the running app; a change
      // at run time is the subject of the next test.
      const app = await openAppWithTemplate('bookYourSportConfig', {
        beforeOpen: (page) => setTextSize(page, 2),
      });
      const { page } = app;
      try {
        await waitForLogin(page);
        if (lang === 'th') {
          await login(page).getByTestId('language_selector').click();
          // The Thai label on the button shows that the new language has been drawn; measuring
          // earlier could still judge the English texts.
          await login(page).getByRole('button', { name: signInLabel, exact: true }).waitFor();
        }
        // The theme follows the text size: the design's 14-point label is drawn at 28 px.
        expect(await fontScale(page)).toBe('2');
        // A locator that matches several elements makes Playwright throw on evaluate, hence the
        // first match.
        const label = login(page).getByText(username, { exact: true }).first();
        expect(await label.evaluate((element) => getComputedStyle(element).fontSize)).toBe('28px');

        // Comparing the list with an empty one, instead of its length with 0, puts the cut texts
        // themselves into the failure message.
        expect(await cutTexts(login(page))).toEqual([]);
        // Named and readable in the language in force, at this size too.
        expect(await seriousAxeFindings(page)).toEqual([]);
        await shot(page, `text_200_login.${lang}`);
        await scrollToEnd(login(page));
        await shot(page, `text_200_login_bottom.${lang}`);

        // Both fields empty: the messages under them take their own lines.
        await login(page).getByRole('button', { name: signInLabel, exact: true }).click();
        // The two are the user name and the password. The messages are drawn some time after the
        // tap, so the count is polled before their texts are measured.
        await expect.poll(() => login(page).locator('[aria-invalid="true"]').count()).toBe(2);
        expect(await cutTexts(login(page))).toEqual([]);
        await shot(page, `text_200_login_required.${lang}`);

        // The fields are found by test id and by input type because their labels change with the
        // language.
        await login(page).getByTestId('loginForm_emailInput_textField').fill(RESIDENT);
        await login(page).locator('input[type="password"]').fill(DEMO_PASSWORD);
        await login(page).getByRole('button', { name: signInLabel, exact: true }).click();
        await waitForMainPage(page);
        // The main page can be there before its template-driven entries; without this wait the
        // loop below could run over an incomplete menu.
        await menuHasEntries(page);
        expect(await seriousAxeFindings(page)).toEqual([]);
        const services = main(page).getByRole('region', { name: ourServices });
        expect(await cutTexts(services)).toEqual([]);
        // Every entry whole, its label inside its card.
        for (const entry of await menu(page).getByRole('button').all()) {
          // The last span of an entry is taken as its label. boundingBox gives null for an element
          // that is not visible, and reading a side of it then throws, so a hidden label fails the
          // test too.
          const [card, text] = await Promise.all([
            entry.boundingBox(),
            entry.locator('span').last().boundingBox(),
          ]);
          // A label that grows leaves its card at the bottom or on the right. A card from 100 px
          // that is 90 px high ends at 190: a text at 150 with a height of 36 ends at 186 and
          // fits, one 54 high ends at 204 and does not.
          expect(text!.y + text!.height).toBeLessThanOrEqual(card!.y + card!.height);
          expect(text!.x + text!.width).toBeLessThanOrEqual(card!.x + card!.width);
        }
        // The bottom bar's titles each within its own item, none cut.
        const bar = main(page).getByTestId('main_page.bottom_bar');
        expect(await cutTexts(bar)).toEqual([]);
        for (const item of await bar.getByRole('button').all()) {
          const [box, text] = await Promise.all([
            item.boundingBox(),
            item.locator('span').last().boundingBox(),
          ]);
          // The left side is compared here as well, since a centred title that is too wide spills
          // out on both sides.
          expect(text!.x).toBeGreaterThanOrEqual(box!.x);
          expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width);
          expect(text!.y + text!.height).toBeLessThanOrEqual(box!.y + box!.height);
        }
        await shot(page, `text_200_home.${lang}`);
        // The menu scrolls sideways; the browser clamps the value to the last position, so the
        // second picture shows the entries at its end.
        await menu(page).evaluate((strip) => (strip.scrollLeft = strip.scrollWidth));
        await shot(page, `text_200_home_menu_end.${lang}`);
      } finally {
        await app.close();
      }
    },
  );

  it('follows a change of the text size while the app runs', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await waitForLogin(page);
      // Fixes the starting point, so that the later 1.5 can only come from the change made here.
      expect(await fontScale(page)).toBe('1');
      await setTextSize(page, 1.5);
      await expect.poll(() => fontScale(page)).toBe('1.5');
      // Never above twice the design's size.
      await setTextSize(page, 3);
      // Three is asked for and two is kept. Coming from 1.5, the value 2 also proves that this
      // second change arrived.
      await expect.poll(() => fontScale(page)).toBe('2');
    } finally {
      await app.close();
    }
  });
});

describe('the screens, checked by axe-core and for 48 dp tap targets', () => {
  it('login, home, notifications, announcements, profile, case history, repair and cleaning forms, parcels and sport booking', () =>
    checkedWalk(async (page, check) => {
      // The search is held to the navigation bar, and the name is exact because Playwright
      // otherwise accepts part of a name in any case.
      const tab = (name: string) =>
        main(page).getByRole('navigation').getByRole('button', { name, exact: true });
      // Home is tapped first because the main page may still stand on another tab, such as Profile
      // after the case history. The main page has to be showing when this is called; the opened
      // screen is returned for the check and the way back.
      const openFromMenu = async (label: string, route: string) => {
        await tab('Home').click();
        await menu(page).getByRole('button', { name: label, exact: true }).click();
        const screen = routePage(page, route);
        await screen.waitFor();
        return screen;
      };
      // Waits for the main page, so it suits only screens opened directly from it.
      const back = async (screen: Locator) => {
        await screen.getByRole('button', { name: 'Back', exact: true }).first().click();
        await waitForMainPage(page);
      };
      await waitForLogin(page);
      await check('login', login(page));

      await signIn(page, RESIDENT);
      await menuHasEntries(page);
      // Every check in these walks comes after a wait for the screen's own content: a screen still
      // empty would have little to find and would pass for the wrong reason.
      await expect
        .poll(() => main(page).getByTestId('home.update_today').textContent())
        .not.toBe('');
      await check('home', main(page));

      await tab('Notification').click();
      await expect
        .poll(() => main(page).getByTestId('notification.entry').count())
        .toBeGreaterThan(0);
      await check('notifications', main(page));

      await tab('Announcement').click();
      await main(page).getByTestId('announcement.item').first().waitFor();
      await check('announcements', main(page));

      await tab('Profile').click();
      await main(page).getByTestId('profile.name').waitFor();
      await check('profile', main(page));

      await main(page).getByRole('button', { name: 'Request History', exact: true }).click();
      const history = routePage(page, '/case_history');
      await history.getByTestId('case_history.working.item').first().waitFor();
      await check('case history, in process', history);
      // Both tabs belong to one route, so the same locator is checked twice, under two names.
      await history.getByRole('tab', { name: 'Done' }).click();
      await history.getByTestId('case_history.completed.item').first().waitFor();
      await check('case history, done', history);
      await back(history);

      const repair = await openFromMenu('Repair Request', '/open_service_case');
      await repair.getByRole('heading', { name: 'Repair Request', level: 1 }).waitFor();
      await check('repair form', repair);
      await back(repair);

      const cleaning = await openFromMenu('Zodi&Doduv', '/open_care_and_clean_case');
      await cleaning.getByRole('button', { name: 'Select a package' }).waitFor();
      await check('cleaning form', cleaning);
      await back(cleaning);

      const parcels = await openFromMenu('Mailing', '/mailing');
      await parcels.getByTestId('mailing.item').first().waitFor();
      await check('parcels', parcels);
      await back(parcels);

      await tab('Home').click();
      await menu(page).getByRole('button', { name: 'Book your spot.', exact: true }).click();
      const sport = routePage(page, '/sport_booking');
      await sport.getByTestId('sport_booking.stadiums').getByRole('button').first().waitFor();
      await check('sport booking hub', sport);
    }));

  it('the ticket details with their sheets, the account screens and the air quality', () =>
    checkedWalk(async (page, check) => {
      // The ticket detail opens without a route name. One locator serves both tickets, as it finds
      // whichever detail is shown at that moment.
      const detail = unnamedPage(page);
      const openCase = async (history: Locator, tab: string, caseNumber: string) => {
        await history.getByRole('tab', { name: tab }).click();
        // The end of the test id is matched, so the same line finds items of the working and of
        // the completed list.
        await history.locator('[data-testid$=".item"]').filter({ hasText: caseNumber }).click();
        // Waiting for the case number in the heading makes sure that the detail is that of this
        // ticket and not of the one opened before.
        await detail.getByRole('heading', { name: new RegExp(caseNumber) }).waitFor();
      };
      /** A sheet over the detail, checked once it has stopped sliding in, then closed. */
      const checkSheet = async (name: string, sheet: Locator) => {
        await sheet.waitFor();
        // Positions and sizes read during the slide would be those of a moment in between.
        await expect.poll(() => stillForAFrame(sheet)).toBe(true);
        await check(name, sheet);
        await page.keyboard.press('Escape');
        // The next step taps what lies under the sheet, so the sheet has to be out of the document
        // first.
        await sheet.waitFor({ state: 'detached' });
      };
      // Unlike the one in the walk above, it does not wait for the main page, because some of
      // these screens lead back to the history or to the account screen.
      const back = (screen: Locator) =>
        screen.getByRole('button', { name: 'Back', exact: true }).first().click();
      await waitForLogin(page);
      await signIn(page, RESIDENT);
      await main(page).getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
      await main(page).getByRole('button', { name: 'Request History', exact: true }).click();
      const history = routePage(page, '/case_history');

      // A repair done and not yet rated: its feedback bar and the rating sheet.
      await openCase(history, 'Done', '00001004');
      await check('ticket detail, done', detail);
      const bar = detail.getByTestId('feedback.bar');
      await bar.getByRole('checkbox').check();
      await bar.getByRole('button', { name: 'Satisfaction Survey' }).click();
      await checkSheet('rating sheet', page.getByRole('dialog', { name: 'Satisfaction Survey' }));
      await back(detail);

      // A repair on hold: the reason sheet.
      await openCase(history, 'In Process', '00001003');
      await check('ticket detail, on hold', detail);
      await detail.getByRole('button', { name: 'View Additional Details' }).click();
      // No name is given, so this works only while a single dialog is open; checkSheet has already
      // waited for the rating sheet to go.
      await checkSheet('hold reason sheet', page.getByRole('dialog'));
      await back(detail);
      await back(history);
      await waitForMainPage(page);

      await main(page).getByRole('button', { name: 'Manage Account', exact: true }).click();
      const account = routePage(page, '/manage_account');
      await account.getByRole('heading', { name: 'Manage Account' }).waitFor();
      await check('manage account', account);
      await account.getByRole('button', { name: 'Change Password', exact: true }).click();
      const password = routePage(page, '/change_password');
      await password.getByRole('heading', { name: 'Change Password' }).waitFor();
      await check('change password', password);
      // No wait is needed after it: the next click waits until the account screen's button can be
      // tapped.
      await back(password);
      await account.getByRole('button', { name: 'Delete Account', exact: true }).click();
      const deletion = routePage(page, '/delete_account');
      await deletion.getByRole('heading', { name: 'Delete Account' }).waitFor();
      await check('account deletion', deletion);
      await back(deletion);
      await back(account);
      await waitForMainPage(page);

      await main(page).getByRole('navigation').getByRole('button', { name: 'Home' }).click();
      await main(page).getByTestId('home.iq_air').click();
      const stations = routePage(page, '/iq_air');
      await expect.poll(() => stations.getByRole('listitem').count()).toBeGreaterThan(1);
      await check('air quality', stations);
    }));

  it("the cleaning form's package sheet and the packages' detail dialog", () =>
    checkedWalk(async (page, check) => {
      await waitForLogin(page);
      await signIn(page, 'clean@kovaro.test');
      await menu(page).getByRole('button', { name: 'Zodi&Doduv', exact: true }).click();
      const form = routePage(page, '/open_care_and_clean_case');
      // The form drawn (its loading bar with it), then loaded.
      await form.getByRole('button', { name: 'Select a package' }).waitFor();
      // Waiting for `detached` also succeeds when the element was never there, which is why the
      // form itself is awaited first.
      await form
        .getByTestId('open_care_and_clean_case.package_loading')
        .waitFor({ state: 'detached' });
      await form.getByTestId('open_care_and_clean_case.package').click();
      const packages = page.getByTestId('open_care_and_clean_case.package_sheet');
      await expect.poll(() => packages.getByRole('button').count()).toBeGreaterThan(1);
      // Opening the sheet and filling it are separate things: the buttons are counted first, then
      // the sheet has to stand still before its targets are measured.
      await expect.poll(() => stillForAFrame(packages)).toBe(true);
      await check('package sheet', packages);
      await packages.getByRole('button', { name: 'Tap for more details' }).click();
      const detail = page.getByRole('dialog', { name: 'Normal package' });
      await detail.getByRole('heading').last().waitFor();
      await expect.poll(() => stillForAFrame(detail)).toBe(true);
      await check('package detail dialog', detail);
    }));
});
