// Every route of the resident API, called with another resident's valid credentials and the ids
// of a first resident, is refused with nothing stored; the same request by the first resident
// succeeds. Also the Firebase stand-ins (push, cloud storage) and the back office's parcels.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays, isHoliday, remainingOnDay } from './data/cleaning';
import { localDay } from './data/sport_booking';
import type { Db } from './db';
import { OPEN_ROUTES, RESIDENT_ID_TOKEN_HEADER, requireOwnUid } from './resident_binding';
import { FakeAuthEmulator } from './test_support/fake_auth_emulator';
import { asResident, testBackend, type TestBackend } from './test_support/test_backend';

// The first resident, whose records every request names: active@kovaro.test.
const FIRST = {
  uid: 'kovaro-active-0001',
  userId: 1001,
  accountId: '0015g00000Kv1ActAA',
  // A completed repair not yet rated: rating it would store the rating.
  ratableCase: '5005g00000Sd0004AA',
  // Confirmed for tomorrow at 19:00 (the seed's days are relative to the day it is seeded).
  booking: 5201,
  parcel: 7001,
};
// The second resident, signed in with their own valid account: checkin@kovaro.test.
const SECOND_UID = 'kovaro-checkin-0002';

let emulator: FakeAuthEmulator;
let backend: TestBackend;
let clientToken: string;
/** Noon of today on this machine's clock, the day the seed is dated from. */
let clock: number;

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

function startBackend(acceptUnboundCalls = false): Promise<string> {
  backend = testBackend({
    now: () => clock,
    settings: { authEmulator: emulator.host, acceptUnboundCalls },
  });
  return backend.clientToken();
}

beforeEach(async () => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  clock = noon.getTime();
  emulator.deleted.length = 0;
  clientToken = await startBackend();
});
afterEach(() => backend.db.close());

/** Every row of every table, as text: what a refused request must leave as it was. */
function everything(db: Db): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return JSON.stringify(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    (_key, value: unknown) => (Buffer.isBuffer(value) ? value.toString('base64') : value),
  );
}

/** The first day from tomorrow on whose morning a cleaning visit can be booked. */
function bookableCleaningDay(db: Db): string {
  const today = localDay(clock);
  for (let offset = 1; offset < 30; offset++) {
    const day = addDays(today, offset);
    if (!isHoliday(db, day, today) && remainingOnDay(db, day, today).morning > 0) return day;
  }
  throw new Error('no bookable cleaning day in the next month');
}

