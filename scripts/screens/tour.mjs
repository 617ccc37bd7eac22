// The walk through the app that the screens script photographs: every main screen, sheet and
// dialog that a resident reaches without changing the seed data, in the language of the run.
// Every wait is for a condition on the page; the script's `shoot` waits until the screen is
// still before it keeps a picture.

// Functions handed to page.evaluate run in the browser.
/* global document, HTMLElement, getComputedStyle */

const routePage = (page, name) => page.locator(`[data-route="${name}"]:not([hidden])`);
/** The screen opened without a route name (the ticket detail). */
const unnamedPage = (page) => page.locator('[data-route=""]:not([hidden])');

/** The back arrow's name, in either language (and as apps before it was translated named it). */
const BACK = /^(back|ย้อนกลับ)$/i;
/** The second star of the rating sheet, in either language. */
const TWO_STARS = /^2 (stars|ดาว)$/;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` (an async predicate) until it holds; fails with `what` after `timeoutMs`. */
async function until(check, what, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Whether every image inside `locator` has loaded. */
const imagesLoaded = (locator) =>
  locator
    .locator('img')
    .evaluateAll((images) => images.every((image) => image.complete && image.naturalWidth > 0));

/** Takes the focus away from a text field, as a tap elsewhere would (hides the caret's field ring). */
const blur = (page) =>
  page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });

/** Scrolls the largest scrolling area of the shown screen to its end (or back to its start). */
async function scrollScreen(screen, toEnd = true) {
  await screen.evaluate((root, end) => {
    const areas = [root, ...root.querySelectorAll('*')].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1
      );
    });
    const largest = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (largest) largest.scrollTop = end ? largest.scrollHeight : 0;
  }, toEnd);
}

/** Holds every script the page asks for from now until `release()` is called. */
async function holdScripts(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let holding = false;
  await page.route(/\.js(\?|$)/, async (route) => {
    if (holding) await released;
    await route.continue().catch(() => {});
  });
  return {
    start: () => (holding = true),
    release: async () => {
      release();
      await page.unrouteAll({ behavior: 'wait' });
    },
  };
}

/**
 * Opens the repair form's room-area sheet with `area` in it. Builds before the sheet followed the
 * areas' arrival drew a sheet opened too early empty for good: such a sheet is closed and opened
 * again.
 */
async function openRoomAreas(page, form, tx, area) {
  const areas = page.getByTestId('open_service_case.room_area_sheet');
  const option = areas.getByRole('button', { name: area, exact: true });
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await form.getByRole('button', { name: tx('choose_room_area') }).click();
    if (
      await option.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      return option;
    await page.keyboard.press('Escape');
    await areas.waitFor({ state: 'detached' });
  }
  throw new Error('the room areas did not arrive');
}

export async function tour({ newPage, shoot, tx, lang, appUrl, fixture, only }) {
  const wanted = (name) => only === undefined || `${name}.${lang}`.includes(only);
  /** `options.animations`: 'allow' for a draggable sheet (see `stillScreenshot`). */
  const snap = async (page, name, options) => {
    if (wanted(name)) await shoot(page, name, options);
  };

  async function signIn(page, email) {
    const login = routePage(page, '/login');
    const button = login.getByRole('button', { name: tx('signIn'), exact: true });
    await button.waitFor({ timeout: 30_000 });
    await login.getByRole('textbox', { name: tx('username'), exact: true }).fill(email);
    await login.getByLabel(tx('password'), { exact: true }).fill('Kovaro-2026');
    await button.click();
  }

  async function signInToMain(page, email) {
    await page.goto(appUrl);
    await signIn(page, email);
    const main = routePage(page, '/main_page');
    await main.getByRole('navigation').waitFor({ timeout: 30_000 });
    return main;
  }

  /** From the home tab's services menu to a service's form, once its title shows. */
  async function openServiceForm(page, main, service, route, title) {
    await main
      .getByTestId('home.our_services')
      .getByRole('button', { name: tx(service) })
      .click();
    const form = routePage(page, route);
    await form.getByRole('heading', { name: tx(title), level: 1 }).waitFor();
    return form;
  }

  /** From the home tab's services menu to the repair form. */
  const openRepairForm = (page, main) =>
    openServiceForm(page, main, 'repair_service', '/open_service_case', 'service');

  const tab = (main, key) =>
    main.getByRole('navigation').getByRole('button', { name: tx(key), exact: true });

  // --- Before signing in: the splash, the login screen, the forgot-password screen, the
  // refused resident's dialog.
  {
    const page = await newPage();
    const scripts = await holdScripts(page);
    await page.goto(appUrl);
    const splash = routePage(page, '/');
    await splash.getByAltText('Kovaro').waitFor({ timeout: 30_000 });
    // The login screen's script is held back, so the splash stays while it is photographed.
    scripts.start();
    if (lang === 'en') await snap(page, 'splash');
    if ((await routePage(page, '/login').count()) > 0)
      throw new Error('the login screen came before the splash was photographed');
    await scripts.release();

    const login = routePage(page, '/login');
    const signInButton = login.getByRole('button', { name: tx('signIn'), exact: true });
    await signInButton.waitFor({ timeout: 30_000 });
    await login.getByRole('button', { name: tx('sign_in_with_google') }).waitFor();
    await login.getByRole('button', { name: tx('sign_in_with_facebook') }).waitFor();
    await until(
      async () => /Build/.test((await login.getByTestId('app_version_label').textContent()) ?? ''),
      'the version line',
    );
    await snap(page, 'login');
    await scrollScreen(login);
    await snap(page, 'login_bottom');
    await scrollScreen(login, false);

    await signInButton.click();
    await until(
      async () => (await login.getByText(tx('required_field_error')).count()) === 2,
      'the required-field errors',
    );
    await snap(page, 'login_required');

    await login.getByRole('button', { name: `${tx('forgotPassword')} ?` }).click();
    const forgot = routePage(page, '/forgot_password');
    await forgot.getByRole('heading', { name: 'ลืมรหัสผ่าน' }).waitFor();
    await snap(page, 'forgot_password');
    await forgot.getByRole('button', { name: 'ถัดไป' }).click();
    await forgot.getByText('This field is required.').waitFor();
    await snap(page, 'forgot_password_required');
    await forgot.getByRole('button', { name: BACK }).click();

    await signIn(page, 'former@kovaro.test');
    const warning = page.getByRole('dialog');
    await warning.getByRole('heading').first().waitFor({ timeout: 30_000 });
    await snap(page, 'dialog_not_resident');
    await page.close();
  }

  // --- The active resident: the tabs, the account screens, the history and the details, the air
  // quality and the repair form (never submitted, so the seed stays as it is).
  {
    const page = await newPage();
    const main = await signInToMain(page, 'active@kovaro.test');

    await main.getByTestId('home.title.name').getByText('สมชาย ใจดี').waitFor();
    const air = main.getByTestId('home.iq_air');
    await until(async () => /\d US AQI/.test((await air.textContent()) ?? ''), 'the air quality');
    await until(() => imagesLoaded(main.getByTestId('home.banner')), 'the banner');
    await until(
      async () => ((await main.getByTestId('home.update_today').textContent()) ?? '') !== '',
      "today's updates",
    );
    await until(() => imagesLoaded(main.getByTestId('custom_circle_avatar')), 'the avatar');
    await snap(page, 'home');

    await tab(main, 'notification').click();
    const entries = main.getByTestId('notification.list').getByTestId('notification.entry');
    await until(async () => (await entries.count()) > 0, 'the notifications');
    await entries.first().getByRole('heading').waitFor();
    await snap(page, 'notifications');

    await tab(main, 'profile').click();
    const profile = main.getByTestId('main_page.tab');
    await profile.getByRole('heading', { name: tx('profile'), exact: true }).waitFor();
    await profile.getByTestId('profile.name').getByText('สมชาย ใจดี').waitFor();
    await until(() => imagesLoaded(profile.getByTestId('custom_circle_avatar')), 'the avatar');
    await until(
      async () =>
        /Build/.test((await profile.getByTestId('app_version_label').textContent()) ?? ''),
      'the version line',
    );
    await snap(page, 'profile');
    const list = profile.getByTestId('profile.list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await snap(page, 'profile_bottom');
    await list.evaluate((element) => element.scrollTo(0, 0));

    // Manage account, the password change, the deletion up to its last question.
    await profile.getByRole('button', { name: tx('manage_account'), exact: true }).click();
    const account = routePage(page, '/manage_account');
    await account.getByRole('heading', { name: tx('manage_account') }).waitFor();
    await snap(page, 'manage_account');

    await account.getByRole('button', { name: tx('changePassword'), exact: true }).click();
    const password = routePage(page, '/change_password');
    await password.getByRole('heading', { name: tx('change_password') }).waitFor();
    await snap(page, 'change_password');
    await password.getByLabel(tx('current_password'), { exact: true }).fill('Kovaro-2026');
    await password.getByLabel(tx('new_password'), { exact: true }).fill('Kovaro-2027');
    await password.getByLabel(tx('confirm_new_password'), { exact: true }).fill('Kovaro-2027');
    await blur(page);
    await password.getByRole('button', { name: tx('confirm_change_new_password') }).waitFor();
    await snap(page, 'change_password_filled');
    await password.getByRole('button', { name: BACK }).click();

    await account.getByRole('button', { name: tx('delete_account'), exact: true }).click();
    const reason = routePage(page, '/delete_account');
    await reason.getByRole('heading', { name: tx('delete_account') }).waitFor();
    await snap(page, 'delete_account_reason');
    await reason.getByTestId('delete_account.reason').click();
    const sheet = page.getByRole('dialog');
    await sheet
      .getByRole('heading', { name: tx('choose_a_reason_for_deleting_account') })
      .waitFor();
    await snap(page, 'delete_account_reason_sheet');
    const other = lang === 'th' ? 'อื่นๆ (โปรดระบุ)' : 'Other (please specify)';
    await sheet.getByRole('button', { name: other, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await reason.getByTestId('delete_account.detail').fill('Moving to another city');
    await blur(page);
    await snap(page, 'delete_account_reason_other');
    await reason.getByRole('button', { name: tx('delete_account'), exact: true }).click();
    const confirm = routePage(page, '/delete_account_confirm');
    const consent1 = confirm.getByRole('checkbox', { name: tx('delete_all_user_account_data') });
    await consent1.waitFor();
    await snap(page, 'delete_account_confirm');
    await consent1.click();
    await confirm.getByRole('checkbox', { name: tx('sign_out_of_all_your_devices') }).click();
    await snap(page, 'delete_account_confirm_ticked');
    await confirm.getByRole('button', { name: tx('delete_account'), exact: true }).click();
    const question = page.getByRole('dialog');
    await question
      .getByRole('heading', { name: tx('please_confirm_the_deletion_of_the_user_account') })
      .waitFor();
    await until(() => imagesLoaded(question), 'the dialog picture');
    await snap(page, 'dialog_delete_account');
    await question.getByRole('button', { name: tx('cancel') }).click();
    await question.waitFor({ state: 'detached' });
    await confirm.getByRole('button', { name: BACK }).click();
    await reason.getByRole('button', { name: BACK }).click();
    await account.getByRole('button', { name: BACK }).click();

    // The request history, its two tabs and one ticket of each kind and state.
    await profile.getByRole('button', { name: tx('history'), exact: true }).click();
    const history = routePage(page, '/case_history');
    await history.getByRole('heading', { name: tx('case_history') }).waitFor();
    const working = history.getByTestId('case_history.working.item');
    const completed = history.getByTestId('case_history.completed.item');
    await until(async () => (await working.count()) > 0, 'the cases in process');
    await snap(page, 'case_history_in_process');
    await history.getByRole('tab', { name: tx('done') }).click();
    await until(async () => (await completed.count()) > 0, 'the cases done');
    await snap(page, 'case_history_done');

    const detail = unnamedPage(page);
    const openDetail = async (rows, caseNumber, name, more) => {
      await rows.filter({ hasText: caseNumber }).click();
      await detail.getByRole('heading', { name: new RegExp(caseNumber) }).waitFor();
      await until(() => imagesLoaded(detail), 'the ticket pictures');
      await snap(page, name);
      await scrollScreen(detail);
      await until(() => imagesLoaded(detail), 'the ticket pictures');
      await snap(page, `${name}_bottom`);
      await more?.();
      await detail.getByRole('button', { name: BACK }).click();
      await history.waitFor();
    };

    // A completed repair not yet rated: the feedback bar and the rating sheet.
    await openDetail(completed, '00001004', 'ticket_repair_done', async () => {
      const bar = detail.getByTestId('feedback.bar');
      await bar.getByRole('checkbox').check();
      await bar.getByRole('button', { name: tx('feedback') }).click();
      const rating = page.getByRole('dialog', { name: tx('feedback') });
      await rating.getByRole('button', { name: TWO_STARS }).waitFor();
      await snap(page, 'feedback_sheet');
      await rating.getByRole('button', { name: TWO_STARS }).click();
      await rating.getByRole('button', { name: tx('feedback_submit'), exact: true }).click();
      await rating.getByText(tx('feedback_comment_error')).waitFor();
      await blur(page);
      await snap(page, 'feedback_sheet_comment');
      await page.keyboard.press('Escape');
      await rating.waitFor({ state: 'detached' });
    });
    await openDetail(completed, '00001008', 'ticket_cleaning_done');
    await history.getByRole('tab', { name: tx('in_progress') }).click();
    await openDetail(working, '00001002', 'ticket_repair_in_process');
    await openDetail(working, '00001007', 'ticket_cleaning_in_process');
    await openDetail(working, '00001003', 'ticket_repair_on_hold', async () => {
      await detail.getByRole('button', { name: tx('case_view_additional_details') }).click();
      const reasonSheet = page.getByRole('dialog');
      await reasonSheet.getByRole('heading', { name: tx('case_cancel_hold_reason') }).waitFor();
      await snap(page, 'ticket_hold_reason_sheet');
      await page.keyboard.press('Escape');
      await reasonSheet.waitFor({ state: 'detached' });
    });
    await history.getByRole('button', { name: BACK }).click();

    // The air quality.
    await tab(main, 'home').click();
    await main.getByTestId('home.iq_air').click();
    const stations = routePage(page, '/iq_air');
    await until(
      async () => (await stations.getByRole('listitem').count()) > 1,
      'the air-quality stations',
    );
    await snap(page, 'air_quality');
    await stations.getByRole('button', { name: BACK }).click();

    // The repair form with its sheets.
    const form = await openRepairForm(page, main);
    await snap(page, 'repair_form');
    const bathroom = await openRoomAreas(page, form, tx, 'ห้องน้ำ');
    await snap(page, 'repair_room_area_sheet');
    await bathroom.click();
    await form.getByRole('button', { name: tx('choose_repair_thing') }).click();
    const items = page.getByTestId('open_service_case.repair_item_sheet');
    await items.getByRole('button', { name: 'ก๊อกน้ำรั่ว', exact: true }).waitFor();
    await snap(page, 'repair_item_sheet');
    await items.getByRole('button', { name: 'ก๊อกน้ำรั่ว', exact: true }).click();
    await form.getByRole('button', { name: 'ก๊อกน้ำรั่ว', exact: true }).waitFor();
    await form.getByTestId('open_service_case.description').fill('น้ำหยดจากก๊อกตลอดคืน');
    await blur(page);
    await snap(page, 'repair_form_chosen');
    await form.getByRole('button', { name: tx('upload_photo') }).click();
    await page
      .getByTestId('image_picker.source_sheet')
      .getByRole('button', { name: tx('gallery') })
      .waitFor();
    await snap(page, 'repair_photo_source_sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('image_picker.source_sheet').waitFor({ state: 'detached' });
    await page.close();
  }

  // --- The cleaning form's package sheet and the packages' detail dialog (nothing is sent).
  {
    const page = await newPage();
    const form = await openServiceForm(
      page,
      await signInToMain(page, 'clean@kovaro.test'),
      'care_and_clean_service',
      '/open_care_and_clean_case',
      'care_and_clean_service',
    );
    await form
      .getByTestId('open_care_and_clean_case.package_loading')
      .waitFor({ state: 'detached' });
    await form.getByTestId('open_care_and_clean_case.package').click();
    const packages = page.getByTestId('open_care_and_clean_case.package_sheet');
    await until(async () => (await packages.getByRole('button').count()) > 1, 'the packages');
    await snap(page, 'cleaning_package_sheet');
    await packages.getByRole('button', { name: tx('clean_more_details') }).click();
    const detail = page.getByRole('dialog', { name: tx('package_detail_normal_package') });
    await detail.getByRole('heading').last().waitFor();
    await snap(page, 'dialog_package_detail');
    await page.close();
  }

  // --- The cleaning form's visits: the scheduling sheet on a free day, on a day whose morning is
  // full, with a period chosen, and on a recorded day (its period reserved, the other locked);
  // the form with a visit and details (nothing is sent). The clock stands on 21 December 2026:
  // tomorrow is free, the 24th's morning is full.
  {
    const page = await newPage();
    const form = await openServiceForm(
      page,
      await signInToMain(page, 'clean@kovaro.test'),
      'care_and_clean_service',
      '/open_care_and_clean_case',
      'care_and_clean_service',
    );
    await form
      .getByTestId('open_care_and_clean_case.package_loading')
      .waitFor({ state: 'detached' });
    await form.getByTestId('open_care_and_clean_case.package').click();
    const packages = page.getByTestId('open_care_and_clean_case.package_sheet');
    // The link to the details, then the packages: the second is the two-visit one.
    await until(async () => (await packages.getByRole('button').count()) > 2, 'the packages');
    await packages.getByRole('button').nth(2).click();
    await packages.waitFor({ state: 'detached' });

    const sheet = page.getByTestId('open_care_and_clean_case.schedule_sheet');
    const draggable = { animations: 'allow' };
    const periods = sheet.getByTestId('open_care_and_clean_case.periods');
    const calendar = sheet.getByTestId('open_care_and_clean_case.calendar');
    const december = (date) =>
      calendar.locator(
        `button.calendar-day:not(.calendar-day-adjacent-day)[data-year="2026"][data-month="12"][data-day="${date}"]`,
      );
    /** The sheet of a visit row, in, with its calendar laid out and the periods of its day. */
    const openVisit = async (row) => {
      await form.getByTestId(`open_care_and_clean_case.visit_${row}`).click();
      await page.locator('[data-testid="navigator.sheet"][data-presented]').waitFor();
      await calendar.and(page.locator('.datetime-ready')).waitFor();
      await periods.waitFor();
      // In place once Ionic has presented it: its top still, within the screen's upper half.
      let top;
      await until(async () => {
        const box = await sheet.boundingBox();
        const still = box !== null && box.y < 667 / 2 && box.y === top;
        top = box?.y;
        return still;
      }, 'the sheet in place');
    };
    /** Scrolls the sheet to its end: the period rows above the confirm bar, which stays. */
    const showPeriods = () =>
      periods.evaluate((rows) => {
        let area = rows.parentElement;
        while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
        if (area) area.scrollTop = area.scrollHeight;
      });
    /** Taps a day of December and waits for its periods, `pill` shown in the first row. */
    const tapDay = async (date, pill) => {
      await december(date).click();
      await until(
        async () =>
          /calendar-day-active/.test((await december(date).getAttribute('class')) ?? '') &&
          (await periods.count()) === 1 &&
          (await periods.getByRole('button').first().textContent()).includes(pill),
        `the periods of ${date} December`,
      );
      await showPeriods();
    };

    await openVisit(1);
    await showPeriods();
    await snap(page, 'cleaning_schedule_sheet', draggable);
    await tapDay(24, 'เต็มแล้ว');
    await snap(page, 'cleaning_schedule_sheet_full', draggable);
    await periods.getByRole('button').nth(1).click();
    await until(
      async () =>
        (await periods.getByRole('button').nth(1).getAttribute('aria-pressed')) === 'true',
      'the afternoon chosen',
    );
    await snap(page, 'cleaning_schedule_sheet_chosen', draggable);
    await sheet.getByRole('button', { name: tx('confirm'), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await form.getByTestId('open_care_and_clean_case.description').fill('Please clean the window.');
    await blur(page);
    await snap(page, 'cleaning_form_visit');

    await openVisit(2);
    await tapDay(24, 'เต็มแล้ว');
    await calendar.and(page.locator('[data-selected-marked]')).waitFor();
    await until(
      async () => (await periods.getByRole('button').nth(1).textContent()).includes('จองแล้ว'),
      'the reserved afternoon',
    );
    await showPeriods();
    await snap(page, 'cleaning_schedule_sheet_reserved', draggable);
    await page.close();
  }

  // --- The sport booking hub of an eligible resident: the stadiums, then the bookings.
  {
    const page = await newPage();
    await page.goto(appUrl);
    // The remote template (which switches the entry on) is fetched on a first start and used
    // from the next one.
    await until(
      async () =>
        /bookYourSportConfig/.test(
          await page.evaluate(() => localStorage.getItem('kovaro.remote_config') ?? ''),
        ),
      'the remote template',
    );
    await page.reload();
    await signIn(page, 'sport@kovaro.test');
    const main = routePage(page, '/main_page');
    await main.getByRole('button', { name: tx('sport_booking_icon') }).click();
    const hub = routePage(page, '/sport_booking');
    await until(
      async () => (await hub.getByTestId('sport_booking.stadiums').getByRole('button').count()) > 0,
      'the stadiums',
    );
    await until(() => imagesLoaded(hub), 'the stadium pictures');
    await snap(page, 'sport_hub');
    await hub.getByRole('tab', { name: tx('spot_booking_my_booking') }).click();
    const bookings = hub.getByTestId('sport_booking.bookings');
    await until(async () => (await bookings.getByRole('listitem').count()) > 0, 'the bookings');
    await snap(page, 'sport_hub_bookings');
    await page.close();
  }

  // --- A resident whose requests the back end refuses: a photo, then the system error dialog.
  {
    const page = await newPage();
    const form = await openRepairForm(page, await signInToMain(page, 'repairfail@kovaro.test'));
    await (await openRoomAreas(page, form, tx, 'ห้องนอน')).click();
    await form.getByRole('button', { name: tx('choose_repair_thing') }).click();
    await page
      .getByTestId('open_service_case.repair_item_sheet')
      .getByRole('button', { name: 'หลอดไฟเสีย', exact: true })
      .click();
    await form.getByTestId('open_service_case.description').fill('ไฟกระพริบ');
    await form.getByRole('button', { name: tx('upload_photo') }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByTestId('image_picker.source_sheet')
      .getByRole('button', { name: tx('gallery') })
      .click();
    await (await chooser).setFiles(fixture('leaking_tap.jpg'));
    const preview = form.getByTestId('image_picker.preview');
    await until(async () => (await preview.count()) === 1, 'the photo preview', 30_000);
    await until(() => imagesLoaded(preview), 'the photo');
    await form.getByRole('checkbox').check();
    await blur(page);
    await snap(page, 'repair_form_filled');
    await form.getByRole('button', { name: tx('submit_repair_request'), exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading').first().waitFor({ timeout: 30_000 });
    await until(() => imagesLoaded(dialog), 'the dialog picture');
    await snap(page, 'dialog_system_error');
    await page.close();
  }
}
