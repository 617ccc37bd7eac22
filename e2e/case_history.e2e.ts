import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { pullDown } from './support/gestures';
import { routePage, signIn, unnamedPage } from './support/sign_in';

afterAll(closeBrowser);

interface AdminTicket {
  caseId: string;
  caseNumber: string;
  description: string;
  status: string;
  haveFeedback: boolean;
}

/** The back office's view of the tickets (loopback admin route of the local back end). */
async function tickets(): Promise<AdminTicket[]> {
  const response = await fetch(`${inject('backendUrl')}/__admin/tickets`);
  return ((await response.json()) as { tickets: AdminTicket[] }).tickets;
}

async function moveTicket(caseId: string, status: string): Promise<void> {
  const response = await fetch(`${inject('backendUrl')}/__admin/tickets/${caseId}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  expect(response.status).toBe(200);
}

describe('case history', () => {
  it('follows a repair from the form to "Done" and rates it', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, 'active@kovaro.test');

    // The resident reports a repair; a successful submission leads to the case history.
    await routePage(page, '/main_page')
      .getByTestId('home.our_services')
      .getByRole('button', { name: 'Repair Request' })
      .click();
    const form = routePage(page, '/open_service_case');
    await form.getByRole('button', { name: 'Choose room area' }).click();
    const areas = page.getByTestId('open_service_case.room_area_sheet');
    await areas.getByRole('button', { name: 'ห้องนอน', exact: true }).click();
    await form.getByRole('button', { name: 'Choose repair item' }).click();
    const items = page.getByTestId('open_service_case.repair_item_sheet');
    await items.getByRole('button', { name: 'หลอดไฟเสีย', exact: true }).click();
    const description = `case history journey ${Date.now()}`;
    await form.getByRole('textbox', { name: 'Repair Description (Optional)' }).fill(description);
    await form.getByRole('button', { name: 'Submit', exact: true }).click();

    const history = routePage(page, '/case_history');
    await history.getByRole('heading', { name: 'Request History' }).waitFor({ timeout: 15_000 });
    const ticket = (await tickets()).find((entry) => entry.description === description);
    expect(ticket).toBeDefined();
    const { caseId, caseNumber } = ticket!;
    const caseNo = `Case No. : ${caseNumber}`;

    const working = history.getByTestId('case_history.working.item').filter({ hasText: caseNo });
    await working.waitFor();
    expect(await working.getByText('In Process', { exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}case_history_in_process.png` });

    // The back office completes it; a pull down brings it to "Done" on its tint.
    await moveTicket(caseId, 'Completed');
    await pullDown(page, history.getByRole('region', { name: 'In Process' }));
    await expect.poll(() => working.count(), { timeout: 10_000 }).toBe(0);
    await history.getByRole('tab', { name: 'Done' }).click();
    const done = history.getByTestId('case_history.completed.item').filter({ hasText: caseNo });
    await done.waitFor();
    expect(await done.getByText('Completed', { exact: true }).isVisible()).toBe(true);
    const tint = await done.evaluate(
      (row) => getComputedStyle(row.parentElement as Element).backgroundColor,
    );
    expect(tint).toBe('rgb(250, 255, 233)');
    await page.screenshot({ path: `${screenshotDir}case_history_done.png` });

    // Its detail: the completed badge and the feedback bar.
    await done.click();
    const detail = unnamedPage(page);
    await detail.getByRole('heading', { name: `Case Number ${caseNumber}` }).waitFor();
    expect(await detail.getByText('Completed', { exact: true }).isVisible()).toBe(true);
    const bar = detail.getByTestId('feedback.bar');
    await bar.waitFor();
    await page.screenshot({ path: `${screenshotDir}ticket_detail_completed.png` });

    const survey = bar.getByRole('button', { name: 'Satisfaction Survey' });
    expect(await survey.isDisabled()).toBe(true);
    await bar.getByRole('checkbox', { name: /service is done/ }).check();
    await survey.click();

    // Two stars need a comment.
    const sheet = page.getByRole('dialog', { name: 'Satisfaction Survey' });
    await sheet.getByRole('button', { name: '2 stars' }).click();
    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    await sheet.getByText('Please give comment to improve our service.').waitFor();
    await page.screenshot({ path: `${screenshotDir}ticket_feedback_comment_needed.png` });

    // Three stars without a comment are accepted; the case closes and the bar goes.
    await sheet.getByRole('button', { name: '3 stars' }).click();
    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    const success = page.getByRole('dialog', { name: 'The case is closed.' });
    await success.waitFor();
    expect(await success.getByText(/Thank you for your feedback/).isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}ticket_feedback_success.png` });
    await success.waitFor({ state: 'detached', timeout: 5_000 });
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await detail.getByText('Completed', { exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}ticket_detail_rated.png` });

    const rated = (await tickets()).find((entry) => entry.caseId === caseId);
    expect(rated).toMatchObject({ status: 'Completed', haveFeedback: true });
    expect(app.console.join('\n')).not.toMatch(/access_token|client_secret/i);
    await app.close();
  });
});
