import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { workOrderToJson } from '#/model/get_care_and_clean_ticket_detail_work_order';
import { GetServiceTicketDetail } from '#/model/get_service_ticket_detail';
import { fromJson } from '#/model/json_schema';
import { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { runInTimeZone } from '#/test_support/time_zone';
import { formatDate } from '#/util/date_format';
import { FileAttachUtil } from '#/util/file_attach_util';
import { TicketDetailController } from './ticket_detail_controller';

runInTimeZone('Asia/Bangkok');

let backend: LocalBackend;
let recorder: RecordingServer;

async function controllerOn(origin: string, kind: string, caseId: string) {
  const { service } = await remoteConfigService(testSettings(origin));
  const provider = new Registry().put(new KovaroTicketDetailProvider(service));
  return new TicketDetailController(kind, caseId, provider);
}

const serviceData = (changes: Record<string, unknown> = {}) => ({
  caseNumber: 'A-1',
  type: 'Services',
  status: 'Working',
  category: 'Bathroom',
  subCategory: 'Tap',
  room: 'A-0312',
  zone: 'A',
  description: 'dripping',
  fileAttach: '',
  allowAccess: true,
  haveFeedback: false,
  onHoldReason: '',
  cancelReason: '',
  workOrder: [],
  ...changes,
});
const visit = (packageno: number, haveFeedback: boolean, bookingDate: string) => ({
  workID: `W-${packageno}`,
  workingDate: `${bookingDate}T02:00:00.000Z`,
  packageno,
  amount: 1234.5,
  bookingDate,
  bookingPeriod: 'Morning',
  maidName: '',
  maidMobile: '',
  haveFeedback,
});
const cleaningData = (changes: Record<string, unknown> = {}) => ({
  caseNumber: 'C-1',
  type: 'Care and Clean',
  status: 'Working',
  room: 'A-0312',
  zone: 'A',
  description: '',
  fileAttach: '',
  allowAccess: true,
  haveFeedback: false,
  onHoldReason: '',
  cancelReason: '',
  workOrder: [],
  ...changes,
});
const reply = (data: unknown) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ data }),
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
});

describe('a repair ticket from the local back end', () => {
  it('reads the ticket, its photos and the technician of the last work order', async () => {
    const controller = await controllerOn(backend.baseUrl, 'Services', '5005g00000Sd0002AA');
    await controller.fetchNewCase();
    const detail = controller.serviceTicketDetail;
    expect(detail).toMatchObject({
      caseNumber: '00001002',
      status: 'Working',
      taskName: 'ซ่อมก๊อกน้ำ',
      mechanicName: 'สมศักดิ์ ช่างดี',
      allowAccess: false,
    });
    // 03:00 UTC is 10:00 in Bangkok, the same day.
    expect(formatDate(detail.workingDate, 'dd-MM-yyyy HH:mm')).toBe('22-12-2026 10:00');
    expect(FileAttachUtil.photos(detail.fileAttach)).toEqual([
      `${backend.baseUrl}/files/tickets/sink_leak.svg?alt=media&token=demo-sink`,
      `${backend.baseUrl}/files/tickets/sink_floor.svg?alt=media&token=demo-floor`,
    ]);
    expect(controller.showFeedbackBar()).toBe(false);
    expect(controller.careAndCleanTicketDetail.status).toBe('');
  });

  it('fails on an unknown case and keeps what it showed', async () => {
    const controller = await controllerOn(backend.baseUrl, 'Services', 'no-such-case');
    await expect(controller.fetchNewCase()).rejects.toThrow();
    expect(controller.serviceTicketDetail.status).toBe('');
  });
});

