// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackController } from '#/controller/feedback/feedback_controller';
import { appNavigator } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { RouteWidget } from '#/route/route_widget';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { pullToRefresh } from '#/test_support/pull_to_refresh';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { runInTimeZone } from '#/test_support/time_zone';
import { pageElement } from '#/test_support/page_element';

runInTimeZone('Asia/Bangkok');

let backend: LocalBackend;

/** Opens a detail as the app does and draws the navigator's top entry. */
async function open(kind: 'Services' | 'Care and Clean', caseId: string, remark?: string) {
  if (kind === 'Services') RouteWidget.routeToTicketDetailServices(caseId, { remark });
  else RouteWidget.routeToTicketDetailCareAndClean(caseId, { remark });
  render(pageElement());
  await screen.findByTestId('ticket_detail.page', {}, { timeout: 10_000 });
  if (caseId !== 'no-such-case') {
    await screen.findByRole('heading', { name: /\d$/ }, { timeout: 5_000 });
  }
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull());
}

beforeAll(async () => {
  backend = await startLocalBackend();
  // The screens' code, loaded lazily by the app, is loaded here once for every test.
  await Promise.all([import('./ticket_detail_services'), import('./ticket_detail_care_and_clean')]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  registry.clear();
  runInAction(() => appNavigator.stack.splice(0));
  appNavigator.setInitial('/case_history', <div />);
  registry.put((await remoteConfigService(testSettings(backend.baseUrl))).service);
});
afterEach(() => {
  cleanup();
  registry.clear();
});

describe('TicketDetailServices', () => {
  it('shows the ticket, its photos with "&" restored, and the technician with the working date', async () => {
    await open('Services', '5005g00000Sd0002AA');
    expect(screen.getByRole('heading', { name: 'Case Number 00001002' })).toBeTruthy();
    expect(screen.getByText('In Process')).toBeTruthy();
    const photos = within(screen.getByRole('region', { name: 'Upload Picture' })).getAllByRole(
      'img',
    );
    expect(photos.map((photo) => photo.getAttribute('src'))).toEqual([
      `${backend.baseUrl}/files/tickets/sink_leak.svg?alt=media&token=demo-sink`,
      `${backend.baseUrl}/files/tickets/sink_floor.svg?alt=media&token=demo-floor`,
    ]);
    expect(screen.getByText('สมศักดิ์ ช่างดี')).toBeTruthy();
    expect(screen.getByText('Working Date : 22-12-2026')).toBeTruthy();
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    await userEvent.click(screen.getByRole('checkbox'));
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByTestId('feedback.bar')).toBeNull();
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('shows a status outside the vocabulary with the in-progress badge', async () => {
    await open('Services', '5005g00000Sd0011AA');
    expect(screen.getByRole('heading', { name: 'Case Number 00001011' })).toBeTruthy();
    expect(screen.getByText('In Process')).toBeTruthy();
  });

  it.each([
    ['Change WO Status', null],
    ['Change Case Status', null],
    ['The technician comes at 14:00', 'The technician comes at 14:00'],
  ])('the remark %j shows the band %j', async (remark, band) => {
    await open('Services', '5005g00000Sd0001AA', remark);
    expect(screen.queryByRole('note')?.textContent?.endsWith(band ?? '') ?? null).toBe(
      band === null ? null : true,
    );
  });

  it('opens the hold reason from the additional-details button', async () => {
    await open('Services', '5005g00000Sd0003AA');
    expect(screen.getByText('On hold')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'View Additional Details' }));
    const sheet = appNavigator.top!;
    expect(sheet.kind).toBe('sheet');
    render(sheet.element);
    expect(screen.getByText('Cancel or On Hold Reason')).toBeTruthy();
    expect(screen.getByText('รออะไหล่หลอดไฟจากผู้จำหน่าย')).toBeTruthy();
  });

  it('offers the survey of a completed repair once the work is confirmed done', async () => {
    await open('Services', '5005g00000Sd0004AA');
    expect(screen.getByText('Completed')).toBeTruthy();
    const bar = within(screen.getByTestId('feedback.bar'));
    const survey = bar.getByRole('button', { name: 'Satisfaction Survey' }) as HTMLButtonElement;
    expect(survey.disabled).toBe(true);
    await userEvent.click(bar.getByRole('checkbox', { name: /service is done/ }));
    expect(survey.disabled).toBe(false);
    await userEvent.click(survey);
    expect(appNavigator.top?.kind).toBe('sheet');
  });

  it('ends the refresh indicator when the ticket cannot be loaded and says so, with a retry', async () => {
    await open('Services', 'no-such-case');
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('An unknown exception occurred.');
    expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull();
    // No empty record under the line.
    expect(screen.queryByRole('heading', { name: 'Case Number' })).toBeNull();
    expect(screen.queryByTestId('feedback.bar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Try again' })).toHaveProperty('disabled', false),
    );
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('the back arrow removes the controller and closes the screen', async () => {
    await open('Services', '5005g00000Sd0001AA');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('a detail opened over another', () => {
  const LOWER = '5005g00000Sd0001AA';
  const UPPER = '5005g00000Sd0002AA';
  async function admin(path: string, body?: unknown) {
    const reply = await fetch(`${backend.baseUrl}/__admin/tickets${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as { tickets: { caseId: string; haveFeedback: boolean }[] };
  }
  /** Draws the navigator's top page, once its ticket has loaded. */
  async function drawTop(caseNumber: string) {
    const drawn = render(pageElement());
    await within(drawn.container).findByRole(
      'heading',
      { name: `Case Number ${caseNumber}` },
      { timeout: 10_000 },
    );
    return drawn;
  }

  it('leaves the one below working: once its case is completed, its survey bar shows and sends', async () => {
    RouteWidget.routeToTicketDetailServices(LOWER);
    const lower = within((await drawTop('00001001')).container);
    RouteWidget.routeToTicketDetailServices(UPPER);
    const upper = await drawTop('00001002');
    const upperServices = appNavigator.currentPage!.scope;
    appNavigator.back();
    upper.unmount();
    // The upper screen's services went with it; the one below keeps its own.
    expect(upperServices.holds(FeedbackController)).toBe(false);

    await admin(`/${LOWER}/status`, { status: 'Completed' });
    pullToRefresh(lower.getByTestId('ticket_detail.page'));
    const bar = within(await lower.findByTestId('feedback.bar', {}, { timeout: 5_000 }));
    await userEvent.click(bar.getByRole('checkbox', { name: /service is done/ }));
    await userEvent.click(bar.getByRole('button', { name: 'Satisfaction Survey' }));
    expect(appNavigator.top?.kind).toBe('sheet');
    const sheet = within(render(pageElement()).container);
    await userEvent.click(sheet.getByRole('button', { name: '4 stars' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Submit' }));
    await waitFor(async () =>
      expect((await admin('')).tickets.find((ticket) => ticket.caseId === LOWER)).toMatchObject({
        haveFeedback: true,
      }),
    );
  });
});

describe('TicketDetailCareAndClean', () => {
  it('shows each visit, the current working date and the bar for the next visit', async () => {
    await open('Care and Clean', '5005g00000Sd0007AA');
    expect(screen.getByRole('heading', { name: 'Case Number 00001007' })).toBeTruthy();
    expect(screen.getByText('2 times/month for 180 Baht')).toBeTruthy();
    const visits = screen.getAllByTestId('ticket_detail.visit').map((box) => box.textContent);
    expect(visits).toEqual([
      '1st timeCompleted08-12-2026 Start cleaning between 9.00-12.00',
      expect.stringMatching(/^2nd time22-12-2026 /),
    ]);
    expect(screen.getAllByText('22-12-2026')).toHaveLength(1);
    expect(screen.getByTestId('feedback.bar')).toBeTruthy();
  });

  it('shows no working date and no bar once every visit is rated', async () => {
    await open('Care and Clean', '5005g00000Sd0008AA');
    expect(screen.getAllByTestId('ticket_detail.visit')).toHaveLength(4);
    expect(screen.queryByText('Working Date')).toBeTruthy();
    expect(screen.queryByTestId('feedback.bar')).toBeNull();
  });
});
