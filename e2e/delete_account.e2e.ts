/*
 * Plays a resident's account deletion in a browser, from the Profile tab through the reason, the
 * confirmation and the final dialog, and compares what the screen says with what the local back
 * end recorded. The helpers each cover one stretch of that path, so they have to run in the order
 * openDeletion, chooseReason, confirmDeletion. The tests cover a deletion that succeeds, one the
 * back end refuses, calls made for someone else's account, and the behaviour of the two dialogs.
 * They share the back end's list of requests, so the last test counts on what the second one left
 * there.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { callResidentApi, signInOverRest } from './support/resident_api';
import {
  DEMO_PASSWORD,
  readContainer,
  routePage,
  signIn,
  submitLogin,
  waitForLogin,
} from './support/sign_in';

afterAll(closeBrowser);

interface DeletionRequest {
  uid: string;
  reason: string;
  reasonDetail: string;
  status: number;
}

/** The deletion requests the local back end received, with the status it answered. */
async function deletionRequests(uid: string): Promise<DeletionRequest[]> {
  const response = await fetch(`${inject('backendUrl')}/__admin/user-deletions`);
  const { requests } = (await response.json()) as { requests: DeletionRequest[] };
  // The endpoint takes no uid, so the narrowing to one resident is done here. The fields are then
  // copied one by one: anything else kept with a request would make the exact toEqual comparisons
  // fail.
  return requests
    .filter((request) => request.uid === uid)
    .map(({ uid: id, reason, reasonDetail, status }) => ({
      uid: id,
      reason,
      reasonDetail,
      status,
    }));
}

/** From the main page to the reason screen: Profile, Manage Account, Delete Account. */
async function openDeletion(page: Page) {
  const main = routePage(page, '/main_page');
  await main.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
  await main.getByRole('button', { name: 'Manage Account', exact: true }).click();
  await routePage(page, '/manage_account')
    .getByRole('button', { name: 'Delete Account', exact: true })
    .click();
  const reason = routePage(page, '/delete_account');
  // The heading shows that the page has been drawn, which matters because count reads at once,
  // without waiting. The returned locator is looked up again at each use, so it still works after
  // a trip to the confirmation and back.
  await reason.getByRole('heading', { name: 'Delete Account' }).waitFor();
  return reason;
}

async function chooseReason(page: Page, text: string) {
  await routePage(page, '/delete_account').getByTestId('delete_account.reason').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('heading', { name: 'Choose a reason for deleting the account.' }).waitFor();
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // Page-wide lookups of the dialog role follow in the tests; a sheet still on its way out would
  // be matched along with the next dialog, and Playwright refuses an action on two matches.
  await sheet.waitFor({ state: 'detached' });
}

/** Ticks both acknowledgements and answers "Yes I'm sure" in the final dialog. */
async function confirmDeletion(page: Page) {
  const confirm = routePage(page, '/delete_account_confirm');
  const button = confirm.getByRole('button', { name: 'Delete Account', exact: true });
  await confirm.getByRole('checkbox', { name: 'Delete all user account data.' }).click();
  // Read between the two ticks, so a screen that asked for only one acknowledgement would fail
  // here.
  expect(await button.isDisabled()).toBe(true);
  await confirm.getByRole('checkbox', { name: 'Sign out of all your devices.' }).click();
  expect(await button.isDisabled()).toBe(false);
  await button.click();
  // Returned still open: pressing its button is left to the caller, which lets the last test close
  // it with a tap outside and check that nothing was sent.
  const dialog = page.getByRole('dialog');
  await dialog
    .getByRole('heading', { name: 'Please confirm the deletion of the user account.' })
    .waitFor();
  expect(await dialog.getByText('Are you sure you want to delete this account ?').count()).toBe(1);
  return dialog;
}

/**
 * The dialogs of the page (Ionic's modals' shadow roots included), each with its name and
 * whether the focus is inside it.
 */
async function openDialogs(page: Page) {
  // Runs inside the browser and hands back plain data only, so names and focus are worked out
  // there and no DOM node is returned.
  return page.evaluate(() => {
    // querySelectorAll does not look into shadow roots, so a second dialog role inside an
    // ion-modal would go unnoticed if only the document were searched.
    const roots = [
      document,
      ...[...document.querySelectorAll('ion-modal')].map((m) => m.shadowRoot),
    ];
    const dialogs = roots.flatMap((root) => [...(root?.querySelectorAll('[role="dialog"]') ?? [])]);
    // A dialog's name is the text of the element its aria-labelledby points to; without such an
    // element the name is undefined and cannot equal the expected heading.
    return dialogs.map((dialog) => ({
      name: document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent,
      focused: dialog.contains(document.activeElement),
    }));
  });
}