describe('a cleaning ticket from the local back end', () => {
  it('names the visit to rate, its day and the package while a visit is unrated', async () => {
    const controller = await controllerOn(backend.baseUrl, 'Care and Clean', '5005g00000Sd0007AA');
    await controller.fetchNewCase();
    expect(controller.getCareAndCleanCurrentPackageNo()).toBe(2);
    expect(controller.getCareAndCleanCurrentWorkingDate()).toBe('22-12-2026');
    expect(controller.getCareAndCleanIsAlreadyFeedback()).toBe(false);
    expect(controller.getPackageName()).toBe('2 times/month for 180 Baht');
    expect(controller.showFeedbackBar()).toBe(true);
  });

  it('shows no working date and no feedback bar once every visit is rated', async () => {
    const controller = await controllerOn(backend.baseUrl, 'Care and Clean', '5005g00000Sd0008AA');
    await controller.fetchNewCase();
    expect(controller.getCareAndCleanCurrentPackageNo()).toBe(4);
    expect(controller.getCareAndCleanCurrentWorkingDate()).toBe('');
    expect(controller.getCareAndCleanIsAlreadyFeedback()).toBe(true);
    expect(controller.showFeedbackBar()).toBe(false);
  });
});

describe('what the status allows', () => {
  it.each([
    ['Services', serviceData({ status: 'Completed', haveFeedback: false }), true, false],
    ['Services', serviceData({ status: 'Completed', haveFeedback: true }), false, false],
    ['Services', serviceData({ status: 'Working' }), false, false],
    ['Services', serviceData({ status: 'Pending' }), false, false],
    ['Services', serviceData({ status: 'On Hold', onHoldReason: 'parts' }), false, true],
    ['Services', serviceData({ status: 'Cancelled' }), false, true],
    [
      'Care and Clean',
      cleaningData({ workOrder: [visit(1, true, '2026-12-01'), visit(2, false, '2026-12-08')] }),
      true,
      false,
    ],
    [
      'Care and Clean',
      cleaningData({ status: 'Pending', workOrder: [visit(1, false, '2026-12-01')] }),
      true,
      false,
    ],
    [
      'Care and Clean',
      cleaningData({ status: 'On Hold', workOrder: [visit(1, false, '2026-12-01')] }),
      false,
      true,
    ],
    [
      'Care and Clean',
      cleaningData({ status: 'Completed', workOrder: [visit(1, true, '2026-12-01')] }),
      false,
      false,
    ],
  ])('%s %j: feedback bar %s, additional details %s', async (kind, data, bar, additional) => {
    recorder.reply('/api/kovaro/ticket/detail', reply(data));
    const controller = await controllerOn(recorder.baseUrl, kind, 'X');
    expect(controller.showFeedbackBar()).toBe(false);
    await controller.fetchNewCase();
    expect(controller.showFeedbackBar()).toBe(bar);
    expect(controller.showAdditionalDetail()).toBe(additional);
  });

  it('gives the hold reason on hold and the cancel reason otherwise', async () => {
    const reasons = { onHoldReason: 'waiting for parts', cancelReason: 'duplicate' };
    recorder.reply(
      '/api/kovaro/ticket/detail',
      reply(serviceData({ status: 'On Hold', ...reasons })),
      reply(serviceData({ status: 'Cancelled', ...reasons })),
    );
    const controller = await controllerOn(recorder.baseUrl, 'Services', 'X');
    await controller.fetchNewCase();
    expect(controller.getAdditionalDetailReason()).toBe('waiting for parts');
    await controller.fetchNewCase();
    expect(controller.getAdditionalDetailReason()).toBe('duplicate');
  });
});

