import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketDetailController } from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { FeedbackProvider } from '#/provider/feedback/feedback_provider';
import { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer, type ScriptedReply } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import type { TranslationKey } from '#/translations/languages';
import { tr } from '#/translations/translator';
import { FeedbackController } from './feedback_controller';

/** The text of a dialog's message key, as the dialog shows it. */
const shown = (message: unknown) => tr(message as TranslationKey);

let backend: LocalBackend;
let recorder: RecordingServer;

async function servicesOn(origin: string) {
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(origin));
  const provider = services.put(new FeedbackProvider(service));
  const detailProvider = services.put(new KovaroTicketDetailProvider(service));
  /** The feedback of a detail screen for the ticket, with the screen's detail controller. */
  const feedbackFor = (kind: string, caseId: string) => {
    const detail = new TicketDetailController(kind, caseId, detailProvider);
    const feedback = new FeedbackController(detail, provider);
    feedback.onInit();
    return feedback;
  };
  return { feedback: feedbackFor('Services', 'C1'), feedbackFor };
}

/** Waits until a dialog is open, reports it, and closes it as its timer would. */
async function closeDialog(): Promise<{ part: unknown; props: Record<string, unknown> }> {
  await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('dialog'));
  const top = appNavigator.top!;
  const request = top.kind === 'page' ? undefined : top.request;
  const shown = { part: request?.part, props: (request?.props ?? {}) as Record<string, unknown> };
  expect(top.kind === 'dialog' && top.barrierDismissible).toBe(false);
  appNavigator.back();
  return shown;
}

const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

beforeAll(async () => {
  backend = await startLocalBackend();
  recorder = await RecordingServer.start();
});
afterAll(async () => {
  await backend.close();
  await recorder.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  recorder.reset();
  runInAction(() => appNavigator.stack.splice(0));
  appNavigator.setInitial('/detail', <div />);
});

describe('FeedbackProvider.send', () => {
  it.each([
    ['status 200, code "10000"', json(200, { data: { statuscode: '10000' } }), true],
    ['status 299, any other code', json(299, { data: { statuscode: 'OK' } }), true],
    ['status 200, code "10003"', json(200, { data: { statuscode: '10003' } }), false],
    ['status 300', json(300, { data: { statuscode: '10000' } }), false],
    ['status 500', json(500, { data: { statuscode: '10000' } }), false],
    ['no "statuscode"', json(200, { data: {} }), false],
    ['a numeric code', json(200, { data: { statuscode: 10000 } }), false],
    ['no "data"', json(200, { statuscode: '10000' }), false],
  ])('%s: accepted %s', async (_case, reply, accepted) => {
    recorder.reply('/api/kovaro/feedback/send', reply);
    const { feedback } = await servicesOn(recorder.baseUrl);
    expect(await feedback.feedbackProvider.send('C1', 3, '')).toBe(accepted);
    expect(JSON.parse(recorder.requests[0]!.bodyText)).toEqual({
      caseId: 'C1',
      rating: 3,
      feedbackDescription: '',
    });
  });

  it('is refused when no server answers', async () => {
    const { feedback } = await servicesOn(`http://127.0.0.1:${await RecordingServer.closedPort()}`);
    expect(await feedback.feedbackProvider.send('C1', 3, '')).toBe(false);
  });
});