describe('deleting the account', () => {
  it('sends the Thai reason and the explanation as typed, shows "Success" and ends on the login screen for good', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'delete@kovaro.test');
    const reason = await openDeletion(page);
    const next = reason.getByRole('button', { name: 'Delete Account', exact: true });
    expect(await next.isDisabled()).toBe(true);

    await chooseReason(page, 'Other (please specify)');
    expect(await next.isDisabled()).toBe(true);
    // Two spaces, 22 characters and two spaces make the 26 of the counter below, so neither the
    // counter nor the later record may trim the text.
    const explanation = '  Moving to another city  ';
    await reason
      .getByRole('textbox', { name: /^Please fill more information\./ })
      .fill(explanation);
    expect(await reason.getByTestId('delete_account.detail_length').textContent()).toBe('26/150');
    expect(await next.isDisabled()).toBe(false);
    await page.screenshot({ path: `${screenshotDir}delete_account_reason.png` });
    await next.click();

    // Back from the confirmation keeps the choices.
    const confirm = routePage(page, '/delete_account_confirm');
    await confirm.getByText('Delete all user account data.').waitFor();
    await confirm.getByRole('button', { name: 'Back' }).click();
    expect(await reason.getByText('Other (please specify)').count()).toBe(1);
    expect(await reason.getByRole('textbox').inputValue()).toBe(explanation);
    await next.click();

    const dialog = await confirmDeletion(page);
    await page.screenshot({ path: `${screenshotDir}delete_account_dialog.png` });
    await dialog.getByRole('button', { name: "Yes I'm sure" }).click();
    // The heading tells this dialog from the confirmation, which has another one, so the wait
    // cannot end on the dialog just answered.
    await page.getByRole('dialog').getByRole('heading', { name: 'Delete Account' }).waitFor();
    expect(await page.getByRole('dialog').getByText('Success', { exact: true }).count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}delete_account_success.png` });
    await waitForLogin(page);
    expect(app.console).toContain('Confirm Delete');
    expect(await readContainer(page, 'ProfileStorage')).toEqual({});

    // Exactly one record: a request sent twice would fail. The resident tapped an English label,
    // while the back end receives the Thai wording of the same reason, with the explanation
    // untouched.
    expect(await deletionRequests('kovaro-delete-0005')).toEqual([
      {
        uid: 'kovaro-delete-0005',
        reason: 'อื่นๆ (โปรดระบุ)',
        reasonDetail: explanation,
        status: 200,
      },
    ]);

    // The account is gone: it no longer signs in.
    await submitLogin(page, 'delete@kovaro.test', DEMO_PASSWORD);
    // textContent joins the bar's title and its message without a space, hence 'ErrorEmail' in the
    // expected text.
    const bar = page.getByRole('status');
    await expect
      .poll(() => bar.textContent())
      .toBe('ErrorEmail is not found, please contact support for help.');
    await page.screenshot({ path: `${screenshotDir}delete_account_signin_refused.png` });
    expect(await routePage(page, '/main_page').count()).toBe(0);
    await app.close();
  });

  it('a deletion the back end refuses leaves the resident signed in, told that the account was not deleted', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'refuse-delete@kovaro.test');
    // The profile as it stands once the device's messaging token has been registered too.
    await expect
      .poll(async () => (await readContainer(page, 'ProfileStorage'))['fcm_token'])
      .toBeTypeOf('string');
    // Taken only after the token is stored: an earlier copy would lack fcm_token and differ from
    // the later reading although the refusal changed nothing.
    const profile = await readContainer(page, 'ProfileStorage');
    await openDeletion(page);
    await chooseReason(page, "I don't need this account anymore");
    await routePage(page, '/delete_account')
      .getByRole('button', { name: 'Delete Account', exact: true })
      .click();
    const dialog = await confirmDeletion(page);
    await dialog.getByRole('button', { name: "Yes I'm sure" }).click();

    const bar = page.getByRole('status');
    await expect
      .poll(() => bar.textContent())
      .toBe('ErrorYour account was not deleted. Please try again later.');
    await page.screenshot({ path: `${screenshotDir}delete_account_refused.png` });
    expect(await page.getByRole('dialog').getByText('Success', { exact: true }).count()).toBe(0);
    // The back end recorded the request and answered 500, so the failure on the screen is not that
    // of a request that never left the phone.
    expect(await deletionRequests('kovaro-refuse-0006')).toEqual([
      {
        uid: 'kovaro-refuse-0006',
        reason: 'ฉันไม่มีความจำเป็นต้องใช้บัญชีนี้อีกต่อไป',
        reasonDetail: '',
        status: 500,
      },
    ]);

    // Still signed in, well past the moment a deletion would have signed out.
    await page.waitForTimeout(3500);
    expect(await routePage(page, '/login').count()).toBe(0);
    expect(await readContainer(page, 'ProfileStorage')).toEqual(profile);
    // The refusal leaves the dialog open, so the way back starts with Cancel and then passes the
    // pages in the reverse of the order in which they were opened.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await routePage(page, '/delete_account_confirm').getByRole('button', { name: 'Back' }).click();
    await routePage(page, '/delete_account').getByRole('button', { name: 'Back' }).click();
    await routePage(page, '/manage_account').getByRole('button', { name: 'Back' }).click();
    await routePage(page, '/main_page').getByTestId('profile.name').waitFor();
    // A new visit starts with no reason.
    const reason = await openDeletion(page);
    expect(await reason.getByText('Choose a reason').count()).toBe(1);
    await app.close();
  });

  it("refuses one resident the deletion of another's account, which still signs in", async () => {
    const victim = 'kovaro-checkin-0002';
    const deletion = { uid: victim, reason: 'ฉันต้องการเปิดบัญชีใหม่', reasonDetail: '' };
    // The active resident's own credentials, from another device, naming the victim's uid.
    const { idToken } = await signInOverRest('active@kovaro.test');
    const refused = await callResidentApi('/user/delete', {
      method: 'POST',
      idToken,
      body: deletion,
    });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ error: 'forbidden' });
    // Without a resident's ID token, as the app's older contract sent it, it is not heard either.
    const unbound = await callResidentApi('/user/delete', {
      method: 'POST',
      idToken: null,
      body: deletion,
    });
    expect(unbound.status).toBe(401);
    // Neither call was recorded, unlike the deletion answered with 500 above, which does leave a
    // record.
    expect(await deletionRequests(victim)).toEqual([]);

    const { page } = await openApp();
    await signIn(page, 'checkin@kovaro.test');
    expect(await readContainer(page, 'ProfileStorage')).toMatchObject({ userId: 1002 });
  });

  it('draws the reason sheet and the confirmation as one dialog each, named by its heading and holding the focus; Escape and a tap outside close them', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'refuse-delete@kovaro.test');
    const reason = await openDeletion(page);
    const sheetHeading = 'Choose a reason for deleting the account.';
    const sheet = page.getByRole('dialog', { name: sheetHeading });

    await reason.getByTestId('delete_account.reason').click();
    await sheet.getByRole('button', { name: 'Other (please specify)', exact: true }).waitFor();
    // Polled because the focus may move in just after the sheet has been drawn. Comparing with a
    // list of one also rules out a second, nested dialog role.
    await expect.poll(() => openDialogs(page)).toEqual([{ name: sheetHeading, focused: true }]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await openDialogs(page)).toEqual([]);

    // A tap on the shade above the sheet closes it too, and chooses nothing.
    await reason.getByTestId('delete_account.reason').click();
    await sheet.getByRole('button', { name: 'Other (please specify)', exact: true }).waitFor();
    await page.mouse.click(187, 40);
    await sheet.waitFor({ state: 'detached' });
    expect(await routePage(page, '/delete_account').getByText('Choose a reason').count()).toBe(1);

    await chooseReason(page, "I don't need this account anymore");
    await reason.getByRole('button', { name: 'Delete Account', exact: true }).click();
    const confirmHeading = 'Please confirm the deletion of the user account.';
    await confirmDeletion(page);
    await expect.poll(() => openDialogs(page)).toEqual([{ name: confirmHeading, focused: true }]);
    await page.mouse.click(187, 20);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await routePage(page, '/delete_account_confirm')
      .getByRole('button', { name: 'Back' })
      .waitFor();
    // The one request is that of the refusal test, which used the same resident; this test adds
    // none. The count therefore needs that test to have run first against the same back end.
    expect(await deletionRequests('kovaro-refuse-0006')).toHaveLength(1);
    await app.close();
  });
});