describe('reading the detail reply', () => {
  it('takes the technician of the last work order; a working date "" is the moment of reading', () => {
    const now = new Date(2026, 11, 20, 15, 0);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const detail = fromJson(
      GetServiceTicketDetail,
      serviceData({
        workOrder: [
          {
            taskName: 'first',
            workingDate: '2026-12-01T03:00:00Z',
            mechanicName: 'A',
            mechanicMobile: '1',
            mechanicImage: '',
          },
          {
            taskName: 'second',
            workingDate: '',
            mechanicName: 'B',
            mechanicMobile: '2',
            mechanicImage: 'https://photo.example/b.jpg',
          },
        ],
      }),
    );
    vi.useRealTimers();
    expect(detail).toMatchObject({ taskName: 'second', mechanicName: 'B', workingDate: now });
    expect(Object.keys(detail)).toEqual([
      'caseNumber',
      'type',
      'status',
      'category',
      'subCategory',
      'taskName',
      'workingDate',
      'mechanicName',
      'mechanicMobile',
      'mechanicImage',
      'room',
      'zone',
      'description',
      'fileAttach',
      'allowAccess',
      'onHoldReason',
      'haveFeedback',
      'cancelReason',
    ]);
  });

  it.each([
    ['a missing key', 'Services', serviceData({ cancelReason: undefined })],
    ['a null value', 'Services', serviceData({ onHoldReason: null })],
    ['a boolean as text', 'Services', serviceData({ haveFeedback: 'false' })],
    [
      'a work order without its photo',
      'Services',
      serviceData({
        workOrder: [{ taskName: '', workingDate: '', mechanicName: '', mechanicMobile: '' }],
      }),
    ],
    [
      'an unreadable working date',
      'Services',
      serviceData({
        workOrder: [
          {
            taskName: '',
            workingDate: 'soon',
            mechanicName: '',
            mechanicMobile: '',
            mechanicImage: '',
          },
        ],
      }),
    ],
    [
      'a visit number as text',
      'Care and Clean',
      cleaningData({
        workOrder: [{ ...visit(1, false, '2026-12-01'), packageno: '1' }],
      }),
    ],
    [
      'a visit day that is no date',
      'Care and Clean',
      cleaningData({
        workOrder: [visit(1, false, 'next week')],
      }),
    ],
    ['no "data"', 'Services', undefined],
  ])('%s fails the load and keeps the record shown', async (_case, kind, data) => {
    recorder.reply(
      '/api/kovaro/ticket/detail',
      reply(
        kind === 'Services'
          ? serviceData()
          : cleaningData({ workOrder: [visit(1, false, '2026-12-01')] }),
      ),
      data === undefined ? { status: 404, body: '{"error":"case_not_found"}' } : reply(data),
    );
    const controller = await controllerOn(recorder.baseUrl, kind, 'X');
    await controller.fetchNewCase();
    const before = [controller.serviceTicketDetail, controller.careAndCleanTicketDetail];
    await expect(controller.fetchNewCase()).rejects.toThrow();
    expect([controller.serviceTicketDetail, controller.careAndCleanTicketDetail]).toEqual(before);
  });

  it('sends the case id as "caseID"', async () => {
    recorder.reply('/api/kovaro/ticket/detail', reply(serviceData()));
    const controller = await controllerOn(recorder.baseUrl, 'Services', '5005g00000Sd0001AA');
    await controller.fetchNewCase();
    expect(JSON.parse(recorder.requests[0]!.bodyText)).toEqual({ caseID: '5005g00000Sd0001AA' });
  });

  it('writes a visit back with its number as "packageNo"', async () => {
    recorder.reply(
      '/api/kovaro/ticket/detail',
      reply(cleaningData({ workOrder: [visit(1, false, '2026-12-01')] })),
    );
    const controller = await controllerOn(recorder.baseUrl, 'Care and Clean', 'X');
    await controller.fetchNewCase();
    const [order] = controller.careAndCleanTicketDetail.workOrder;
    expect(workOrderToJson(order!)).toMatchObject({ packageNo: 1 });
    expect(controller.getPackageName()).toBe('Once for 1,234.5 Baht');
  });
});

describe('the photos of "fileAttach"', () => {
  it.each([
    ['', []],
    [
      'https://a.example/1.jpg?alt=media&amp;token=x, https://a.example/2.jpg',
      ['https://a.example/1.jpg?alt=media&token=x', 'https://a.example/2.jpg'],
    ],
  ])('%j gives %j', (fileAttach, photos) => {
    expect(FileAttachUtil.photos(fileAttach)).toEqual(photos);
  });
});
