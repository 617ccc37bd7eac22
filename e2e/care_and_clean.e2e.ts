import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { attach, previewsLoaded } from './support/photos';
import { DEMO_PASSWORD, routePage, waitForLogin, waitForMainPage } from './support/sign_in';

afterAll(closeBrowser);

/** The loopback admin routes of the local back end (the back office's hand). */
async function admin(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const response = await fetch(`${inject('backendUrl')}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `${method} ${path}`).toBe(200);
  return response.json();
}

// Days as "yyyy-MM-dd" on this machine's clock, which the browser and the back end share.
const two = (value: number) => String(value).padStart(2, '0');
function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
const dayParts = (day: string) => day.split('-').map(Number) as [number, number, number];
/** "5-3-2568": the visit row's day with the Buddhist year, no leading zeros. */
function buddhistTitle(day: string): string {
  const [year, month, date] = dayParts(day);
  return `${date}-${month}-${year + 543}`;
}

/**
 * The scene of a journey, from tomorrow on: a holiday tomorrow, the day after with its morning
 * full, and two ordinary days after it; whatever the seed or an earlier run left on them.
 */
async function setScene() {
  const [holiday, fullMorning, second, third] = [1, 2, 3, 4].map(dayFromToday) as [
    string,
    string,
    string,
    string,
  ];
  for (const day of [fullMorning, second, third]) {
    await admin(`/care-and-clean/holidays/${day}`, 'DELETE');
  }
  await admin('/care-and-clean/holidays', 'POST', { date: holiday, name: 'วันหยุดของการทดสอบ' });
  await admin(`/care-and-clean/days/${fullMorning}`, 'PUT', { morning: 0, afternoon: 5 });
  await admin(`/care-and-clean/days/${second}`, 'PUT', { morning: 5, afternoon: 5 });
  await admin(`/care-and-clean/days/${third}`, 'PUT', { morning: 5, afternoon: 5 });
  return { holiday, fullMorning, second, third };
}

interface OpenedTicket {
  accountId: string;
  body: Record<string, unknown>;
}

async function openedCleaningTickets(): Promise<OpenedTicket[]> {
  const { tickets } = (await admin('/tickets/opened?kind=Care%20and%20Clean')) as {
    tickets: OpenedTicket[];
  };
  return tickets;
}

/** Signs in on the login screen in the language it shows (`thai` switches it first). */
async function signIn(page: Page, email: string, thai = false) {
  await waitForLogin(page);
  const login = routePage(page, '/login');
  if (thai) {
    await login.getByRole('button', { name: 'TH | EN' }).click();
    await login.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).waitFor();
  }
  await login.getByRole('textbox', { name: thai ? 'ชื่อผู้ใช้งาน' : 'Username' }).fill(email);
  await login.getByLabel(thai ? 'รหัสผ่าน' : 'Password', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: thai ? 'เข้าสู่ระบบ' : 'Sign in', exact: true }).click();
  await waitForMainPage(page);
}

/** Opens the cleaning form from the home screen's services menu and waits for its packages. */
async function openCleaningForm(page: Page): Promise<Locator> {
  await routePage(page, '/main_page')
    .getByTestId('home.our_services')
    .getByRole('button', { name: 'Zodi&Doduv' })
    .click();
  const form = routePage(page, '/open_care_and_clean_case');
  await form.getByRole('heading', { name: 'Zodi&Doduv', level: 1 }).waitFor();
  return form;
}

const calendar = (page: Page) => page.getByTestId('open_care_and_clean_case.calendar');

/**
 * Waits until the calendar has laid out its months (Ionic marks it ready once it is shown) and
 * the sheet has finished sliding in, so that a tap lands on the day it aims at.
 */
async function calendarSettled(page: Page) {
  await page
    .locator('ion-datetime.datetime-ready[data-testid="open_care_and_clean_case.calendar"]')
    .waitFor();
  await page.locator('[data-testid="navigator.sheet"][data-presented]').waitFor();
}

/** The calendar's button of `day` in its own month (not a greyed day of a month around). */
const dayButton = (page: Page, day: string) => {
  const [year, month, date] = dayParts(day);
  return calendar(page).locator(
    `button.calendar-day:not(.calendar-day-adjacent-day)[data-year="${year}"][data-month="${month}"][data-day="${date}"]`,
  );
};

/** Whether the button lies within the calendar's box (its month is the one shown). */
async function inShownMonth(page: Page, button: Locator): Promise<boolean> {
  const [box, frame] = await Promise.all([button.boundingBox(), calendar(page).boundingBox()]);
  if (!box || !frame) return false;
  return box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
}

/** Brings the month of `day` into view with the header's chevrons. */
async function showMonthOf(page: Page, day: string): Promise<Locator> {
  await calendarSettled(page);
  const button = dayButton(page, day);
  await button.waitFor({ state: 'attached' });
  for (let step = 0; step < 4 && !(await inShownMonth(page, button)); step += 1) {
    await calendar(page).locator('.calendar-next-prev ion-button').nth(1).click();
    await expect.poll(() => inShownMonth(page, button), { timeout: 5_000 }).toBe(true);
  }
  return button;
}

/** The height the scheduling sheet stands at, as a fraction of the screen's. */
const sheetBreakpoint = (page: Page) =>
  page
    .locator('ion-modal')
    .evaluate((modal) => (modal as HTMLIonModalElement).getCurrentBreakpoint());

/** Drags the sheet by its grab handle, `distance` points down (up when negative). */
async function dragSheet(page: Page, distance: number) {
  const handle = await page.locator('ion-modal').locator('.modal-handle').boundingBox();
  if (!handle) throw new Error('the sheet has no handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

const sheet = (page: Page) => page.getByTestId('open_care_and_clean_case.schedule_sheet');
const periods = (page: Page) => page.getByTestId('open_care_and_clean_case.periods');

/** Taps `day` in the calendar and waits for its periods. */
async function tapDay(page: Page, day: string) {
  await (await showMonthOf(page, day)).click();
  await periods(page).waitFor();
}

async function pressConfirm(page: Page, label: string) {
  await sheet(page).getByRole('button', { name: label, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

describe('room cleaning', () => {
  it('a resident books two visits of "2 times/month for 180 Baht" and finds the ticket', async () => {
    const scene = await setScene();
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'clean@kovaro.test');
    const form = await openCleaningForm(page);
    const submit = form.getByRole('button', { name: 'Submit', exact: true });
    const packageButton = form.getByTestId('open_care_and_clean_case.package');
    await expect.poll(() => packageButton.textContent()).toBe('Select a package');
    await form
      .getByTestId('open_care_and_clean_case.package_loading')
      .waitFor({ state: 'detached' });
    expect(await submit.isDisabled()).toBe(true);
    expect(await form.getByTestId('open_care_and_clean_case.visit_1').textContent()).toBe(
      'Choose 1st cleaning date',
    );
    await page.screenshot({ path: `${screenshotDir}cleaning_form_empty.png` });

    // The package sheet, its detail dialog, then the two-visit package.
    await packageButton.click();
    const packages = page.getByTestId('open_care_and_clean_case.package_sheet');
    await packages.getByRole('button', { name: '2 times/month for 180 Baht (Studio)' }).waitFor();
    expect(await packages.getByRole('button').allTextContents()).toEqual([
      'Tap for more details',
      'Once for 100 Baht (Studio)',
      '2 times/month for 180 Baht (Studio)',
      '4 times/month for 320 Baht (Studio)',
    ]);
    await page.screenshot({ path: `${screenshotDir}cleaning_package_sheet.png` });
    await packages.getByRole('button', { name: 'Tap for more details' }).click();
    const packageDetail = page.getByRole('dialog', { name: 'Normal package' });
    await packageDetail.getByRole('heading', { name: 'Add-on service (Special price).' }).waitFor();
    expect(await packageDetail.getByText('- Sweep and mop the floor').count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${screenshotDir}cleaning_package_detail.png` });
    await packageDetail.getByTestId('open_care_and_clean_case.package_detail_close').click();
    await packageDetail.waitFor({ state: 'detached' });
    await packages.getByRole('button', { name: '2 times/month for 180 Baht (Studio)' }).click();
    await expect.poll(() => packageButton.textContent()).toBe('2 times/month for 180 Baht');
    const visit1 = form.getByTestId('open_care_and_clean_case.visit_1');
    const visit2 = form.getByTestId('open_care_and_clean_case.visit_2');
    expect(await visit2.textContent()).toBe('Choose 2nd cleaning date');

    // Visit 2 waits for visit 1.
    await visit2.click();
    expect(await sheet(page).count()).toBe(0);

    // Visit 1: the sheet opens at 80 % of the screen and drags down to 50 % and back.
    await visit1.click();
    await sheet(page).getByRole('heading', { name: 'Book Cleaning date' }).waitFor();
    await periods(page).waitFor();
    await calendarSettled(page);
    expect(await sheetBreakpoint(page)).toBe(0.8);
    await dragSheet(page, 200);
    await expect.poll(() => sheetBreakpoint(page)).toBe(0.5);
    await page.screenshot({ path: `${screenshotDir}cleaning_schedule_sheet_half.png` });
    await dragSheet(page, -200);
    await expect.poll(() => sheetBreakpoint(page)).toBe(0.8);

    // The holiday cannot be tapped, the full morning cannot be booked.
    const holidayButton = await showMonthOf(page, scene.holiday);
    expect(await holidayButton.isDisabled()).toBe(true);
    await tapDay(page, scene.fullMorning);
    const morning = periods(page).getByRole('button', {
      name: /Start cleaning between 9\.00-12\.00/,
    });
    const afternoon = periods(page).getByRole('button', {
      name: /Start cleaning between 13\.00-16\.00/,
    });
    expect(await morning.textContent()).toContain('เต็มแล้ว');
    // A full period is marked as not available: forced, the tap reaches it and is ignored.
    await morning.click({ force: true });
    expect(await morning.getAttribute('aria-pressed')).toBe('false');
    const confirm = sheet(page).getByRole('button', { name: 'Confirm', exact: true });
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await afternoon.click();
    expect(await afternoon.getAttribute('aria-pressed')).toBe('true');
    expect(await confirm.getAttribute('aria-disabled')).toBe('false');
    await page.screenshot({ path: `${screenshotDir}cleaning_schedule_sheet.png` });
    await pressConfirm(page, 'Confirm');
    await expect
      .poll(() => visit1.textContent())
      .toBe(`${buddhistTitle(scene.fullMorning)} Start cleaning between 13.00-16.00`);

    // Visit 2 starts on the day after visit 1.
    await visit2.click();
    await periods(page).waitFor();
    expect(await dayButton(page, scene.second).getAttribute('class')).toContain(
      'calendar-day-active',
    );
    await periods(page)
      .getByRole('button', { name: /9\.00-12\.00/ })
      .click();
    await pressConfirm(page, 'Confirm');
    await expect
      .poll(() => visit2.textContent())
      .toBe(`${buddhistTitle(scene.second)} Start cleaning between 9.00-12.00`);

    const description = `cleaning journey ${Date.now()}`;
    await form.getByRole('textbox', { name: 'Additional Details (Optional)' }).fill(description);
    await attach(page, form, 'leaking_tap.jpg');
    await previewsLoaded(form, 1);
    expect(await submit.isEnabled()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}cleaning_form_filled.png` });

    await submit.click();
    const success = page
      .getByRole('dialog')
      .getByRole('heading', { name: 'Care & Clean Request Submitted' });
    await success.waitFor();
    await page.screenshot({ path: `${screenshotDir}cleaning_submitted.png` });
    const history = routePage(page, '/case_history');
    await history.getByRole('heading', { name: 'Request History' }).waitFor({ timeout: 15_000 });
    expect(await success.count()).toBe(0);

    const ticket = (await openedCleaningTickets()).find(
      (entry) => entry.body['description'] === description,
    );
    expect(ticket).toBeDefined();
    const body = ticket!.body;
    expect(Object.keys(body)).toEqual([
      'accountID',
      'Type',
      'description',
      'fileAttach',
      'allowAccess',
      'packageno',
      'amount',
      'bookingDetail',
    ]);
    expect(body).toMatchObject({
      accountID: '0015g00000Kv6ClnAA',
      Type: 'Care and Clean',
      allowAccess: true,
      packageno: 2,
      amount: 180,
      bookingDetail: [
        { bookingDate: scene.fullMorning, bookingPeriod: 'Afternoon' },
        { bookingDate: scene.second, bookingPeriod: 'Morning' },
      ],
    });
    expect(String(body['fileAttach'])).toMatch(/care_and_clean_case%2Fkovaro-clean-0601_\d{13}/);

    // The new ticket heads the resident's history.
    const { tickets } = (await admin('/tickets')) as {
      tickets: { caseNumber: string; description: string }[];
    };
    const opened = tickets.find((entry) => entry.description === description);
    expect(opened).toBeDefined();
    const row = history
      .getByTestId('case_history.working.item')
      .filter({ hasText: `Case No. : ${opened!.caseNumber}` });
    await row.waitFor();
    await page.screenshot({ path: `${screenshotDir}cleaning_case_history.png` });

    // Its detail lists the two visits as booked.
    await row.click();
    const detail = page.locator('[data-route=""]:not([hidden])');
    await detail.getByRole('heading', { name: `Case Number ${opened!.caseNumber}` }).waitFor();
    const shown = (day: string) => day.split('-').reverse().join('-');
    await detail
      .getByText(`${shown(scene.fullMorning)} Start cleaning between 13.00-16.00`)
      .waitFor();
    await detail.getByText(`${shown(scene.second)} Start cleaning between 9.00-12.00`).waitFor();
    await page.screenshot({ path: `${screenshotDir}cleaning_ticket_detail.png` });
    await app.close();
  });

  it('in Thai: the package texts, the Buddhist-era title and the Thai period', async () => {
    const scene = await setScene();
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'clean-th@kovaro.test', true);
    const form = await openCleaningForm(page);
    const packageButton = form.getByTestId('open_care_and_clean_case.package');
    await expect.poll(() => packageButton.textContent()).toBe('เลือกแพ็กเกจ');
    await form
      .getByTestId('open_care_and_clean_case.package_loading')
      .waitFor({ state: 'detached' });
    await packageButton.click();
    const packages = page.getByTestId('open_care_and_clean_case.package_sheet');
    await packages.getByRole('button', { name: '2 ครั้ง/เดือน ราคา 180 บาท (Studio)' }).click();
    await expect.poll(() => packageButton.textContent()).toBe('2 ครั้ง/เดือน ราคา 180 บาท');
    const visit1 = form.getByTestId('open_care_and_clean_case.visit_1');
    const visit2 = form.getByTestId('open_care_and_clean_case.visit_2');
    expect(await visit2.textContent()).toBe('เลือกวันบริการ ครั้งที่ 2');

    await visit1.click();
    await sheet(page).getByRole('heading', { name: 'เลือกวันทำความสะอาด' }).waitFor();
    await tapDay(page, scene.fullMorning);
    expect(await periods(page).getByRole('button').first().textContent()).toContain('เต็มแล้ว');
    await periods(page)
      .getByRole('button', { name: /13\.00-16\.00 น\./ })
      .click();
    await page.screenshot({ path: `${screenshotDir}cleaning_schedule_sheet_th.png` });
    await pressConfirm(page, 'ตกลง');
    await expect
      .poll(() => visit1.textContent())
      .toBe(`${buddhistTitle(scene.fullMorning)} เริ่มทำความสะอาดระหว่าง 13.00-16.00 น.`);

    await visit2.click();
    await periods(page).waitFor();
    // Visit 1's day, marked: the calendar keeps its days (and Ionic's classes) when it shows it.
    await tapDay(page, scene.fullMorning);
    await calendar(page).and(page.locator('[data-selected-marked]')).waitFor();
    expect(await calendar(page).getAttribute('class')).toContain('datetime-ready');
    // Another day than the one the sheet starts on.
    await tapDay(page, scene.third);
    await periods(page)
      .getByRole('button', { name: /9\.00-12\.00 น\./ })
      .click();
    await pressConfirm(page, 'ตกลง');
    await expect
      .poll(() => visit2.textContent())
      .toBe(`${buddhistTitle(scene.third)} เริ่มทำความสะอาดระหว่าง 9.00-12.00 น.`);
    await page.screenshot({ path: `${screenshotDir}cleaning_form_th.png` });

    const description = `ทำความสะอาด ${Date.now()}`;
    await form.getByRole('textbox', { name: 'รายละเอียดเพิ่มเติม (ไม่บังคับ)' }).fill(description);
    await form.getByRole('button', { name: 'ส่งเรื่องแจ้งทำความสะอาด', exact: true }).click();
    await page.getByRole('dialog').getByRole('heading', { name: 'แจ้งทำความสะอาดสำเร็จ' }).waitFor();
    await routePage(page, '/case_history').waitFor({ timeout: 15_000 });
    const ticket = (await openedCleaningTickets()).find(
      (entry) => entry.body['description'] === description,
    );
    expect(ticket?.body).toMatchObject({
      accountID: '0015g00000Kv6CthAA',
      packageno: 2,
      amount: 180,
      fileAttach: '',
      bookingDetail: [
        { bookingDate: scene.fullMorning, bookingPeriod: 'Afternoon' },
        { bookingDate: scene.third, bookingPeriod: 'Morning' },
      ],
    });
    await app.close();
  });

  it('when the availability fails once, the spinner ends, the line shows and a retry works', async () => {
    const scene = await setScene();
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'clean@kovaro.test');
    const form = await openCleaningForm(page);
    const packageButton = form.getByTestId('open_care_and_clean_case.package');
    await form
      .getByTestId('open_care_and_clean_case.package_loading')
      .waitFor({ state: 'detached' });
    await packageButton.click();
    await page
      .getByTestId('open_care_and_clean_case.package_sheet')
      .getByRole('button', { name: 'Once for 100 Baht (Studio)' })
      .click();

    await admin('/care-and-clean/availability-failures', 'POST', { count: 1 });
    await form.getByTestId('open_care_and_clean_case.visit_1').click();
    const failure = page.getByTestId('open_care_and_clean_case.availability_failure');
    await failure.getByText('An unknown exception occurred.').waitFor();
    expect(await sheet(page).getByRole('progressbar').count()).toBe(0);
    expect(await sheet(page).locator('ion-spinner').count()).toBe(0);
    expect(
      await sheet(page)
        .getByRole('button', { name: 'Confirm', exact: true })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    await page.screenshot({ path: `${screenshotDir}cleaning_availability_failed.png` });

    await failure.getByRole('button', { name: 'Try again' }).click();
    await periods(page).waitFor();
    expect(await failure.count()).toBe(0);
    await tapDay(page, scene.second);
    await periods(page)
      .getByRole('button', { name: /9\.00-12\.00/ })
      .click();
    await pressConfirm(page, 'Confirm');
    await expect
      .poll(() => form.getByTestId('open_care_and_clean_case.visit_1').textContent())
      .toBe(`${buddhistTitle(scene.second)} Start cleaning between 9.00-12.00`);
    expect(await form.getByRole('button', { name: 'Submit', exact: true }).isEnabled()).toBe(true);
    await app.close();
  });
});