describe('FeedbackController', () => {
  it('keeps the rating between one and five stars and the comment within 150 characters', async () => {
    const { feedback } = await servicesOn(recorder.baseUrl);
    expect(feedback.rate).toBe(1);
    feedback.setRate(0);
    expect(feedback.rate).toBe(1);
    feedback.setRate(4);
    expect(feedback.rate).toBe(4);
    feedback.setDescriptionInvalid(true);
    feedback.setDescription('x'.repeat(151));
    expect(feedback.descriptionController.text).toHaveLength(150);
    expect(feedback.getDescriptionLengthText()).toBe('150/150');
    expect(feedback.descriptionInvalid).toBe(false);
  });

  // The field's maxLength and the back end count UTF-16 units; so do the counter and the cut.
  it.each([
    ['x'.repeat(150), 'x'.repeat(150), '150/150'],
    ['x'.repeat(151), 'x'.repeat(150), '150/150'],
    // Each emoji is two units: 75 of them fill the comment, a 76th is left out.
    ['😀'.repeat(76), '😀'.repeat(75), '150/150'],
    ['😀'.repeat(10), '😀'.repeat(10), '20/150'],
    // A character outside the basic plane is not cut in half at the limit.
    [`${'x'.repeat(149)}😀`, 'x'.repeat(149), '149/150'],
  ])('counts and cuts the comment in UTF-16 units (%#)', async (typed, kept, counter) => {
    const { feedback } = await servicesOn(recorder.baseUrl);
    feedback.setDescription(typed);
    expect(feedback.descriptionController.text).toBe(kept);
    expect(feedback.getDescriptionLengthText()).toBe(counter);
  });

  it('refuses a repair still worked on with the staff text, then closes it once completed', async () => {
    const caseId = '5005g00000Sd0001AA';
    const feedback = (await servicesOn(backend.baseUrl)).feedbackFor('Services', caseId);
    const ticket = feedback.detail;
    await ticket.fetchNewCase();

    feedback.setRate(3);
    const refused = feedback.sendFeedBack();
    const refusal = await closeDialog();
    expect(refusal.part).toBe('FeedBackErrorDialog');
    expect(shown(refusal.props['message'])).toBe(
      'เจ้าหน้าที่กำลังปฎิบัติงาน กรุณาส่งความคิดเห็นหลังจากเจ้าหน้าที่ปฎิบัติงานเสร็จสิ้น',
    );
    expect(await refused).toBe(false);

    const moved = await fetch(`${backend.baseUrl}/__admin/tickets/${caseId}/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'Completed' }),
    });
    expect(moved.status).toBe(200);
    await ticket.fetchNewCase();
    expect(ticket.showFeedbackBar()).toBe(true);

    // The sheet is open over the detail; submit closes it, sends, shows success and reloads.
    void appNavigator.bottomSheet(<div />);
    const submitted = feedback.submit();
    expect(appNavigator.top?.kind).toBe('page');
    const success = await closeDialog();
    expect(success.part).toBe('CustomDialog');
    expect(success.props).toMatchObject({
      title: 'The case is closed.',
      message: 'Thank you for your feedback, we will use it to improve our future service.',
      displayTime: 1000,
    });
    await submitted;
    expect(ticket.serviceTicketDetail.haveFeedback).toBe(true);
    expect(ticket.showFeedbackBar()).toBe(false);
    // The rating stays for the rest of the screen's life.
    expect(feedback.rate).toBe(3);
  });

  it('does not send one or two stars without a comment', async () => {
    recorder.reply('/api/kovaro/feedback/send', json(200, { data: { statuscode: '10000' } }));
    const { feedback } = await servicesOn(recorder.baseUrl);
    void appNavigator.bottomSheet(<div />);
    feedback.setRate(2);
    await feedback.submit();
    expect(feedback.descriptionInvalid).toBe(true);
    expect(appNavigator.top?.kind).toBe('sheet');
    expect(recorder.requests).toHaveLength(0);

    feedback.setDescription('too slow');
    expect(feedback.descriptionInvalid).toBe(false);
    expect(feedback.needsComment()).toBe(false);
  });

  it('does not reload the detail after a refusal; the cleaning text speaks of the housekeeper', async () => {
    recorder.reply('/api/kovaro/feedback/send', json(200, { data: { statuscode: '10003' } }));
    const feedback = (await servicesOn(recorder.baseUrl)).feedbackFor('Care and Clean', 'C1');
    void appNavigator.bottomSheet(<div />);
    feedback.setRate(5);
    const submitted = feedback.submit();
    expect(shown((await closeDialog()).props['message'])).toBe(
      'แม่บ้านกำลังเข้าปฏิบัติงาน กรุณาส่งความคิดเห็นหลังจากแม่บ้านปฏิบัติงานเสร็จสิ้น',
    );
    await submitted;
    expect(recorder.requestsTo('/api/kovaro/ticket/detail')).toHaveLength(0);
  });

  it('rates a cleaning visit with the cleaning thanks, and the next visit becomes current', async () => {
    const caseId = '5005g00000Sd0007AA';
    await fetch(`${backend.baseUrl}/__admin/tickets/${caseId}/visits/2/done`, { method: 'POST' });
    const feedback = (await servicesOn(backend.baseUrl)).feedbackFor('Care and Clean', caseId);
    const ticket = feedback.detail;
    await ticket.fetchNewCase();
    expect(ticket.getCareAndCleanCurrentPackageNo()).toBe(2);
    void appNavigator.bottomSheet(<div />);
    feedback.setRate(4);
    const submitted = feedback.submit();
    expect((await closeDialog()).props['message']).toBe(
      'Thank you for your feedback, we will use it to improve our service.',
    );
    await submitted;
    expect(ticket.getCareAndCleanIsAlreadyFeedback()).toBe(true);
    expect(ticket.careAndCleanTicketDetail.status).toBe('Completed');
  });
});