/** A slot of tomorrow on court 104 that no booking holds. */
function freeSlot(db: Db): { bookingDate: string; bookingTime: string; courtId: number } {
  const bookingDate = localDay(clock, 1);
  for (let hour = 6; hour < 22; hour++) {
    const bookingTime = `${String(hour).padStart(2, '0')}:00:00`;
    const held = db
      .prepare(
        `SELECT 1 FROM sport_bookings WHERE court_id = 104 AND booking_date = ? AND booking_time = ?
           AND status IN ('Confirmed', 'Checked-In')`,
      )
      .get(bookingDate, bookingTime);
    if (!held) return { bookingDate, bookingTime, courtId: 104 };
  }
  throw new Error('court 104 is full tomorrow');
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

interface RouteCase {
  /** The route as the route table has it (method and path pattern under "/api/kovaro"). */
  route: string;
  /** The request naming the first resident's records. */
  call: (db: Db) => Call;
  /** A route that names no resident (the dormitory's public data): open to any caller. */
  namesNobody?: boolean;
}

const sport = `/sport-booking/${FIRST.userId}`;
const get = (path: string): Call => ({ method: 'GET', path });
const post = (path: string, body: unknown): Call => ({ method: 'POST', path, body });

const routes: RouteCase[] = [
  { route: 'POST /user/auth', call: () => post('/user/auth', { uid: FIRST.uid }) },
  {
    route: 'POST /user/delete',
    call: () => post('/user/delete', { uid: FIRST.uid, reason: 'x', reasonDetail: '' }),
  },
  {
    route: 'POST /ticket/list',
    call: () => post('/ticket/list', { accountID: FIRST.accountId, offset: 0, length: 10 }),
  },
  {
    route: 'POST /ticket/detail',
    call: () => post('/ticket/detail', { caseID: FIRST.ratableCase }),
  },
  {
    route: 'POST /feedback/send',
    call: () =>
      post('/feedback/send', { caseId: FIRST.ratableCase, rating: 5, feedbackDescription: 'ok' }),
  },
  {
    route: 'GET /notification',
    call: () => get(`/notification?userId=${FIRST.userId}&page=1&per_page=10`),
  },
  {
    route: 'GET /notification/today',
    call: () => get(`/notification/today?userId=${FIRST.userId}`),
  },
  { route: 'GET /iq-air/devices/', call: () => get('/iq-air/devices/'), namesNobody: true },
  {
    route: 'GET /iq-air/device-index',
    call: () => get('/iq-air/device-index?deviceid=1'),
    namesNobody: true,
  },
  {
    route: 'GET /services/category',
    call: () => get('/services/category?zone=A'),
    namesNobody: true,
  },
  {
    route: 'POST /ticket/open/services',
    call: () =>
      post('/ticket/open/services', {
        accountID: FIRST.accountId,
        Type: 'Services',
        category: 'ห้องน้ำ',
        subCategory: 'ก๊อกน้ำรั่ว',
        description: 'in their name',
        fileAttach: '',
        allowAccess: true,
      }),
  },
  {
    route: 'POST /ticket/open/care-and-clean',
    call: (db) =>
      post('/ticket/open/care-and-clean', {
        accountID: FIRST.accountId,
        Type: 'Care and Clean',
        description: '',
        fileAttach: '',
        allowAccess: true,
        packageno: 1,
        amount: 100,
        bookingDetail: [{ bookingDate: bookableCleaningDay(db), bookingPeriod: 'Morning' }],
      }),
  },
  {
    route: 'POST /care-and-clean/master-clean-rate',
    call: () => post('/care-and-clean/master-clean-rate', { salesforceID: FIRST.accountId }),
  },
  {
    route: 'POST /care-and-clean/available',
    call: (db) =>
      post('/care-and-clean/available', {
        salesforceID: FIRST.accountId,
        bookingDate: bookableCleaningDay(db),
      }),
  },
  {
    route: 'GET /holiday',
    call: () => get(`/holiday?year=${localDay(clock).slice(0, 4)}`),
    namesNobody: true,
  },
  { route: 'GET /sport-booking/:userId/sport-type', call: () => get(`${sport}/sport-type`) },
  { route: 'GET /sport-booking/:userId/stadiums/', call: () => get(`${sport}/stadiums/`) },
  {
    route: 'GET /sport-booking/:userId/stadiums/:sportTypeId',
    call: () => get(`${sport}/stadiums/1`),
  },
  {
    route: 'GET /sport-booking/:userId/courts',
    call: () => get(`${sport}/courts?sportStationId=11&bookingDate=${localDay(clock, 1)}`),
  },
  { route: 'POST /sport-booking/:userId/profile/', call: () => post(`${sport}/profile/`, {}) },
  { route: 'GET /sport-booking/:userId/booking/all', call: () => get(`${sport}/booking/all`) },
  {
    route: 'GET /sport-booking/:userId/booking/detail/:bookingId',
    call: () => get(`${sport}/booking/detail/${FIRST.booking}`),
  },
  {
    route: 'POST /sport-booking/:userId/booking',
    call: (db) => post(`${sport}/booking`, freeSlot(db)),
  },
  {
    route: 'POST /sport-booking/:userId/booking/cancel',
    call: () => post(`${sport}/booking/cancel`, { bookingId: FIRST.booking }),
  },
  {
    route: 'POST /notification/token',
    call: () =>
      post('/notification/token', { userId: FIRST.userId, token: 'first-device-token-1' }),
  },
  {
    route: 'GET /announcement',
    call: () => get('/announcement?page=1&per_page=5'),
    namesNobody: true,
  },
  { route: 'POST /smart-invoice', call: () => post('/smart-invoice', { uid: FIRST.uid }) },
];

/** The same request with the bearer token and, when given, a resident's ID token. */
async function send({ method, path, body }: Call, idToken?: string) {
  const response = await backend.send(`/api/kovaro${path}`, {
    method,
    headers: {
      authorization: `Bearer ${clientToken}`,
      'content-type': 'application/json',
      ...(idToken === undefined ? {} : asResident(idToken)),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), text };
}

describe('the resident API binds every call to its resident', () => {
  it('has a case here for every route of its route table', () => {
    const served = new Set(
      backend.app.routes
        .filter((entry) => entry.method !== 'ALL' && !entry.path.includes('*'))
        .map((entry) => `${entry.method} ${entry.path}`)
        .filter((route) => / \/api\/kovaro\//.test(route) && !route.endsWith('/oauth2/token'))
        .map((route) => route.replace(' /api/kovaro', ' ')),
    );
    expect([...served].sort()).toEqual(routes.map((entry) => entry.route).sort());
    expect([...OPEN_ROUTES].sort()).toEqual(
      routes
        .filter((entry) => entry.namesNobody)
        .map((entry) => entry.route)
        .sort(),
    );
  });

  it.each(routes)(
    '$route: refused to another resident and to no one, done for its own',
    async ({ call, namesNobody }) => {
      const request = call(backend.db);
      const before = everything(backend.db);

      const anonymous = await send(request);
      if (namesNobody) {
        expect(anonymous.status).toBe(200);
        // A token that is sent must hold all the same.
        expect((await send(request, 'forged.token.x')).status).toBe(401);
      } else {
        expect(anonymous.status).toBe(401);
        expect(anonymous.type).toMatch(/^application\/json/);
        expect(JSON.parse(anonymous.text)).toMatchObject({ error: 'resident_token_required' });
      }

      const other = await send(request, emulator.idTokenOf(SECOND_UID));
      if (namesNobody) {
        expect(other.status).toBe(200);
      } else {
        expect({ status: other.status, body: JSON.parse(other.text) as unknown }).toEqual({
          status: 403,
          body: { error: 'forbidden', details: expect.stringMatching(/of another resident$/) },
        });
        expect(other.text).not.toContain(FIRST.accountId);
      }
      expect(everything(backend.db)).toBe(before);
      expect(emulator.deleted).toEqual([]);

      const own = await send(request, emulator.idTokenOf(FIRST.uid));
      expect({ status: own.status, body: own.text.slice(0, 300) }).toEqual({
        status: 200,
        body: expect.any(String),
      });
    },
  );

  it("keeps the first resident's account whatever another resident asks", async () => {
    const other = emulator.idTokenOf(SECOND_UID);
    for (const { call } of routes) await send(call(backend.db), other);
    const auth = await send(post('/user/auth', { uid: FIRST.uid }), emulator.idTokenOf(FIRST.uid));
    expect(auth.status).toBe(200);
    expect(JSON.parse(auth.text)).toMatchObject({ data: { user_id: FIRST.userId } });
    expect(emulator.deleted).toEqual([]);
  });

  it.each([
    ['no header', undefined, 401, 'resident_token_required'],
    ['an empty one', '', 401, 'resident_token_required'],
    ['one with spaces inside', 'a b', 401, 'resident_token_required'],
    ['one of 5000 characters', 'a'.repeat(5000), 401, 'resident_token_required'],
    ['one the emulator does not know', 'forged.token.x', 401, 'resident_token_invalid'],
  ])('answers a call with %s %i', async (_case, idToken, status, error) => {
    const response = await backend.send('/api/kovaro/user/auth', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${clientToken}`,
        ...(idToken === undefined ? {} : { [RESIDENT_ID_TOKEN_HEADER]: idToken }),
      },
      body: JSON.stringify({ uid: FIRST.uid }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });

  it('refuses every record to an account that is no resident, and answers its verification 404', async () => {
    const stranger = emulator.idTokenOf('somebody-else');
    expect((await send(post('/user/auth', { uid: 'somebody-else' }), stranger)).status).toBe(404);
    expect((await send(get(`${sport}/booking/all`), stranger)).status).toBe(403);
    expect((await send(get('/announcement?page=1&per_page=5'), stranger)).status).toBe(200);
  });

  it('lets no route that checks an id through without a token, even one called as open', async () => {
    // An open route's caller is nobody: the checks refuse it rather than let it through.
    backend.db.close();
    backend = testBackend({
      now: () => clock,
      settings: { authEmulator: emulator.host },
      routeModules: [
        (api) =>
          api.get('/announcement', (c) => {
            requireOwnUid(c, FIRST.uid);
            return c.json({ data: [] });
          }),
      ],
    });
    clientToken = await backend.clientToken();
    expect((await send(get('/announcement'))).status).toBe(401);
    expect((await send(get('/announcement'), emulator.idTokenOf(FIRST.uid))).status).toBe(200);
  });

  it('answers 503 when the Auth emulator cannot be asked', async () => {
    backend.db.close();
    backend = testBackend({ now: () => clock, settings: { authEmulator: '127.0.0.1:1' } });
    clientToken = await backend.clientToken();
    const response = await send(post('/user/auth', { uid: FIRST.uid }), 'some.id.token');
    expect(response.status).toBe(503);
    expect(JSON.parse(response.text)).toEqual({ error: 'auth_unavailable' });
  });

  it('serves the calls of an older app unchanged in a run that accepts unbound calls', async () => {
    backend.db.close();
    clientToken = await startBackend(true);
    const response = await send(post('/user/auth', { uid: FIRST.uid }));
    expect(response.status).toBe(200);
    const list = await send(
      post('/ticket/list', { accountID: FIRST.accountId, offset: 0, length: 10 }),
      emulator.idTokenOf(SECOND_UID),
    );
    expect(list.status).toBe(200);
  });
});

describe("the stand-ins of Firebase and the back office keep a resident's own to them", () => {
  const bearer = (idToken: string) => ({
    authorization: `Bearer ${idToken}`,
    'content-type': 'application/json',
  });

  it("refuses another user the first resident's device token, parcels and objects", async () => {
    const first = emulator.idTokenOf(FIRST.uid);
    const other = emulator.idTokenOf(SECOND_UID);
    const registered = await backend.send('/push/v1/registrations', {
      method: 'POST',
      headers: bearer(first),
    });
    const { token: device } = (await registered.json()) as { token: string };
    const bucket = '/v0/b/demo-kovaro.appspot.com/o';
    const profile = `${bucket}/${encodeURIComponent(`profile/${FIRST.accountId}`)}`;
    const photo = `service_case/${FIRST.uid}_1700000000000`;
    const requests: { name: string; path: string; init: (idToken: string) => RequestInit }[] = [
      ...['stream', 'launch', 'registrations/delete'].map((route) => ({
        name: `POST /push/v1/${route}`,
        path: `/push/v1/${route}`,
        init: (idToken: string) => ({
          method: 'POST',
          headers: bearer(idToken),
          body: JSON.stringify({ token: device }),
        }),
      })),
      {
        name: 'POST /push/v1/ack',
        path: '/push/v1/ack',
        init: (idToken) => ({
          method: 'POST',
          headers: bearer(idToken),
          body: JSON.stringify({ token: device, messageId: '0:1%ab' }),
        }),
      },
      {
        name: 'GET the parcel list',
        path: `/backoffice/api/mailing/mobile/paging?uid=${FIRST.uid}&isReceive=0&page=0&perPage=10`,
        init: (idToken) => ({ headers: bearer(idToken) }),
      },
      {
        name: 'GET a parcel',
        path: `/backoffice/api/mailing/mobile?id=${FIRST.parcel}`,
        init: (idToken) => ({ headers: bearer(idToken) }),
      },
      {
        name: 'GET the profile picture metadata',
        path: profile,
        init: (idToken) => ({ headers: { authorization: `Firebase ${idToken}` } }),
      },
      {
        name: 'GET the profile picture bytes',
        path: `${profile}?alt=media`,
        init: (idToken) => ({ headers: { authorization: `Firebase ${idToken}` } }),
      },
      {
        name: 'POST a photo in their name',
        path: `${bucket}?name=${encodeURIComponent(photo)}`,
        init: (idToken) => ({
          method: 'POST',
          headers: {
            authorization: `Firebase ${idToken}`,
            'x-goog-upload-protocol': 'resumable',
            'x-goog-upload-command': 'start',
            'x-goog-upload-header-content-length': '4',
          },
          body: '{}',
        }),
      },
    ];
    const before = everything(backend.db);
    for (const { name, path, init } of requests) {
      const response = await backend.send(path, init(other));
      expect({ name, status: response.status }).toEqual({ name, status: 403 });
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      await response.body?.cancel();
    }
    expect(everything(backend.db)).toBe(before);
    // The first resident's own requests pass (the stream last: it deletes nothing, stays open).
    for (const { name, path, init } of [...requests.slice(3), ...requests.slice(0, 1)]) {
      const response = await backend.send(path, init(first));
      expect({ name, status: response.status }).toEqual({ name, status: 200 });
      await response.body?.cancel();
    }
  });
});
