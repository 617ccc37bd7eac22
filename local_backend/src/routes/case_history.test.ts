/*
 * Exercises the ticket list, ticket detail, feedback and admin routes against a fresh backend per
 * test, with the clock held still. One fake sign-in emulator serves the whole run, while the
 * backend, its event hub, the bearer token and the recorded changes are rebuilt before each test.
 * Resident calls go through api, which signs in as whoever the body concerns; back-office calls go
 * through admin. Tests change tickets by admin calls or by firing ticketOpened directly, then read
 * the result back through the resident routes. The changes array shows which notifications were
 * raised on the way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db';
import { BackendEvents, type TicketChanged } from '../events';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, uidOf, type TestBackend } from '../test_support/test_backend';

/**
 * The seed gives ACTIVE ten tickets and CHECKIN two, and the counts below rely on that.
 */
const ACTIVE = '0015g00000Kv1ActAA';
const CHECKIN = '0015g00000Kv2ChkAA';
const origin = 'http://127.0.0.1:8431';

/**
 * Assigned in the hooks below; the helpers read these when called, so they work on the backend of
 * the running test.
 */
let send: TestBackend['send'];
let db: Db;
let emulator: FakeAuthEmulator;
let events: BackendEvents;
let changes: TicketChanged[];
let token: string;
/**
 * Months count from zero in Date.UTC, so 11 is December and the instant is 2026-12-20T09:30Z, the
 * createDate expected of tickets opened in the tests.
 */
const clock = Date.UTC(2026, 11, 20, 9, 30);

