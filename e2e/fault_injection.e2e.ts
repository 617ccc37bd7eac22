/*
 * Turns requests into scenarios, which say how to reach a request, what sets it off, how success
 * and failure look and how to retry, and plays them under each fault. playRow takes one table
 * row's scenarios through the faults on a phone; runCase plays a single case and compares the
 * screen with the back end's record count. Rows run side by side against one back end, so counts
 * are narrowed to an account, resident or ticket. Failing cases are collected in a shared list,
 * which the one test judges at the end. The deletion row runs last because it resets the back end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir, type AppPage } from './support/browser';
import {
  DELAY_MILLIS,
  FAULTS,
  FaultInjector,
  reachesBackEnd,
  settled,
  type Fault,
  type Outcome,
  type RequestRoute,
} from './support/faults';
import { pullDown } from './support/gestures';
import { putRemoteTemplate, SERVICES_TEMPLATE } from './support/remote_template';
import { callResidentApi, signInOverRest } from './support/resident_api';
import {
  DEMO_PASSWORD,
  readContainerKey,
  routePage,
  submitLogin,
  systemBack,
  unnamedPage,
  waitForMainPage,
} from './support/sign_in';

/*
 * Every request the app makes to the resident API (its token endpoint included) and to the back
 * office, under each server fault: the resident sees either the screen's success or a failure
 * with a retry that works, never a success without a stored record, never an endless
 * indicator, never good air for an unknown reading. The table runs on several phones at once,
 * each a resident of its own, so that it ends within a few minutes in spite of the 20 s delays.
 */

const api = (path: string) => new RegExp(`^/api/kovaro${path}$`);
/**
 * The `\d+` stands for the sport user's number: sport('/courts') matches
 * /api/kovaro/sport-booking/1701/courts. The closing `$` that api adds keeps '/booking' from also
 * matching '/booking/all', and '/stadiums/' from matching the list of one sport.
 */
const sport = (path: string) => api(`/sport-booking/\\d+${path}`);
/**
 * A route's name ends up in the case names, in the log and in the screenshot file names, and
 * E2E_FAULTS_ONLY is matched against it, so renaming one changes which cases a pattern picks.
 * `satisfies` checks each entry yet keeps the keys, so a mistyped R.key does not compile.
 */
const R = {
  token: { name: 'POST /oauth2/token', method: 'POST', path: api('/oauth2/token') },
  userAuth: { name: 'POST /user/auth', method: 'POST', path: api('/user/auth') },
  saveToken: { name: 'POST /notification/token', method: 'POST', path: api('/notification/token') },
  stations: { name: 'GET /iq-air/devices/', method: 'GET', path: api('/iq-air/devices/') },
  reading: { name: 'GET /iq-air/device-index', method: 'GET', path: api('/iq-air/device-index') },
  today: { name: 'GET /notification/today', method: 'GET', path: api('/notification/today') },
  notifications: { name: 'GET /notification', method: 'GET', path: api('/notification') },
  ticketList: { name: 'POST /ticket/list', method: 'POST', path: api('/ticket/list') },
  ticketDetail: { name: 'POST /ticket/detail', method: 'POST', path: api('/ticket/detail') },
  feedback: { name: 'POST /feedback/send', method: 'POST', path: api('/feedback/send') },
  categories: { name: 'GET /services/category', method: 'GET', path: api('/services/category') },
  openRepair: {
    name: 'POST /ticket/open/services',
    method: 'POST',
    path: api('/ticket/open/services'),
  },
  rates: {
    name: 'POST /care-and-clean/master-clean-rate',
    method: 'POST',
    path: api('/care-and-clean/master-clean-rate'),
  },
  holidays: { name: 'GET /holiday', method: 'GET', path: api('/holiday') },
  available: {
    name: 'POST /care-and-clean/available',
    method: 'POST',
    path: api('/care-and-clean/available'),
  },
  openCleaning: {
    name: 'POST /ticket/open/care-and-clean',
    method: 'POST',
    path: api('/ticket/open/care-and-clean'),
  },
  standing: { name: 'POST /sport-booking/:id/profile/', method: 'POST', path: sport('/profile/') },
  stadiums: { name: 'GET /sport-booking/:id/stadiums/', method: 'GET', path: sport('/stadiums/') },
  bookings: {
    name: 'GET /sport-booking/:id/booking/all',
    method: 'GET',
    path: sport('/booking/all'),
  },
  sportTypes: {
    name: 'GET /sport-booking/:id/sport-type',
    method: 'GET',
    path: sport('/sport-type'),
  },
  sportStadiums: {
    name: 'GET /sport-booking/:id/stadiums/:sport',
    method: 'GET',
    path: sport('/stadiums/\\d+'),
  },
  courts: { name: 'GET /sport-booking/:id/courts', method: 'GET', path: sport('/courts') },
  book: { name: 'POST /sport-booking/:id/booking', method: 'POST', path: sport('/booking') },
  bookingDetail: {
    name: 'GET /sport-booking/:id/booking/detail/:booking',
    method: 'GET',
    path: sport('/booking/detail/\\d+'),
  },
  cancel: {
    name: 'POST /sport-booking/:id/booking/cancel',
    method: 'POST',
    path: sport('/booking/cancel'),
  },
  parcels: {
    name: 'GET back office /mailing/mobile/paging',
    method: 'GET',
    path: /^\/backoffice\/api\/mailing\/mobile\/paging$/,
  },
  parcel: {
    name: 'GET back office /mailing/mobile?id=',
    method: 'GET',
    path: /^\/backoffice\/api\/mailing\/mobile$/,
  },
  deletion: { name: 'POST /user/delete', method: 'POST', path: api('/user/delete') },
  announcements: { name: 'GET /announcement', method: 'GET', path: api('/announcement') },
  invoiceSignOn: {
    name: 'POST invoice service /en/api/v1/Account/sso/token',
    method: 'POST',
    path: /^\/invoice\/en\/api\/v1\/Account\/sso\/token$/,
  },
} satisfies Record<string, RequestRoute>;
/**
 * Each phone's injector gets the whole list, whichever row the phone plays, so a route added to R
 * needs no further registration; it still needs a scenario in TABLE to be tested.
 */
const ROUTES: RequestRoute[] = Object.values(R);

// --- The back end's hand and the resident API, as the back office and a second device have them.

async function admin<T = unknown>(path: string, method = 'GET', body?: unknown): Promise<T> {
  const response = await fetch(`${inject('backendUrl')}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused call fails at once with its method, path and status. Within a case that ends up in
  // the list of failures, so a broken set-up step is not mistaken for a fault the app handled
  // badly.
  expect(response.ok, `${method} /__admin${path}: ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * A call of the resident API as the resident of `email` makes it from a second device: a
 * client-credentials token and the resident's ID token (signed in over the Auth emulator).
 */
async function residentApi<T = unknown>(
  email: string,
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<T> {
  // Signs in anew for each call, so no token has to be kept between cases. The call goes out from
  // the test process and not from the phone's page, so it adds nothing to the requests the phone
  // itself makes.
  const { idToken } = await signInOverRest(email);
  const response = await callResidentApi(path, { method, body, idToken });
  expect(response.ok, `${method} ${path}: ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

const two = (value: number) => String(value).padStart(2, '0');
/**
 * The day as YYYY-MM-DD in local time, where toISOString would give the UTC day. setDate carries
 * over the end of a month: on 31 January, one day ahead sets day 32, which becomes 1 February and
 * gives '-02-01'.
 */
function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
/**
 * The court picker's label for tomorrow, with no leading zero and the month in English: on 31
 * January 2025 it is '1 February 2025'.
 */
const tomorrowLabel = () => {
  const day = new Date(Date.now() + 86_400_000);
  return `${day.getDate()} ${day.toLocaleString('en-US', { month: 'long' })} ${day.getFullYear()}`;
};
const sleep = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

// --- One phone: a resident signed in, with its fault injector.

interface Phone {
  /**
   * An open app with what belongs to it. Each phone has an injector of its own, so a fault set for
   * one row leaves the requests of the rows running beside it alone.
   */
  app: AppPage;
  page: Page;
  faults: FaultInjector;
  email: string;
}

/**
 * A fresh phone on the login screen, its requests stubbed from the first; the app has the local
 * template of remote values from its start (fetched on a first start, used from the next).
 */
async function newPhone(email: string): Promise<Phone> {
  // Filled in by the beforeOpen callback below, which is why the return has to assert with
  // `faults!`; the compiler cannot see that assignment.
  let faults: FaultInjector | undefined;
  const app = await openApp('', {
    beforeOpen: async (page) => {
      faults = await FaultInjector.install(
        page.context(),
        inject('appUrl'),
        inject('backendUrl'),
        ROUTES,
      );
    },
  });
  // The reload may come only once the fetched values are in localStorage: a reload before that
  // would start the app without them again, and the sport entry's configuration is among them.
  await expect
    .poll(() => app.page.evaluate(() => localStorage.getItem('kovaro.remote_config') ?? ''), {
      timeout: 20_000,
    })
    .toContain('bookYourSportConfig');
  await app.page.reload();
  return { app, page: app.page, faults: faults!, email };
}

/**
 * Waits for the main page, so it serves only where sign-in itself is expected to work. A scenario
 * whose fault hits the verification calls submitLogin instead and lets its own checks look at the
 * screen.
 */
async function signIn(phone: Phone): Promise<void> {
  await submitLogin(phone.page, phone.email, DEMO_PASSWORD);
  await waitForMainPage(phone.page, 30_000);
}

const home = (page: Page) => routePage(page, '/main_page');
const services = (page: Page) => home(page).getByTestId('home.our_services');
const bottomTab = (page: Page, name: string) =>
  home(page).getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * A reading of this moment that gives false when nothing matches, with no waiting. The success and
 * failure checks are asked again and again and need an answer each time. `first()` is there
 * because Playwright refuses isVisible on several matches.
 */
const visible = async (locator: Locator) =>
  (await locator.count()) > 0 && locator.first().isVisible();
/**
 * Only bars that contain 'Error' count, so a status message of another kind is not taken for a
 * failure. A refusal worded differently has to be looked for separately, as the booking scenario
 * does.
 */
const messageBar = (page: Page) => page.getByRole('status').filter({ hasText: 'Error' });
/** A retry begins once the message bar of the failure has gone (it shows for 3 s). */
const barGone = (page: Page) =>
  page.getByRole('status').first().waitFor({ state: 'detached', timeout: 10_000 });

/** Closes what is open until the main page or the login screen shows (a fresh phone: the splash first). */
async function homeOrLogin(page: Page): Promise<void> {
  const login = routePage(page, '/login');
  for (let step = 0; step < 8; step += 1) {
    if ((await visible(home(page))) || (await visible(login))) break;
    // More than one route element means a page lies on top and can be closed. With a single one
    // there is nothing to go back from, so the loop just waits: eight rounds of 300 ms are 2.4 s
    // at least, after which the longer wait below takes over.
    if ((await page.locator('[data-route]').count()) > 1) await systemBack(page);
    else await sleep(300);
  }
  // Whichever of the two shows first ends the wait; the caller then looks for the login screen to
  // decide whether to sign in.
  await home(page).or(login).first().waitFor({ timeout: 30_000 });
}

/** Back to the Home tab of the main page, closing whatever is open over it. */
async function backToHome(page: Page): Promise<void> {
  for (let step = 0; step < 8; step += 1) {
    // The main page stays visible under an open dialog, so its visibility alone would stop the
    // loop too early and leave the dialog in the way of the next tap.
    if ((await visible(home(page))) && (await page.getByRole('dialog').count()) === 0) break;
    await systemBack(page);
  }
  // Fails the case when eight steps back were not enough, and so keeps the tap below from being
  // tried on a covered page. The tap itself is needed because the main page may show another tab,
  // such as Profile.
  await home(page).waitFor();
  await bottomTab(page, 'Home').click();
}

// --- The scenarios: how a resident meets each request, and what success and failure look like.

interface Scenario {
  /**
   * All of them get the fault, but runCase counts only the first one's requests. A scenario with
   * several routes has to put first the one whose answer decides the outcome.
   */
  routes: RequestRoute[];
  /** Before the fault is set: to where the request is one tap away. */
  open?: (phone: Phone) => Promise<void>;
  /** The tap (or the start) that makes the request. */
  trigger: (phone: Phone) => Promise<void>;
  /**
   * Both checks must look at the screen once and return, since they are polled. They are used a
   * second time for the retry, so success also has to recognise the screen as it stands after a
   * retry.
   */
  success: (phone: Phone) => Promise<boolean>;
  failure: (phone: Phone) => Promise<boolean>;
  /** The resident's retry, with the server well again. */
  retry: (phone: Phone) => Promise<void>;
  /** The request the retry makes, when it is not the scenario's own. */
  retryRoute?: RequestRoute;
  /** Writes: how many records the back end holds of what this request writes. */
  stored?: (phone: Phone) => Promise<number>;
  /** Back to the Home tab. */
  leave?: (phone: Phone) => Promise<void>;
  /** Whether each case starts on a fresh phone (requests of the start-up or the sign-in). */
  freshPhone?: boolean;
  /** A check of what shows while the case has failed (the air button's unknown reading). */
  whileFailed?: (phone: Phone) => Promise<void>;
}

/**
 * An alert that says 'loading' marks a request still in progress. Leaving it out keeps a slow
 * reply from being read as a failure.
 */
const alertIn = (scope: Locator) => scope.getByRole('alert').filter({ hasNotText: 'loading' });
/**
 * The retry button carries one of two wordings depending on the screen; the pattern accepts either
 * and the first match is tapped.
 */
const retryIn = (scope: Locator) =>
  alertIn(scope)
    .getByRole('button', { name: /Try again|Load Failed!Click retry!/ })
    .first()
    .click();

// Today's updates and the notifications (also the token endpoint's fault).
const todaySection = (page: Page) =>
  home(page).locator('section[aria-labelledby="home-update-today"]');
const today: Scenario = {
  routes: [R.today],
  // Leaves the Home tab first, so that the tap in trigger is a real change of tab and asks for
  // today's updates again.
  open: (phone) => bottomTab(phone.page, 'Profile').click(),
  trigger: (phone) => bottomTab(phone.page, 'Home').click(),
  // An empty list is a success as well: the Thai line says that there are no new updates, and
  // whether there are any depends on the resident's records, not on the fault.
  success: async ({ page }) =>
    (await visible(page.getByTestId('home.update_today'))) ||
    (await visible(todaySection(page).getByText('ยังไม่มีอัพเดทใหม่'))),
  failure: ({ page }) => visible(page.getByTestId('home.update_today.failure')),
  retry: ({ page }) => page.getByTestId('home.update_today.failure').getByRole('button').click(),
};
const notificationPage = (page: Page) => page.getByTestId('notification_page');
/**
 * Takes the routes as a parameter because the same taps serve two rows of cases: a fault on the
 * notifications themselves and a fault on the token endpoint, which shows on the same page.
 */
const notificationsScenario = (routes: RequestRoute[]): Scenario => ({
  routes,
  trigger: (phone) => bottomTab(phone.page, 'Notification').click(),
  success: async ({ page }) =>
    (await visible(page.getByTestId('notification.list'))) ||
    (await visible(notificationPage(page).getByText('ยังไม่มีอัพเดทใหม่'))),
  failure: ({ page }) => visible(alertIn(notificationPage(page))),
  retry: ({ page }) => retryIn(notificationPage(page)),
});

// The case history and a ticket's detail.
const history = (page: Page) => routePage(page, '/case_history');
async function openHistory(page: Page): Promise<void> {
  await bottomTab(page, 'Profile').click();
  await home(page).getByRole('button', { name: 'Request History' }).click();
}
/**
 * Success asks for at least one item under the cases in progress, so the resident who plays this
 * needs an open case; an empty history would count as neither outcome.
 */
const caseHistory: Scenario = {
  routes: [R.ticketList],
  trigger: ({ page }) => openHistory(page),
  success: ({ page }) => visible(history(page).getByTestId('case_history.working.item')),
  failure: ({ page }) => visible(alertIn(history(page))),
  retry: ({ page }) => retryIn(history(page)),
};
const ticketDetail: Scenario = {
  routes: [R.ticketDetail],
  // The list has to be there before the fault is set, otherwise the case would start without an
  // item to tap.
  open: async ({ page }) => {
    await openHistory(page);
    await history(page).getByTestId('case_history.working.item').first().waitFor();
  },
  trigger: ({ page }) => history(page).getByTestId('case_history.working.item').first().click(),
  // The `\S` asks for a real number after 'Case Number', so a heading drawn before the ticket has
  // loaded does not pass as success.
  success: ({ page }) =>
    visible(unnamedPage(page).getByRole('heading', { name: /^Case Number \S/ })),
  failure: ({ page }) => visible(alertIn(unnamedPage(page))),
  retry: ({ page }) => retryIn(unnamedPage(page)),
};

// The repair form: its room areas and its submission.
const repairForm = (page: Page) => routePage(page, '/open_service_case');
const roomAreaSheet = (page: Page) => page.getByTestId('navigator.sheet');
const roomAreas: Scenario = {
  routes: [R.categories],
  // Opening the form and tapping the field both belong to the trigger: the fault is already set
  // when the form opens, so the areas are met by it whichever of the two taps asks for them.
  trigger: async ({ page }) => {
    await services(page).getByRole('button', { name: 'Repair Request' }).click();
    await repairForm(page).getByRole('button', { name: 'Choose room area' }).click();
  },
  success: ({ page }) =>
    visible(page.getByTestId('open_service_case.room_area_sheet').getByRole('button').first()),
  // The line under the field, or in the sheet when it was open as the load failed.
  failure: async ({ page }) =>
    (await visible(alertIn(roomAreaSheet(page)))) || (await visible(alertIn(repairForm(page)))),
  retry: async ({ page }) => {
    // The failure shows in one of two places, and the way to retry follows from it: the sheet has
    // a retry button, the form has only the field itself.
    if (await visible(alertIn(roomAreaSheet(page)))) {
      await retryIn(roomAreaSheet(page));
      return;
    }
    // Tapping the field asks for the areas again; once they are there it opens the sheet.
    await repairForm(page).getByRole('button', { name: 'Choose room area' }).click();
    // The second tap has to wait until the line under the field is gone, which is the sign that
    // the areas arrived; tapped sooner, the field would not open the sheet that success looks for.
    await alertIn(repairForm(page)).waitFor({ state: 'detached' });
    await repairForm(page).getByRole('button', { name: 'Choose room area' }).click();
  },
};
/**
 * The account of the resident who plays the repair row. The back end's list of opened tickets is
 * narrowed to it, so tickets of other accounts do not disturb the count.
 */
const REPAIR_ACCOUNT = '0015g00000Kv5RepAA';
const repairSubmitted = (page: Page) =>
  page.getByRole('dialog').getByRole('heading', { name: 'Repair request submitted' });
/**
 * The Thai heading says that the system ran into trouble. Both ticket forms show this dialog, so
 * one locator serves the repair and the cleaning submission.
 */
const systemError = (page: Page) =>
  page.getByRole('dialog').getByRole('heading', { name: 'ระบบเกิดความขัดข้อง' });
/**
 * The submission of a ticket form: the success dialog (then the case history), or the system
 * error dialog whose button closes it, and the form kept for another submit.
 */
function ticketSubmission(
  routes: RequestRoute[],
  form: (page: Page) => Locator,
  submitted: (page: Page) => Locator,
  kind: string,
  account: string,
  open: (phone: Phone) => Promise<void>,
): Scenario {
  return {
    routes,
    open,
    trigger: ({ page }) => form(page).getByRole('button', { name: 'Submit' }).click(),
    // The success dialog gives way to the case history, so a check that knew only the dialog could
    // come too late and miss it.
    success: async ({ page }) => (await visible(submitted(page))) || (await visible(history(page))),
    failure: ({ page }) => visible(systemError(page)),
    // The Thai button reads 'try again' but only closes the dialog. The form has kept its entries,
    // so a second tap on Submit is what sends the request again.
    retry: async ({ page }) => {
      await page.getByRole('dialog').getByRole('button', { name: 'ลองอีกครั้ง' }).click();
      await form(page).getByRole('button', { name: 'Submit' }).click();
    },
    // encodeURIComponent is needed for the spaces in a kind: 'Care and Clean' becomes
    // 'Care%20and%20Clean'. The account filter then leaves the tickets of this scenario's
    // resident.
    stored: async () =>
      (
        await admin<{ tickets: { accountId: string }[] }>(
          `/tickets/opened?kind=${encodeURIComponent(kind)}`,
        )
      ).tickets.filter((ticket) => ticket.accountId === account).length,
  };
}
const repairSubmit = ticketSubmission(
  [R.openRepair],
  repairForm,
  repairSubmitted,
  'Services',
  REPAIR_ACCOUNT,
  async ({ page }) => {
    // Fills the form completely while the server is still well, so that the only request left for
    // the fault is the submission.
    await services(page).getByRole('button', { name: 'Repair Request' }).click();
    const form = repairForm(page);
    await form.getByRole('button', { name: 'Choose room area' }).click();
    await page
      .getByTestId('open_service_case.room_area_sheet')
      .getByRole('button', { name: 'ห้องน้ำ', exact: true })
      .click();
    await form.getByRole('button', { name: 'Choose repair item' }).click();
    await page
      .getByTestId('open_service_case.repair_item_sheet')
      .getByRole('button', { name: 'ก๊อกน้ำรั่ว', exact: true })
      .click();
    // Waits until the form shows the chosen item in place of the prompt; a tap on Submit before
    // that could meet a form without its repair item.
    await form.getByRole('button', { name: 'ก๊อกน้ำรั่ว', exact: true }).waitFor();
  },
);

// The cleaning form: its holidays and packages, a day's free times, the submission.
const cleaningForm = (page: Page) => routePage(page, '/open_care_and_clean_case');
const openCleaning = (page: Page) =>
  services(page).getByRole('button', { name: 'Zodi&Doduv' }).click();
/**
 * Holidays and packages are both loaded as the form opens and share one failure notice with one
 * retry button, so a single scenario covers a fault on either.
 */
const cleaningLoad = (routes: RequestRoute[]): Scenario => ({
  routes,
  trigger: ({ page }) => openCleaning(page),
  // The package field is there while its contents still load, so it proves nothing alone. Success
  // also needs the loading mark gone and no alert on the form, which catches the case of one load
  // working and the other failing.
  success: async ({ page }) =>
    (await visible(cleaningForm(page).getByTestId('open_care_and_clean_case.package'))) &&
    (await cleaningForm(page).getByTestId('open_care_and_clean_case.package_loading').count()) ===
      0 &&
    !(await visible(alertIn(cleaningForm(page)))),
  failure: ({ page }) => visible(page.getByTestId('open_care_and_clean_case.load_failure')),
  retry: ({ page }) =>
    page.getByTestId('open_care_and_clean_case.load_failure').getByRole('button').click(),
});
const scheduleSheet = (page: Page) => page.getByTestId('open_care_and_clean_case.schedule_sheet');
async function chooseOnceAndOpenVisit(page: Page): Promise<void> {
  await openCleaning(page);
  const form = cleaningForm(page);
  // The package sheet can be filled only once the packages have loaded, so the tap waits for the
  // loading mark to go.
  await form.getByTestId('open_care_and_clean_case.package_loading').waitFor({ state: 'detached' });
  await form.getByTestId('open_care_and_clean_case.package').click();
  await page
    .getByTestId('open_care_and_clean_case.package_sheet')
    .getByRole('button', { name: 'Once for 100 Baht (Studio)' })
    .click();
}
/**
 * Tapping the visit is what asks for the day's free times, so the helper used in open chooses the
 * package and stops just before that tap.
 */
const cleaningDay: Scenario = {
  routes: [R.available],
  open: ({ page }) => chooseOnceAndOpenVisit(page),
  trigger: ({ page }) => cleaningForm(page).getByTestId('open_care_and_clean_case.visit_1').click(),
  success: ({ page }) => visible(page.getByTestId('open_care_and_clean_case.periods')),
  failure: ({ page }) => visible(page.getByTestId('open_care_and_clean_case.availability_failure')),
  retry: ({ page }) =>
    page.getByTestId('open_care_and_clean_case.availability_failure').getByRole('button').click(),
};
const CLEAN_ACCOUNT = '0015g00000Kv6ClnAA';
const cleaningSubmitted = (page: Page) =>
  page.getByRole('dialog').getByRole('heading', { name: 'Care & Clean Request Submitted' });
const cleaningSubmit = ticketSubmission(
  [R.openCleaning],
  cleaningForm,
  cleaningSubmitted,
  'Care and Clean',
  CLEAN_ACCOUNT,
  async ({ page }) => {
    // Goes through package, visit, period and Confirm before the fault is set. The morning period
    // stays on offer from case to case because beforeAll gives tomorrow 99 visits for the morning
    // and 99 for the afternoon.
    await chooseOnceAndOpenVisit(page);
    await cleaningForm(page).getByTestId('open_care_and_clean_case.visit_1').click();
    await page
      .getByTestId('open_care_and_clean_case.periods')
      .getByRole('button', { name: /9\.00-12\.00/ })
      .click();
    await scheduleSheet(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    // Submit sits on the form under the sheet, so the sheet has to be gone before trigger taps it.
    await scheduleSheet(page).waitFor({ state: 'detached' });
  },
);

// Sport booking: the entry's check, the hub, the search, the courts, booking, detail, cancel.
const HALL = 'Gymnasium 7 Badminton Hall';
const hub = (page: Page) => routePage(page, '/sport_booking');
const search = (page: Page) => routePage(page, '/search_stadium_demo');
const sportForm = (page: Page) => routePage(page, '');
const tapSportEntry = (page: Page) =>
  services(page).getByRole('button', { name: 'Book your spot.' }).click();
/**
 * Returns only once the hall is listed, which shows that the entry's checks and the list of
 * stadiums both came through before any fault is set.
 */
async function openHub(page: Page): Promise<void> {
  await tapSportEntry(page);
  await hub(page).getByRole('button', { name: HALL }).waitFor();
}
/**
 * The tap on the entry sets off both the check of the resident's standing and the list of
 * stadiums, so one scenario takes either route. A failure shows as a message bar and has no
 * button, which is why the retry is another tap on the entry.
 */
const sportEntry = (routes: RequestRoute[]): Scenario => ({
  routes,
  trigger: ({ page }) => tapSportEntry(page),
  success: ({ page }) => visible(hub(page).getByRole('button', { name: HALL })),
  failure: ({ page }) => visible(messageBar(page)),
  retry: async ({ page }) => {
    await barGone(page);
    // Without a connection the hub opens on what an earlier check loaded: back to the menu.
    if (await visible(hub(page))) await hub(page).getByRole('button', { name: 'back' }).click();
    await tapSportEntry(page);
  },
});
const myBookings = (page: Page) => hub(page).getByTestId('sport_booking.bookings');
const sportBookings: Scenario = {
  routes: [R.bookings],
  open: ({ page }) => openHub(page),
  trigger: ({ page }) => hub(page).getByRole('tab', { name: 'My Booking' }).click(),
  success: ({ page }) => visible(myBookings(page).getByRole('listitem')),
  failure: ({ page }) => visible(alertIn(hub(page))),
  retry: ({ page }) => retryIn(hub(page)),
};
const choiceSheet = (page: Page) => page.getByTestId('sport_booking.choice_sheet');
async function openSearch(page: Page): Promise<void> {
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Search by Spot' }).click();
  await search(page).getByRole('button', { name: 'Search', exact: true }).waitFor();
}
const tapSportField = (page: Page) =>
  search(page).getByTestId('sport_booking.search.sport').click();
const sportTypes: Scenario = {
  routes: [R.sportTypes],
  // Stops on the search page with the sport field untouched, because the tap on that field is what
  // loads the kinds of sport.
  open: ({ page }) => openSearch(page),
  trigger: ({ page }) => tapSportField(page),
  success: ({ page }) => visible(choiceSheet(page).getByRole('button', { name: 'Badminton' })),
  failure: ({ page }) => visible(messageBar(page)),
  retry: async ({ page }) => {
    await barGone(page);
    await tapSportField(page);
  },
};
const sportStadiums: Scenario = {
  routes: [R.sportStadiums],
  // Here the kinds of sport are loaded beforehand, so that choosing Badminton, which asks for that
  // sport's stadiums, is the request the fault meets.
  open: async ({ page }) => {
    await openSearch(page);
    await tapSportField(page);
    await choiceSheet(page).getByRole('button', { name: 'Badminton' }).waitFor();
  },
  trigger: ({ page }) => choiceSheet(page).getByRole('button', { name: 'Badminton' }).click(),
  // The field takes over the name only when the choice has gone through, so its text tells success
  // from a choice that was dropped.
  success: ({ page }) =>
    visible(search(page).getByTestId('sport_booking.search.sport').getByText('Badminton')),
  failure: ({ page }) => visible(messageBar(page)),
  // The choice was lost with the failure, so both taps are made again: the field to open the
  // sheet, then the sport.
  retry: async ({ page }) => {
    await barGone(page);
    await tapSportField(page);
    await choiceSheet(page).getByRole('button', { name: 'Badminton' }).click();
  },
};
const courtsList = (page: Page) => sportForm(page).getByTestId('sport_booking.court');
const courts: Scenario = {
  routes: [R.courts],
  open: ({ page }) => openHub(page),
  trigger: ({ page }) => hub(page).getByRole('button', { name: HALL }).click(),
  success: ({ page }) => visible(courtsList(page)),
  failure: ({ page }) => visible(alertIn(sportForm(page))),
  retry: ({ page }) => retryIn(sportForm(page)),
};
const confirmDialog = (page: Page) => page.getByTestId('sport_booking.confirm_dialog');
/** The form of the hall on tomorrow's courts, a free slot chosen and its confirmation open. */
async function chooseFreeSlot(page: Page): Promise<void> {
  const form = sportForm(page);
  await form.getByTestId('sport_booking.form.date').click();
  const picker = page.getByTestId('sport_booking.court_picker');
  // The exact match matters here: as a substring, '1 February 2025' would also be found in '11
  // February 2025'.
  await picker.getByRole('button', { name: tomorrowLabel(), exact: true }).click();
  await picker.getByRole('button', { name: 'Select' }).click();
  await picker.waitFor({ state: 'detached' });
  // The wait on a free slot comes after the picker has closed and so covers the loading of
  // tomorrow's courts. Taking the first one marked as available lets each case book another slot
  // as earlier cases use them up.
  const free = courtsList(page).locator('button[data-available="true"]').first();
  await free.waitFor();
  await free.click();
  await form.getByRole('button', { name: 'Select', exact: true }).click();
  await confirmDialog(page).getByRole('heading', { name: 'Confirm your Booking' }).waitFor();
}
const SPORT_USER = 1701;
const SPORT_RESIDENT = 'sport@kovaro.test';
/**
 * Counts confirmed bookings only, so one that has been cancelled drops out. The list may come as
 * null when there is nothing in it, which counts as 0.
 */
const confirmedBookings = async () =>
  (
    await residentApi<{ data: { bookingStatus: string }[] | null }>(
      SPORT_RESIDENT,
      `/sport-booking/${SPORT_USER}/booking/all`,
    )
  ).data?.filter((booking) => booking.bookingStatus === 'Confirmed').length ?? 0;
const book: Scenario = {
  routes: [R.book],
  // Goes as far as the open confirmation, so that 'Yes' is the only tap left and the booking the
  // only request the fault can meet.
  open: async ({ page }) => {
    await openHub(page);
    await hub(page).getByRole('button', { name: HALL }).click();
    await courtsList(page).first().waitFor();
    await chooseFreeSlot(page);
  },
  trigger: ({ page }) => confirmDialog(page).getByRole('button', { name: 'Yes' }).click(),
  success: ({ page }) =>
    visible(page.getByRole('dialog').getByRole('heading', { name: 'Booking Confirmed' })),
  // A booking can fail in two ways: with the general error bar, or with a message whose Thai text
  // says that it could not be booked and which the 'Error' filter may not catch.
  failure: async ({ page }) =>
    (await visible(messageBar(page))) ||
    (await visible(page.getByRole('status').filter({ hasText: 'ไม่สามารถจองได้' }))),
  retry: async ({ page }) => {
    // As a resident would after a failure: the hall's form again, and a slot free now (the one
    // chosen may have been booked all the same, if only the reply was what did not read).
    await barGone(page);
    await backToHome(page);
    await openHub(page);
    await hub(page).getByRole('button', { name: HALL }).click();
    await courtsList(page).first().waitFor();
    await chooseFreeSlot(page);
    await confirmDialog(page).getByRole('button', { name: 'Yes' }).click();
  },
  stored: confirmedBookings,
};
const detailPage = (page: Page) => routePage(page, '');
const bookingDetail: Scenario = {
  routes: [R.bookingDetail],
  open: async ({ page }) => {
    await openHub(page);
    await hub(page).getByRole('tab', { name: 'My Booking' }).click();
    await myBookings(page).getByRole('listitem').first().waitFor();
    // The list may show while a loading overlay still covers it; the tap waits until nothing is
    // marked busy.
    await expect.poll(() => busyFree(page)).toBe(true);
  },
  trigger: ({ page }) => myBookings(page).getByRole('listitem').first().getByRole('button').click(),
  success: ({ page }) => visible(detailPage(page).getByTestId('booking_status')),
  failure: ({ page }) => visible(alertIn(detailPage(page))),
  retry: ({ page }) => retryIn(detailPage(page)),
};
const cancelResult = (page: Page) => page.getByTestId('sport_booking.cancel_result_dialog');
async function askToCancel(page: Page): Promise<void> {
  await detailPage(page).getByRole('button', { name: 'Cancel your Booking' }).click();
  await page
    .getByTestId('sport_booking.cancel_dialog')
    .getByRole('button', { name: 'Yes' })
    .click();
}
/**
 * Makes a booking of its own for each case, since a cancelled one cannot be cancelled again.
 */
const cancellation: Scenario = {
  routes: [R.cancel],
  open: async ({ page }) => {
    // A booking of tomorrow to cancel, made from another device.
    const { data } = await residentApi<{
      data: { courtId: number; bookingTime: { timeValue: string; timeAvailable: boolean }[] }[];
    }>(
      SPORT_RESIDENT,
      `/sport-booking/${SPORT_USER}/courts?sportStationId=11&bookingDate=${dayFromToday(1)}`,
    );
    // Takes the first court with any free time tomorrow and then its first free slot. With no free
    // slot left, find gives undefined and the next line throws, which fails the case in its
    // set-up.
    const court = data.find((entry) => entry.bookingTime.some((slot) => slot.timeAvailable))!;
    const slot = court.bookingTime.find((entry) => entry.timeAvailable)!;
    await residentApi(SPORT_RESIDENT, `/sport-booking/${SPORT_USER}/booking`, 'POST', {
      bookingDate: dayFromToday(1),
      bookingTime: slot.timeValue,
      courtId: court.courtId,
    });
    await openHub(page);
    await hub(page).getByRole('tab', { name: 'My Booking' }).click();
    await myBookings(page).getByRole('listitem').first().waitFor();
    await expect.poll(() => busyFree(page)).toBe(true);
    await myBookings(page).getByRole('listitem').first().getByRole('button').click();
    await detailPage(page).getByTestId('booking_status').waitFor();
    // The detail shows before its button can be used, and trigger taps it once the fault is set.
    // Waiting for it to be enabled also proves that the opened booking is one that can still be
    // cancelled.
    await expect
      .poll(() => detailPage(page).getByRole('button', { name: 'Cancel your Booking' }).isEnabled())
      .toBe(true);
  },
  trigger: ({ page }) => askToCancel(page),
  // The second form of success is for the retry: when the first attempt did cancel the booking and
  // only its reply was lost, no result dialog appears and the reloaded detail reads 'Cancelled'.
  success: async ({ page }) =>
    (await visible(cancelResult(page).getByText('ยกเลิกการจองสนามกีฬาสำเร็จ'))) ||
    ((await page.getByRole('dialog').count()) === 0 &&
      (await detailPage(page).getByTestId('booking_status').getAttribute('data-status')) ===
        'Cancelled'),
  failure: ({ page }) => visible(cancelResult(page).getByText('ยกเลิกการจองสนามกีฬาผิดพลาด')),
  // The result's button reloads the booking: cancelled all the same (only the reply did not
  // read), it says so; else the resident cancels again.
  retryRoute: R.bookingDetail,
  retry: async ({ page, faults }) => {
    // Counted before the tap, since a quick reload could be over before a later reading and the
    // poll would then wait for one that never comes.
    const reloads = faults.answered(R.bookingDetail);
    await cancelResult(page).getByRole('button', { name: 'รับทราบ' }).click();
    await expect.poll(() => faults.answered(R.bookingDetail) > reloads).toBe(true);
    await expect.poll(() => busyFree(page)).toBe(true);
    // The reload empties the detail until its reply reads (a token refreshed first answers the
    // route once before that): decide on the booking's status once it shows again.
    const status = detailPage(page).getByTestId('booking_status');
    await expect
      .poll(async () =>
        (await status.count()) > 0 ? ((await status.getAttribute('data-status')) ?? '') : '',
      )
      .toMatch(/\S/);
    const cancel = detailPage(page).getByRole('button', { name: 'Cancel your Booking' });
    // A booking already cancelled has no enabled button, so nothing is sent a second time and the
    // count of cancelled bookings stays at one more than before.
    if (await cancel.isEnabled()) await askToCancel(page);
  },
  stored: async () =>
    (
      await residentApi<{ data: { bookingStatus: string }[] | null }>(
        SPORT_RESIDENT,
        `/sport-booking/${SPORT_USER}/booking/all`,
      )
    ).data?.filter((booking) => booking.bookingStatus === 'Cancelled').length ?? 0,
};
/**
 * Nothing on the page is loading at this moment. It stands below scenarios that use it, which
 * works because they call it only when a case runs, long after the module has been evaluated.
 */
const busyFree = async (page: Page) =>
  (await page.locator('[data-testid="loading_overlay"], [aria-busy="true"]').count()) === 0;

// Parcels: the list of the back office, and a parcel's detail from its notification.
const parcelsPage = (page: Page) => routePage(page, '/mailing');
/**
 * The parcels come from the back office and not from the resident API, yet the page shows the
 * usual alert with a retry button, so the common helpers serve here too.
 */
const parcels: Scenario = {
  routes: [R.parcels],
  trigger: ({ page }) => services(page).getByRole('button', { name: 'Mailing' }).click(),
  success: ({ page }) => visible(parcelsPage(page).getByTestId('mailing.item')),
  failure: ({ page }) => visible(alertIn(parcelsPage(page))),
  retry: ({ page }) => retryIn(parcelsPage(page)),
};
/**
 * Carries the time at which the module was loaded, so a parcel left by an earlier run does not
 * have the same tracking number.
 */
const PARCEL_TRACKING = `FAULT${Date.now()}`;
const parcelEntry = (page: Page) =>
  page.getByTestId('notification.entry').filter({ hasText: 'Mailing' }).first();
const parcel: Scenario = {
  routes: [R.parcel],
  open: async ({ page }) => {
    await bottomTab(page, 'Notification').click();
    await parcelEntry(page).waitFor();
  },
  trigger: ({ page }) => parcelEntry(page).getByRole('button').click(),
  success: ({ page }) => visible(unnamedPage(page).getByTestId('mailing_detail')),
  failure: ({ page }) => visible(messageBar(page)),
  // The failure leaves the resident on the list of notifications, so the retry is simply another
  // tap on the same entry once the bar has gone.
  retry: async ({ page }) => {
    await barGone(page);
    await parcelEntry(page).getByRole('button').click();
  },
};

// Rating a finished repair: each case rates a ticket of its own, opened and finished for it.
const CHECKIN_ACCOUNT = '0015g00000Kv2ChkAA';
const CHECKIN_RESIDENT = 'checkin@kovaro.test';
/**
 * Set by open and read by stored, so it holds the ticket of the case under way. That works while a
 * single row plays this scenario, one case after another; a second row beside it would overwrite
 * the value.
 */
let ratedCase = '';
const surveySheet = (page: Page) => page.getByRole('dialog', { name: 'Satisfaction Survey' });
const feedbackBar = (page: Page) => unnamedPage(page).getByTestId('feedback.bar');
/**
 * Goes up to the five stars and leaves Submit alone, because that tap belongs to the trigger and,
 * after a failure, to the retry.
 */
async function openRating(page: Page): Promise<void> {
  await feedbackBar(page)
    .getByRole('checkbox', { name: /service is done/ })
    .check();
  await feedbackBar(page).getByRole('button', { name: 'Satisfaction Survey' }).click();
  await surveySheet(page).getByRole('button', { name: '5 stars' }).click();
}
const feedback: Scenario = {
  routes: [R.feedback],
  open: async ({ page }) => {
    // The time in the description makes the ticket recognisable: the back end's list is searched
    // for this exact text to learn the case's id and number.
    const description = `fault journey ${Date.now()}`;
    await residentApi(CHECKIN_RESIDENT, '/ticket/open/services', 'POST', {
      accountID: CHECKIN_ACCOUNT,
      Type: 'Services',
      category: 'ห้องน้ำ',
      subCategory: 'ก๊อกน้ำรั่ว',
      description,
      fileAttach: '',
      allowAccess: false,
    });
    const { tickets } = await admin<{
      tickets: { caseId: string; caseNumber: string; description: string }[];
    }>('/tickets');
    const ticket = tickets.find((entry) => entry.description === description)!;
    ratedCase = ticket.caseId;
    // Only a finished case can be rated, and the list under 'Done' is where the next steps look
    // for it.
    await admin(`/tickets/${ticket.caseId}/status`, 'POST', { status: 'Completed' });
    await openHistory(page);
    await history(page).getByRole('tab', { name: 'Done' }).click();
    await history(page)
      .getByTestId('case_history.completed.item')
      .filter({ hasText: ticket.caseNumber })
      .click();
    await feedbackBar(page).waitFor();
    await openRating(page);
  },
  trigger: ({ page }) =>
    surveySheet(page).getByRole('button', { name: 'Submit', exact: true }).click(),
  // The closing dialog may be gone when the check looks, and after a retry it may not have shown
  // at all. The detail then has to read 'Completed' with no dialog open and no rating bar left.
  success: async ({ page }) =>
    (await visible(page.getByRole('dialog', { name: 'The case is closed.' }))) ||
    ((await page.getByRole('dialog').count()) === 0 &&
      (await visible(unnamedPage(page).getByText('Completed', { exact: true }))) &&
      (await feedbackBar(page).count()) === 0),
  // The Thai heading says that the case could not be closed.
  failure: ({ page }) =>
    visible(page.getByRole('dialog').getByRole('heading', { name: 'ไม่สามารถปิดเคสได้' })),
  // The detail again (a rating the back end took all the same, its reply being what did not
  // read, leaves no bar there), and the rating once more where the bar still is.
  retryRoute: R.ticketDetail,
  retry: async ({ page, faults }) => {
    // This dialog goes away by itself; nothing here taps it. Pulling down while it was still open
    // would not reach the page.
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });
    const reloads = faults.answered(R.ticketDetail);
    await pullDown(page, unnamedPage(page).getByRole('region', { name: 'Case Detail' }));
    await expect.poll(() => faults.answered(R.ticketDetail) > reloads).toBe(true);
    await expect.poll(() => busyFree(page)).toBe(true);
    if ((await feedbackBar(page).count()) > 0) {
      await openRating(page);
      await surveySheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
    }
  },
  // Looks at this case's ticket alone, so the count goes from 0 to 1 however many other tickets
  // have been rated.
  stored: async () =>
    (
      await admin<{ tickets: { caseId: string; haveFeedback: boolean }[] }>('/tickets')
    ).tickets.filter((ticket) => ticket.caseId === ratedCase && ticket.haveFeedback).length,
};

// The announcements tab, and the invoices' sign-on at the invoice service.
const announcementPage = (page: Page) => page.getByTestId('announcement_page');
const announcements: Scenario = {
  routes: [R.announcements],
  trigger: (phone) => bottomTab(phone.page, 'Announcement').click(),
  // As on the notifications page, the Thai line for an empty list counts as an answer that was
  // read correctly.
  success: async ({ page }) =>
    (await visible(page.getByTestId('announcement.list'))) ||
    (await visible(announcementPage(page).getByText('ยังไม่มีอัพเดทใหม่'))),
  failure: ({ page }) => visible(alertIn(announcementPage(page))),
  retry: ({ page }) => retryIn(announcementPage(page)),
};
const invoiceError = (page: Page) => page.getByTestId('common_error_dialog.close');
const invoices: Scenario = {
  routes: [R.invoiceSignOn],
  trigger: ({ page }) => services(page).getByRole('button', { name: 'Payment' }).click(),
  success: ({ page }) => visible(unnamedPage(page).getByTestId('invoice_web_view')),
  failure: ({ page }) => visible(invoiceError(page)),
  // The error dialog has no retry of its own. It must be closed and gone, since it would cover the
  // Payment button that asks for the sign-on again.
  retry: async ({ page }) => {
    await invoiceError(page).click();
    await invoiceError(page).waitFor({ state: 'detached' });
    await services(page).getByRole('button', { name: 'Payment' }).click();
  },
};

// Deleting the account: each case deletes it once it succeeds, so each starts with it restored.
const DELETER = { email: 'delete@kovaro.test', uid: 'kovaro-delete-0005' };
async function restoreDeletedAccount(): Promise<void> {
  const accounts = `${inject('authUrl')}/identitytoolkit.googleapis.com/v1/projects/demo-kovaro/accounts`;
  // The Auth emulator takes 'owner' as the token of an administrator, which is what allows an
  // account to be looked up and created with a uid of one's choosing.
  const headers = { 'content-type': 'application/json', authorization: 'Bearer owner' };
  const lookup = await fetch(`${accounts}:lookup`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ localId: [DELETER.uid] }),
  });
  const { users } = (await lookup.json()) as { users?: unknown[] };
  // The account is created only when the lookup finds none, so a case in which the deletion never
  // went through does not fail on an account that already exists. The same uid has to be used, or
  // the seeded record would belong to nobody.
  if (!users?.length) {
    const created = await fetch(accounts, {
      method: 'POST',
      headers,
      body: JSON.stringify({ localId: DELETER.uid, email: DELETER.email, password: DEMO_PASSWORD }),
    });
    expect(created.ok, `the Auth emulator kept no account: ${created.status}`).toBe(true);
  }
  // The resident's record back (a reset of the seed), now that no other phone is at work.
  await admin('/reset', 'POST');
}
const confirmScreen = (page: Page) => routePage(page, '/delete_account_confirm');
/**
 * Looked up by its text, because the success dialog that follows has the dialog role too and must
 * not be taken for this one.
 */
const deletionDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Please confirm the deletion of the user account.' });
async function askToDelete(page: Page): Promise<void> {
  await confirmScreen(page).getByRole('button', { name: 'Delete Account', exact: true }).click();
  await deletionDialog(page).waitFor();
}
const deletion: Scenario = {
  routes: [R.deletion],
  freshPhone: true,
  // The account has to be restored before signing in, as the case before it may have deleted it.
  // This scenario signs in here and not in its trigger, because the request under test is the
  // deletion.
  open: async (phone) => {
    await restoreDeletedAccount();
    await signIn(phone);
    const { page } = phone;
    await bottomTab(page, 'Profile').click();
    await home(page).getByRole('button', { name: 'Manage Account', exact: true }).click();
    await routePage(page, '/manage_account')
      .getByRole('button', { name: 'Delete Account', exact: true })
      .click();
    const reason = routePage(page, '/delete_account');
    await reason.getByTestId('delete_account.reason').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: "I don't need this account anymore", exact: true })
      .click();
    await reason.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await confirmScreen(page)
      .getByRole('checkbox', { name: 'Delete all user account data.' })
      .click();
    await confirmScreen(page)
      .getByRole('checkbox', { name: 'Sign out of all your devices.' })
      .click();
    await askToDelete(page);
  },
  trigger: ({ page }) => deletionDialog(page).getByRole('button', { name: "Yes I'm sure" }).click(),
  // The success dialog is followed by the login screen without a tap, so either one means that the
  // account was deleted.
  success: async ({ page }) =>
    (await visible(page.getByRole('dialog').getByText('Success', { exact: true }))) ||
    (await visible(loginScreen(page).getByRole('button', { name: 'Sign in', exact: true }))),
  // The message alone is not enough: the resident must also still be on the confirmation page,
  // where the deletion can be tried again.
  failure: async ({ page }) =>
    (await visible(
      page.getByRole('status').filter({ hasText: 'Your account was not deleted.' }),
    )) && (await visible(confirmScreen(page))),
  retry: async ({ page }) => {
    await barGone(page);
    // The final dialog may or may not have stayed open after the failure; asking again while it is
    // open would tap a button that lies under it.
    if ((await deletionDialog(page).count()) === 0) await askToDelete(page);
    await deletionDialog(page).getByRole('button', { name: "Yes I'm sure" }).click();
  },
  // Refused requests are listed too, with another status, so only those answered with 200 count as
  // deletions. The reset made in open does no harm to the comparison, because runCase takes its
  // first count after open.
  stored: async () =>
    (
      await admin<{ requests: { uid: string; status: number }[] }>('/user-deletions')
    ).requests.filter((request) => request.uid === DELETER.uid && request.status === 200).length,
};

// The start: the verification at sign-in, the air quality, the device token.
const loginScreen = (page: Page) => routePage(page, '/login');
const verification: Scenario = {
  routes: [R.userAuth],
  freshPhone: true,
  trigger: (phone) => submitLogin(phone.page, phone.email, DEMO_PASSWORD),
  success: ({ page }) => visible(home(page).getByRole('navigation')),
  // A refused verification has to bring back a usable login form along with the message, since the
  // retry fills in that same form.
  failure: async ({ page }) =>
    (await visible(messageBar(page))) &&
    (await visible(loginScreen(page).getByRole('button', { name: 'Sign in', exact: true }))),
  retry: async (phone) => {
    await barGone(phone.page);
    await submitLogin(phone.page, phone.email, DEMO_PASSWORD);
  },
};
const airButton = (page: Page) => home(page).getByTestId('home.iq_air');
/**
 * A missing level counts as not known, just like the level 'unknown', so a button drawn without
 * its attribute is no success.
 */
const airKnown = async (page: Page) => {
  const level = await airButton(page).getAttribute('data-level');
  return level !== null && level !== 'unknown';
};
/**
 * The readings are asked for as the main page starts, so the sign-in is the trigger and each case
 * needs a phone that has not started yet. Because signIn waits for the main page, this also shows
 * that a missing reading does not hold up the start.
 */
const airQuality = (routes: RequestRoute[]): Scenario => ({
  routes,
  freshPhone: true,
  trigger: signIn,
  success: ({ page }) => airKnown(page),
  // Nothing in progress shows for the button: its reading is unknown once the request ended.
  failure: async ({ page }) =>
    (await visible(airButton(page))) &&
    (await airButton(page).getAttribute('data-level')) === 'unknown',
  whileFailed: async ({ page }) => {
    expect(await airButton(page).getAttribute('data-level')).toBe('unknown');
    // A dash stands where the number would be, so the resident sees no figure that could pass for
    // a measured one.
    expect(await airButton(page).getByTestId('home.iq_air.value').textContent()).toBe('- US AQI');
  },
  // The button itself has no retry. Opening the air quality page and waiting for a station loads
  // the readings again, and after going back the button on the main page has to show a known
  // level.
  retry: async ({ page }) => {
    await home(page)
      .getByRole('button', { name: /Air Quality Index/ })
      .click();
    await routePage(page, '/iq_air').getByTestId('iq_air.station').first().waitFor();
    await systemBack(page);
    await home(page).waitFor();
  },
});
const deviceToken: Scenario = {
  routes: [R.saveToken],
  freshPhone: true,
  trigger: signIn,
  // A token in the stored profile means that it was sent. That is visible to nobody on the screen,
  // so the scenario reads the phone's storage instead.
  success: async ({ page }) =>
    typeof (await readContainerKey(page, 'ProfileStorage', 'fcm_token')) === 'string',
  // The token counts as unsent: nothing stored as sent once the request ended.
  failure: async ({ page }) =>
    (await visible(home(page).getByRole('navigation'))) &&
    (await readContainerKey(page, 'ProfileStorage', 'fcm_token')) === undefined,
  // The next verification (a guarded screen) sends it again.
  retry: ({ page }) => openHistory(page),
};

/** The routes × the scenarios that meet them, by the phone (resident) that plays them. */
const TABLE: { resident: string; scenarios: Scenario[]; alone?: boolean }[] = [
  { resident: 'active@kovaro.test', scenarios: [verification] },
  { resident: 'active@kovaro.test', scenarios: [airQuality([R.stations])] },
  { resident: 'active@kovaro.test', scenarios: [airQuality([R.reading]), deviceToken] },
  {
    resident: 'active@kovaro.test',
    scenarios: [today, notificationsScenario([R.notifications]), notificationsScenario([R.token])],
  },
  { resident: 'active@kovaro.test', scenarios: [caseHistory, ticketDetail] },
  { resident: 'repair@kovaro.test', scenarios: [roomAreas, repairSubmit] },
  {
    resident: 'clean@kovaro.test',
    scenarios: [cleaningLoad([R.holidays]), cleaningLoad([R.rates]), cleaningDay, cleaningSubmit],
  },
  {
    resident: 'sport@kovaro.test',
    scenarios: [sportEntry([R.standing]), sportEntry([R.stadiums]), sportBookings, bookingDetail],
  },
  { resident: 'sport@kovaro.test', scenarios: [sportTypes, sportStadiums, courts] },
  { resident: 'sport@kovaro.test', scenarios: [book, cancellation] },
  { resident: 'push@kovaro.test', scenarios: [parcels, parcel] },
  { resident: 'checkin@kovaro.test', scenarios: [feedback] },
  { resident: 'active@kovaro.test', scenarios: [announcements, invoices] },
  // Last and alone: each of its cases resets the back end's records.
  { resident: DELETER.email, scenarios: [deletion], alone: true },
];

/**
 * For example 'GET /holiday × 20 s delay'. The same text labels the outcome, the failure and the
 * screenshot, and is what a pattern is tried against.
 */
const caseName = (scenario: Scenario, fault: Fault) =>
  `${scenario.routes.map((route) => route.name).join(' + ')} × ${fault}`;

/** One case: the fault set, the request made, what the resident sees, the retry. */
async function runCase(phone: Phone, scenario: Scenario, fault: Fault): Promise<string> {
  const { page, faults } = phone;
  const [route] = scenario.routes as [RequestRoute];
  // Comes before the fault is set, so the way to the request runs against a server that answers
  // normally.
  await scenario.open?.(phone);
  // Counted after open, since open may write records of its own: the cancellation makes a booking,
  // the rating opens a ticket and the deletion resets everything.
  const storedBefore = await scenario.stored?.(phone);
  faults.set(fault, ...scenario.routes);
  // Remembered before the trigger, so that earlier requests of the same route, made on the way
  // here, do not count as this case's answer.
  const asked = faults.answered(route);
  await scenario.trigger(phone);
  // A delayed reply gets the length of the delay on top of the usual 25 s; without it the wait
  // would have only a few seconds left after the reply to see the screen change.
  const timeout = fault === '20 s delay' ? DELAY_MILLIS + 25_000 : 25_000;
  const checks = {
    success: () => scenario.success(phone),
    failure: () => scenario.failure(phone),
    // At least one new answer and nothing still under way. Without this, what the screen showed
    // before the reply could be read as the outcome.
    asked: () => faults.answered(route) > asked && faults.inFlight(route) === 0,
  };
  // When neither outcome shows in time, the counts tell what kind of trouble it is: a request that
  // was never made, one that never ended, or one that ended without the screen saying so.
  const outcome: Outcome = await settled(page, checks, timeout).catch((error: unknown) => {
    const counts = `${faults.count(route)} requests, ${faults.answered(route)} ended, ${faults.inFlight(route)} under way`;
    throw new Error(`${error instanceof Error ? error.message : String(error)} (${counts})`);
  });
  // The server is well again from here on, which both the reading of the records and the retry
  // rely on.
  faults.clear();
  // When the fault keeps the request from the back end, a success on the screen can only be
  // invented.
  if (!reachesBackEnd(fault)) {
    expect(outcome, 'a success the back end never saw').toBe('failure');
  }
  let storedNote = '';
  if (scenario.stored) {
    const storedAfter = await scenario.stored(phone);
    storedNote = `, records ${storedBefore} -> ${storedAfter}`;
    // One more record and no other number: from 2 the count must go to 3. It stays at 2 when the
    // screen claimed too much and goes to 4 when the request was carried out twice.
    if (outcome === 'success')
      expect(storedAfter, 'a success without a stored record').toBe(storedBefore! + 1);
    // When a request did reach the back end and only its reply was spoilt, a failure may go with a
    // stored record. Nothing is demanded of the count then, and the scenario's retry has to cope
    // with both.
    if (!reachesBackEnd(fault))
      expect(storedAfter, 'a record stored on a failure').toBe(storedBefore);
  }
  if (outcome === 'failure') {
    await scenario.whileFailed?.(phone);
    const retryRoute = scenario.retryRoute ?? route;
    // Taken anew before the retry, on the route the retry will ask for, because the failed request
    // has already been counted.
    const again = faults.answered(retryRoute);
    await scenario.retry(phone);
    const retried = await settled(
      page,
      {
        ...checks,
        // Placed after the spread so that it replaces the first attempt's asked, which is already
        // true and would let the old failure be judged at once.
        asked: () => faults.answered(retryRoute) > again && faults.inFlight(retryRoute) === 0,
      },
      25_000,
    );
    // A retry that fails again is an error of the app here, since no fault is set any more.
    expect(retried, `the retry${storedNote}`).toBe('success');
    return `failure, retried${storedNote}`;
  }
  return `success${storedNote}`;
}

/** `E2E_FAULTS_ONLY` (a pattern over the case names) plays part of the table, to look into it. */
const only = process.env['E2E_FAULTS_ONLY']
  ? new RegExp(process.env['E2E_FAULTS_ONLY'])
  : undefined;
/**
 * Without a pattern everything is played. With 'holiday', for instance, only the cases of GET
 * /holiday are, and the expected total of the test is worked out with this same function.
 */
const played = (scenario: Scenario, fault: Fault) => !only || only.test(caseName(scenario, fault));

/**
 * Shared by the rows that run at the same time, so the entries stand in the order in which cases
 * ended and not in that of the table.
 */
const failures: string[] = [];
const outcomes: string[] = [];
let finished = 0;

/** Plays every fault of each scenario on the phone of one row of the table, in turn. */
async function playRow(row: (typeof TABLE)[number]): Promise<void> {
  let phone: Phone | undefined;
  // Hands back the phone of the previous case unless a fresh one is asked for or there is none, as
  // after a failure. A phone that is replaced gets closed first, and an error in closing it is
  // ignored.
  const ready = async (fresh: boolean) => {
    if (phone && !fresh) return phone;
    await phone?.app.close().catch(() => undefined);
    phone = await newPhone(row.resident);
    return phone;
  };
  try {
    for (const scenario of row.scenarios) {
      for (const fault of FAULTS.filter((entry) => played(scenario, entry))) {
        const name = caseName(scenario, fault);
        try {
          const current = await ready(scenario.freshPhone === true);
          // A phone that is kept stands wherever the last case left it, and a new one stands on
          // the login screen. Both are brought to the signed-in Home tab here; a scenario that
          // asks for a fresh phone does its own signing in.
          if (!scenario.freshPhone) {
            await homeOrLogin(current.page);
            if (await visible(loginScreen(current.page))) await signIn(current);
            await backToHome(current.page);
          }
          // The time covers the case alone, without the opening of a phone or the signing in
          // before it.
          const started = Date.now();
          const seen = await runCase(current, scenario, fault);
          outcomes.push(`${name}: ${seen} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
          if (scenario.leave) await scenario.leave(current);
        } catch (error) {
          // Kept and not thrown on, so the remaining faults of the row are still played. The name
          // becomes a file name by turning each run of other characters into one underscore: 'GET
          // /holiday × 20 s delay' gives fault_GET_holiday_20_s_delay.png.
          failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
          await phone?.page
            .screenshot({ path: `${screenshotDir}fault_${name.replace(/\W+/g, '_')}.png` })
            .catch(() => undefined);
          // A phone in an unknown state is replaced.
          await phone?.app.close().catch(() => undefined);
          // Makes ready open a new phone for the next case, and keeps the finally block from using
          // the closed one.
          phone = undefined;
        } finally {
          // Counted for cases that passed and cases that failed alike, so the test can tell
          // whether a row stopped before its end.
          finished += 1;
          phone?.faults.clear();
        }
      }
    }
  } finally {
    await phone?.app.close().catch(() => undefined);
  }
}