/** A call of the resident API, made by the resident whose account or case the body names. */
async function api<T = Record<string, unknown>>(
  route: string,
  body: unknown,
): Promise<{ status: number; body: T }> {
  // The list names an account, while detail and feedback name a case under two spellings, caseID
  // and caseId.
  const named = body as { accountID?: unknown; caseID?: unknown; caseId?: unknown };
  const caseId = named.caseID ?? named.caseId;
  // The account wins over the case. When neither leads to a resident, as with the case "nope", a
  // seeded resident signs in instead, so the request gets past sign-in and the test sees the
  // route's own 404.
  const uid =
    (typeof named.accountID === 'string' ? uidOf(db, { accountId: named.accountID }) : undefined) ??
    (typeof caseId === 'string' ? uidOf(db, { caseId }) : undefined) ??
    'kovaro-active-0001';
  const response = await send(`/api/kovaro${route}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...asResident(emulator.idTokenOf(uid)),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Sends no bearer token or resident identity. The remote argument is the peer address the backend
 * is to see, which the loopback test sets to an outside one.
 */
async function admin(route: string, body?: unknown, remote?: string) {
  const response = await send(
    `/__admin${route}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    remote,
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Row = { caseID: string; caseNumber: string; status: string; type: string };
/**
 * The default length of 50 is more than any account holds here, so a plain call returns the
 * complete list.
 */
const list = async (accountID: string, offset = 0, length = 50) =>
  (await api<{ data: Row[] }>('/ticket/list', { accountID, offset, length })).body.data;
const detail = async (caseID: string) =>
  (await api<{ data: Record<string, unknown> }>('/ticket/detail', { caseID })).body.data;
/**
 * The defaults form a valid body, so a refusal in a test comes from the state of the ticket and
 * not from the schema.
 */
const feedback = (caseId: string, rating = 4, feedbackDescription = '') =>
  api<{ data: { statuscode: string } }>('/feedback/send', { caseId, rating, feedbackDescription });

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

beforeEach(async () => {
  changes = [];
  // The hub is made here and handed to the backend so that the test can both listen to ticket
  // changes and fire ticketOpened itself.
  events = new BackendEvents(() => {});
  events.onTicketChanged((event) => changes.push(event));
  const backend = testBackend({
    now: () => clock,
    events,
    origin,
    settings: { authEmulator: emulator.host },
  });
  ({ send, db } = backend);
  // Fetched anew for each test, from the same backend that will receive the requests.
  token = await backend.clientToken();
});

describe('/ticket/list', () => {
  it("gives the resident's tickets newest first, in the list format", async () => {
    const rows = await list(ACTIVE);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({
      type: 'Care and Clean',
      subject: 'Zodi&Doduv once',
      caseID: '5005g00000Sd0010AA',
      caseNumber: '00001010',
      status: 'On Hold',
      createDate: '2026-12-19T10:00:00.000Z',
    });
    // The dates share one ISO format, so sorting them as text sorts them by time. The copy
    // matters: sort works in place and would otherwise reorder the very array it is compared with.
    const dates = rows.map((row) => (row as unknown as { createDate: string }).createDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    // Comparing sets checks which statuses occur, whatever their order or number.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(['Working', 'On Hold', 'Completed', 'Cancelled']),
    );
    expect((await list(CHECKIN)).map((row) => row.status)).toEqual(['Pending', 'Completed']);
  });

  it('pages with offset and length', async () => {
    // Takes the full list as the reference: offset 4 with length 4 must equal items 4 to 7 of it.
    // An offset past the tenth ticket gives an empty page, not an error.
    const all = (await list(ACTIVE)).map((row) => row.caseID);
    expect((await list(ACTIVE, 0, 4)).map((row) => row.caseID)).toEqual(all.slice(0, 4));
    expect((await list(ACTIVE, 4, 4)).map((row) => row.caseID)).toEqual(all.slice(4, 8));
    expect(await list(ACTIVE, 50, 10)).toEqual([]);
  });

  // Each body breaks one rule of the list schema: a negative offset, a missing length, and an
  // offset sent as text, which is not converted to a number.
  it.each([
    { accountID: ACTIVE, offset: -1, length: 10 },
    { accountID: ACTIVE, offset: 0 },
    { accountID: ACTIVE, offset: '0', length: 10 },
  ])('refuses the body %j', async (body) => {
    expect((await api('/ticket/list', body)).status).toBe(400);
  });
});

describe('/ticket/detail', () => {
  it('answers a repair ticket with absolute photo addresses, "&amp;" as the back office keeps it', async () => {
    // The two attachments are one string joined by ", ", and each address gets the origin in front
    // separately. The "&amp;" passes through untouched, so a client has to decode it.
    expect(await detail('5005g00000Sd0002AA')).toEqual({
      caseNumber: '00001002',
      type: 'Services',
      status: 'Working',
      room: 'A-0312',
      zone: 'A',
      description: 'น้ำซึมออกมาจากใต้ก๊อก',
      fileAttach: `${origin}/files/tickets/sink_leak.svg?alt=media&amp;token=demo-sink, ${origin}/files/tickets/sink_floor.svg?alt=media&amp;token=demo-floor`,
      allowAccess: false,
      haveFeedback: false,
      onHoldReason: '',
      cancelReason: '',
      category: 'ห้องน้ำ',
      subCategory: 'ก๊อกน้ำอ่างล้างหน้ารั่ว',
      workOrder: [
        {
          taskName: 'ซ่อมก๊อกน้ำ',
          workingDate: '2026-12-22T03:00:00.000Z',
          mechanicName: 'สมศักดิ์ ช่างดี',
          mechanicMobile: '0812345678',
          mechanicImage: `${origin}/files/tickets/technician_somsak.svg`,
        },
      ],
    });
  });

  it('answers a cleaning ticket with one work order per visit and no category keys', async () => {
    // The category keys are left out altogether for a cleaning ticket, not sent empty, hence the
    // check for absence.
    const data = await detail('5005g00000Sd0007AA');
    expect(data).not.toHaveProperty('category');
    expect(data).toMatchObject({ type: 'Care and Clean', status: 'Working', haveFeedback: false });
    // Here packageno is the position of the visit, 1 and then 2, while amount is the ticket's
    // price repeated on each visit. The first visit is rated in the seed and the second is not,
    // which the rating test below builds on.
    expect(data['workOrder']).toEqual([
      {
        workID: 'WO-1007-1',
        workingDate: '2026-12-08T02:00:00.000Z',
        packageno: 1,
        amount: 180,
        bookingDate: '2026-12-08',
        bookingPeriod: 'Morning',
        maidName: 'มาลี ใจงาม',
        maidMobile: '0861112222',
        haveFeedback: true,
      },
      expect.objectContaining({ packageno: 2, bookingPeriod: 'Afternoon', haveFeedback: false }),
    ]);
  });

  it('answers an unknown case with 404', async () => {
    expect((await api('/ticket/detail', { caseID: 'nope' })).status).toBe(404);
  });

  it('serves the pictures it points at, and nothing outside their folder', async () => {
    const picture = await send('/files/tickets/technician_somsak.svg');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The three names fail for different reasons: the first has characters the name pattern
    // refuses, the second fits the pattern but has no file behind it, and the third has an
    // extension that is not served.
    for (const name of ['..%2Fseed%2Fcase_history.json', 'missing.svg', 'case_history.json']) {
      expect((await send(`/files/tickets/${name}`)).status).toBe(404);
    }
  });
});

describe('tickets opened through the app', () => {
  it('a repair becomes a "Working" ticket with a new case number, first in the list', async () => {
    // Fires the event directly instead of calling the open route, so this covers just the step
    // from event to stored ticket.
    events.ticketOpened({
      kind: 'Services',
      at: clock,
      body: {
        accountID: ACTIVE,
        Type: 'Services',
        category: 'ห้องครัว',
        subCategory: 'ซิงค์ตัน',
        description: 'น้ำไม่ลง',
        fileAttach: 'https://storage.example/a.jpg?alt=media&token=1',
        allowAccess: true,
      },
    });
    const [first] = await list(ACTIVE);
    // Thirteen tickets are seeded, so the opened one is the fourteenth, which shows in both the
    // case id and the case number.
    expect(first).toEqual({
      type: 'Services',
      subject: 'ซิงค์ตัน',
      caseID: '5005g00000Tk0014AA',
      caseNumber: '00020014',
      status: 'Working',
      createDate: '2026-12-20T09:30:00.000Z',
    });
    // The attachment already has a full address and comes back unchanged, since only addresses
    // starting with "/" get the origin. The room is not in the event body; it matches the one on
    // the resident's seeded repair. No technician is assigned yet, so workOrder is empty.
    expect(await detail(first!.caseID)).toMatchObject({
      category: 'ห้องครัว',
      subCategory: 'ซิงค์ตัน',
      room: 'A-0312',
      description: 'น้ำไม่ลง',
      fileAttach: 'https://storage.example/a.jpg?alt=media&token=1',
      allowAccess: true,
      haveFeedback: false,
      workOrder: [],
    });
  });

  it('a cleaning booking gets one unrated visit per booked day', async () => {
    events.ticketOpened({
      kind: 'Care and Clean',
      at: clock,
      body: {
        accountID: CHECKIN,
        Type: 'Care and Clean',
        description: '',
        fileAttach: '',
        allowAccess: true,
        packageno: 2,
        amount: 180,
        bookingDetail: [
          { bookingDate: '2027-01-04', bookingPeriod: 'Morning' },
          { bookingDate: '2027-01-11', bookingPeriod: 'Afternoon' },
        ],
      },
    });
    const [first] = await list(CHECKIN);
    const data = await detail(first!.caseID);
    // The body's packageno of 2 is the number of visits bought; in the answer it becomes the
    // position of each visit, in the order of bookingDetail.
    expect(data['workOrder']).toEqual([
      expect.objectContaining({ packageno: 1, bookingDate: '2027-01-04', haveFeedback: false }),
      expect.objectContaining({ packageno: 2, bookingDate: '2027-01-11', amount: 180 }),
    ]);
  });

  it('a body of another shape is not stored', async () => {
    // The body lacks the category, description and attachment fields. It is dropped without an
    // error reaching the sender, and the list keeps its ten tickets.
    events.ticketOpened({ kind: 'Services', at: clock, body: { accountID: ACTIVE } });
    expect(await list(ACTIVE)).toHaveLength(10);
  });
});

describe('/feedback/send', () => {
  it('refuses a repair still being worked on, accepts it once completed, then only once', async () => {
    const caseId = '5005g00000Sd0001AA';
    // A refusal for unfinished work is still a normal answer with its code in the body; only a
    // repeated rating or a bad request uses an HTTP error status.
    expect((await feedback(caseId)).body).toEqual({
      data: { statuscode: '10003', message: 'staff still working' },
    });

    expect((await admin(`/tickets/${caseId}/status`, { status: 'Completed' })).status).toBe(200);
    // The whole array is compared, so the refused feedback above must have raised nothing. With no
    // remark given, remark is empty and the change detail falls back to the standard text.
    expect(changes).toEqual([
      {
        caseId,
        kind: 'Services',
        salesforceId: ACTIVE,
        status: 'Completed',
        remark: '',
        changeDetail: 'Change Case Status',
        at: clock,
      },
    ]);
    expect((await list(ACTIVE)).find((row) => row.caseID === caseId)?.status).toBe('Completed');

    const accepted = await feedback(caseId, 3, '');
    expect(accepted).toEqual({
      status: 200,
      body: { data: { statuscode: '10000', message: 'closed' } },
    });
    expect(await detail(caseId)).toMatchObject({ status: 'Completed', haveFeedback: true });
    // The ticket is still Completed, so it is the stored rating that now turns the call into a
    // conflict.
    expect((await feedback(caseId)).status).toBe(409);
  });

  it.each(['5005g00000Sd0003AA', '5005g00000Sd0006AA', '5005g00000Sd0009AA', '5005g00000Sd0010AA'])(
    'refuses a ticket on hold or cancelled (%s)',
    async (caseId) => {
      expect((await feedback(caseId)).body.data.statuscode).toBe('10003');
    },
  );

  it('rates a cleaning ticket visit by visit once each is done; the last closes the ticket', async () => {
    const caseId = '5005g00000Sd0007AA';
    // Visit 1 is already rated, so the feedback is aimed at visit 2, which the housekeeper has not
    // finished.
    expect((await feedback(caseId)).body.data.statuscode).toBe('10003');

    expect((await admin(`/tickets/${caseId}/visits/2/done`)).status).toBe(200);
    expect(changes.map((change) => change.changeDetail)).toEqual(['Change WO Status']);

    // No visit number is sent: the route picks the first unrated visit. As visit 2 is the last one
    // unrated, this rating also completes the ticket.
    expect((await feedback(caseId, 5, 'สะอาดมาก')).body.data.statuscode).toBe('10000');
    const data = await detail(caseId);
    expect(data).toMatchObject({ status: 'Completed', haveFeedback: true });
    expect((data['workOrder'] as { haveFeedback: boolean }[]).map((o) => o.haveFeedback)).toEqual([
      true,
      true,
    ]);
    // Finishing the visit reports the ticket's unchanged status, Working; the closing rating then
    // reports Completed. Two steps give exactly two notifications, in this order.
    expect(changes.map((change) => [change.status, change.changeDetail])).toEqual([
      ['Working', 'Change WO Status'],
      ['Completed', 'Change Case Status'],
    ]);
    expect((await feedback(caseId)).status).toBe(409);
  });

  // Just outside each limit: ratings run from 1 to 5 and the comment may have 150 characters, so
  // 0, 6 and 151 fail. The description may be empty but not missing.
  it.each([
    { caseId: '5005g00000Sd0001AA', rating: 0, feedbackDescription: '' },
    { caseId: '5005g00000Sd0001AA', rating: 6, feedbackDescription: '' },
    { caseId: '5005g00000Sd0001AA', rating: 3, feedbackDescription: 'x'.repeat(151) },
    { caseId: '5005g00000Sd0001AA', rating: 3 },
  ])('refuses the body %j', async (body) => {
    expect((await api('/feedback/send', body)).status).toBe(400);
  });

  it('answers an unknown case with 404', async () => {
    expect((await feedback('nope')).status).toBe(404);
  });
});

describe('admin routes of the tickets', () => {
  it('move a ticket on hold with its reason, and pass a remark on as the change detail', async () => {
    const caseId = '5005g00000Sd0002AA';
    // The reason is stored on the ticket, while the remark goes out with the notification as both
    // the remark and the change detail.
    const moved = await admin(`/tickets/${caseId}/status`, {
      status: 'On Hold',
      reason: 'รออะไหล่',
      remark: 'เลื่อนวันเข้าซ่อม',
    });
    expect(moved.body['ticket']).toMatchObject({ caseId, status: 'On Hold' });
    expect(await detail(caseId)).toMatchObject({ status: 'On Hold', onHoldReason: 'รออะไหล่' });
    expect(changes[0]).toMatchObject({ remark: 'เลื่อนวันเข้าซ่อม', changeDetail: 'เลื่อนวันเข้าซ่อม' });

    // Cancelling fills the cancel reason and leaves the earlier hold reason in place, so the two
    // are kept separately.
    await admin(`/tickets/${caseId}/status`, { status: 'Cancelled', reason: 'ซ้ำ' });
    expect(await detail(caseId)).toMatchObject({ cancelReason: 'ซ้ำ', onHoldReason: 'รออะไหล่' });
  });

  it('assign a technician to a repair', async () => {
    const caseId = '5005g00000Sd0001AA';
    const assigned = await admin(`/tickets/${caseId}/work-order`, {
      taskName: 'ล้างแอร์',
      workingDate: '2026-12-23T02:00:00.000Z',
      mechanicName: 'วิชัย มือทอง',
      mechanicMobile: '0898765432',
      mechanicImage: '/files/tickets/technician_wichai.svg',
    });
    expect(assigned.status).toBe(200);
    // The picture was sent as a relative address and is answered with the origin in front, as for
    // seeded technicians.
    expect((await detail(caseId))['workOrder']).toEqual([
      expect.objectContaining({
        mechanicName: 'วิชัย มือทอง',
        mechanicImage: `${origin}/files/tickets/technician_wichai.svg`,
      }),
    ]);
    expect(changes[0]).toMatchObject({ caseId, changeDetail: 'Change WO Status' });
  });

  it('list every ticket, and answer 404 for an unknown one', async () => {
    // Calls send directly because the admin helper always posts, and this route is a GET.
    const response = await send('/__admin/tickets');
    const { tickets } = (await response.json()) as { tickets: { caseId: string }[] };
    expect(tickets).toHaveLength(13);
    // An unknown case fails at the lookup with 404, whereas the empty status on a known case fails
    // the body schema with 400. Neither may raise a notification.
    expect((await admin('/tickets/nope/status', { status: 'Completed' })).status).toBe(404);
    expect((await admin('/tickets/5005g00000Sd0001AA/status', { status: '' })).status).toBe(400);
    expect(changes).toEqual([]);
  });

  it('answer loopback peers only', async () => {
    // The same call succeeds in other tests, so the peer address alone accounts for the 403, and
    // the ticket must not have changed.
    const moved = await admin(
      '/tickets/5005g00000Sd0001AA/status',
      { status: 'Completed' },
      '10.0.2.2',
    );
    expect(moved.status).toBe(403);
    expect(changes).toEqual([]);
  });

  it('come back to the seed on reset', async () => {
    // Alters a seeded ticket and sends in another one, so the reset has to both restore rows and
    // leave no extra ones.
    await admin('/tickets/5005g00000Sd0001AA/status', { status: 'Completed' });
    events.ticketOpened({
      kind: 'Services',
      at: clock,
      body: {
        accountID: ACTIVE,
        category: 'a',
        subCategory: 'b',
        description: '',
        fileAttach: '',
        allowAccess: false,
      },
    });
    await admin('/reset');
    const rows = await list(ACTIVE);
    expect(rows).toHaveLength(10);
    expect(rows.find((row) => row.caseID === '5005g00000Sd0001AA')?.status).toBe('Working');
  });
});