beforeAll(async () => {
  // Has to be in place before the first phone opens, since newPhone waits for these values to
  // arrive in the app's storage.
  await putRemoteTemplate(SERVICES_TEMPLATE);
  // Room for every cleaning visit the table books tomorrow, which is no holiday.
  await admin(`/care-and-clean/holidays/${dayFromToday(1)}`, 'DELETE');
  await admin(`/care-and-clean/days/${dayFromToday(1)}`, 'PUT', { morning: 99, afternoon: 99 });
  // A parcel, with its notification, for the detail's cases.
  await admin('/parcels', 'POST', {
    userId: 1503,
    trackingNumber: PARCEL_TRACKING,
    deliveryProvider: 'Kerry Express',
  });
});
afterAll(async () => {
  // The deleted account back, every booking, ticket and rating of the table gone: the next
  // journeys find the seed.
  await restoreDeletedAccount();
  // Comes last and so closes the browser only when the account and the records have been put back.
  await closeBrowser();
});

describe('server faults', () => {
  it(
    'every request under every fault: the success, or a failure with a working retry',
    async () => {
      // All rows but the deletion run at once, so the whole takes about as long as the slowest of
      // them. The deletion follows on its own: its reset would wipe tickets and bookings that
      // other rows are still counting.
      await Promise.all(TABLE.filter((row) => !row.alone).map((row) => playRow(row)));
      for (const row of TABLE.filter((entry) => entry.alone)) await playRow(row);
      // The number of cases the table should have played, under the same pattern that playRow
      // applies.
      const cases = TABLE.flatMap((row) => row.scenarios).reduce(
        (sum, scenario) => sum + FAULTS.filter((fault) => played(scenario, fault)).length,
        0,
      );
      // Printed before the assertions, so the outcomes can be read even when one of them fails.
      console.log(outcomes.join('\n'));
      // The list of failures is empty for a case that was never played as well; comparing the
      // totals is what reveals it.
      expect(finished).toBe(cases);
      expect(failures, failures.join('\n')).toEqual([]);
    },
    15 * 60_000,
  );
});
