import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDay } from '../data/sport_booking';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, uidOf, type TestBackend } from '../test_support/test_backend';

// The seed's sports-centre accounts (local_backend/seed/sport_booking.json).
const ELIGIBLE = 1701;
const ACTIVE = 1001;
const SUSPENDED = 1702;
const UNKNOWN = 1703;
const NO_PACKAGE = 1704;
const BADMINTON_HALL = 11;

let backend: TestBackend;
let token: string;
let emulator: FakeAuthEmulator;
/** The back end's clock: noon of the day the seed was made for, unless a test moves it. */
let clock: number;
const today = () => localDay(clock, 0);
const tomorrow = () => localDay(clock, 1);

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

beforeEach(async () => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  clock = noon.getTime();
  backend = testBackend({ now: () => clock, settings: { authEmulator: emulator.host } });
  token = await backend.clientToken();
});

/** The headers of a call by the resident of the id. */
function headersOf(userId: number) {
  const uid = uidOf(backend.db, { userId }) ?? 'kovaro-sport-0701';
  return {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    ...asResident(emulator.idTokenOf(uid)),
  };
}

/** A call under "/sport-booking/<userId>", made by that resident. */
async function call<T = Record<string, unknown>>(
  path: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const response = await backend.send(`/api/kovaro/sport-booking${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: headersOf(Number(/^\/(\d+)/.exec(path)?.[1])),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

type Slot = { timeName: string; timeValue: string; timeAvailable: boolean };
type Court = { courtId: number; courtName: string; bookingDate: string; bookingTime: Slot[] };

const courts = async (day: string, stadium = BADMINTON_HALL) =>
  (
    await call<{ data: Court[] }>(
      `/${ELIGIBLE}/courts?sportStationId=${stadium}&bookingDate=${day}`,
    )
  ).body.data;
const slotOf = (list: Court[], courtId: number, time: string) =>
  list.find((court) => court.courtId === courtId)?.bookingTime.find((s) => s.timeName === time);
const book = (userId: number, courtId: number, bookingDate: string, bookingTime: string) =>
  call<{ status_code: number; message: string; data: Record<string, unknown> | null }>(
    `/${userId}/booking`,
    { bookingDate, bookingTime, courtId },
  );

describe('sport types, stadiums and courts', () => {
  it('lists the sport types and every stadium, or those with a court of one sport', async () => {
    const types = (await call<{ data: unknown[] }>(`/${ELIGIBLE}/sport-type`)).body.data;
    expect(types).toEqual([
      { sportTypeId: 1, sportTypeName: 'Badminton' },
      { sportTypeId: 2, sportTypeName: 'Tennis' },
      { sportTypeId: 3, sportTypeName: 'Football' },
      { sportTypeId: 4, sportTypeName: 'Basketball' },
    ]);
    const names = async (path: string) =>
      (await call<{ data: { stadiumName: string }[] }>(path)).body.data.map((s) => s.stadiumName);
    expect(await names(`/${ELIGIBLE}/stadiums/`)).toHaveLength(4);
    expect(await names(`/${ELIGIBLE}/stadiums/1`)).toEqual([
      'Gymnasium 7 Badminton Hall',
      'Multi-purpose Hall',
    ]);
    expect(await names(`/${ELIGIBLE}/stadiums/99`)).toEqual([]);
  });

  it('gives every court the 17 hourly slots from 06:00, taken where a booking holds them', async () => {
    const list = await courts(tomorrow());
    expect(list.map((court) => court.courtName)).toEqual([
      'Court 1',
      'Court 2',
      'Court 3',
      'Court 4',
    ]);
    for (const court of list) {
      expect(court.bookingDate).toBe(tomorrow());
      expect(court.bookingTime.map((slot) => slot.timeName)).toEqual(
        Array.from({ length: 17 }, (_, index) => `${String(index + 6).padStart(2, '0')}:00`),
      );
      expect(court.bookingTime[0]).toMatchObject({ timeName: '06:00', timeValue: '06:00:00' });
    }
    // Seeded: Court 1 tomorrow at 18:00 and 19:00 are held, Court 2 is free all day.
    expect(slotOf(list, 101, '18:00')?.timeAvailable).toBe(false);
    expect(slotOf(list, 101, '19:00')?.timeAvailable).toBe(false);
    expect(slotOf(list, 101, '17:00')?.timeAvailable).toBe(true);
    expect(list[1]?.bookingTime.every((slot) => slot.timeAvailable)).toBe(true);
  });

  it('offers no slot that has begun, nor any of a day outside today and tomorrow', async () => {
    const todays = await courts(today());
    const court2 = todays[1]!.bookingTime;
    expect(court2.filter((slot) => slot.timeAvailable).map((slot) => slot.timeName)[0]).toBe(
      '13:00',
    );
    expect(slotOf(todays, 101, '12:00')?.timeAvailable).toBe(false);
    for (const day of [localDay(clock, -1), localDay(clock, 2)]) {
      expect((await courts(day)).every((c) => c.bookingTime.every((s) => !s.timeAvailable))).toBe(
        true,
      );
    }
  });

  it.each([
    ['a stadium that is no number', '?sportStationId=x&bookingDate=2026-01-02', 400],
    ['no day', `?sportStationId=${BADMINTON_HALL}`, 400],
    ['a day that does not exist', `?sportStationId=${BADMINTON_HALL}&bookingDate=2026-02-30`, 400],
    ['an unknown stadium', '?sportStationId=77&bookingDate=2026-01-02', 404],
  ])('answers the courts of %s with an error', async (_case, query, status) => {
    expect((await call(`/${ELIGIBLE}/courts${query}`)).status).toBe(status);
  });
});

describe('the standing ("/profile/")', () => {
  it.each([
    [ELIGIBLE, { accountStatus: true, packageActive: true, blackList: false, notFound: false }],
    [SUSPENDED, { accountStatus: true, packageActive: true, blackList: true, notFound: false }],
    [NO_PACKAGE, { accountStatus: true, packageActive: false, blackList: false, notFound: false }],
    [UNKNOWN, { accountStatus: false, packageActive: false, blackList: false, notFound: true }],
  ])('of resident %i', async (userId, flags) => {
    const { status, body } = await call<{ data: Record<string, unknown> }>(
      `/${userId}/profile/`,
      {},
    );
    expect(status).toBe(200);
    expect(body.data).toEqual({ userId, fullName: expect.any(String), ...flags });
  });
});

describe('bookings', () => {
  it('books a free slot: a code, the first of the resident’s list, the slot taken', async () => {
    const { status, body } = await book(ELIGIBLE, 102, tomorrow(), '18:00:00');
    expect(status).toBe(200);
    expect(body.status_code).toBe(200);
    const data = body.data as { booking: Record<string, unknown>; courtCourtName: string };
    expect(data.courtCourtName).toBe('Court 2');
    expect(data.booking).toMatchObject({
      courtId: 102,
      sportStationId: BADMINTON_HALL,
      sportTypeId: 1,
      bookingByUserId: ELIGIBLE,
      bookingDate: tomorrow(),
      bookingTime: '18:00:00',
      bookingStatus: 'Confirmed',
      bookingCode: expect.stringMatching(/^SB-\d{8}-[A-Z2-9]{8}$/),
    });
    expect(slotOf(await courts(tomorrow()), 102, '18:00')?.timeAvailable).toBe(false);

    const list = (await call<{ data: Record<string, unknown>[] }>(`/${ELIGIBLE}/booking/all`)).body
      .data;
    expect(list[0]).toMatchObject({
      bookingId: data.booking['id'],
      bookingCode: data.booking['bookingCode'],
      bookingStatus: 'Confirmed',
    });
    expect(new Set(list.map((row) => row['bookingStatus']))).toEqual(
      new Set(['Confirmed', 'Checked-In', 'Cancelled', 'Warning', 'Blacklisted']),
    );
    const detail = await call<{ data: typeof data }>(
      `/${ELIGIBLE}/booking/detail/${String(data.booking['id'])}`,
    );
    expect(detail.body.data).toEqual(data);
  });

  it.each([
    ['a slot already held', ELIGIBLE, 101, 1, '18:00:00', 'just been booked'],
    ['a slot that has begun', ELIGIBLE, 102, 0, '09:00:00', 'begun'],
    ['the day after tomorrow', ELIGIBLE, 102, 2, '09:00:00', 'today and tomorrow'],
    ['a suspended resident', SUSPENDED, 102, 1, '09:00:00', 'cannot book'],
    ['a resident without package', NO_PACKAGE, 102, 1, '09:00:00', 'cannot book'],
    ['a resident the centre does not know', UNKNOWN, 102, 1, '09:00:00', 'cannot book'],
    ['an unknown court', ELIGIBLE, 999, 1, '09:00:00', 'court'],
    ['an hour without slot', ELIGIBLE, 102, 1, '05:00:00', 'no slot'],
  ])(
    'refuses %s with "status_code" 400 and a message',
    async (...[, user, court, day, time, text]) => {
      const { status, body } = await book(user, court, localDay(clock, day), time);
      expect(status).toBe(400);
      expect(body).toEqual({
        status_code: 400,
        message: expect.stringContaining(text),
        data: null,
      });
    },
  );

  it('answers a malformed booking body with a JSON 400', async () => {
    const { status, body } = await call(`/${ELIGIBLE}/booking`, { courtId: '102' });
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'invalid_body' });
  });

  it("refuses another resident's booking and answers 404 for none", async () => {
    expect((await call(`/${ACTIVE}/booking/detail/5101`)).status).toBe(403);
    expect((await call(`/${ELIGIBLE}/booking/detail/5101`)).status).toBe(200);
    expect((await call(`/${ELIGIBLE}/booking/detail/99999`)).status).toBe(404);
  });
});

describe('cancellation', () => {
  it('cancels a confirmed booking and frees its slot at once', async () => {
    expect(slotOf(await courts(tomorrow()), 101, '18:00')?.timeAvailable).toBe(false);
    const { status, body } = await call(`/${ELIGIBLE}/booking/cancel`, { bookingId: 5101 });
    expect(status).toBe(200);
    expect(body).toEqual({ status_code: 200, message: 'success', data: { cancelResult: true } });
    expect(slotOf(await courts(tomorrow()), 101, '18:00')?.timeAvailable).toBe(true);
    const detail = await call<{ data: { booking: { bookingStatus: string } } }>(
      `/${ELIGIBLE}/booking/detail/5101`,
    );
    expect(detail.body.data.booking.bookingStatus).toBe('Cancelled');
    // The slot can be booked again.
    expect((await book(ACTIVE, 101, tomorrow(), '18:00:00')).status).toBe(200);
  });

  it("refuses another resident's booking with 403 and keeps it", async () => {
    expect(await call(`/${ACTIVE}/booking/cancel`, { bookingId: 5101 })).toMatchObject({
      status: 403,
      body: { error: 'forbidden' },
    });
    expect(slotOf(await courts(tomorrow()), 101, '18:00')?.timeAvailable).toBe(false);
  });

  it.each([
    ['a cancelled booking', ELIGIBLE, 5103, 'already cancelled'],
    ['a checked-in booking', ELIGIBLE, 5102, 'Only a confirmed'],
    ['an unknown booking', ELIGIBLE, 99999, 'not found'],
  ])('refuses %s with "status_code" 400 and a message', async (_case, user, bookingId, text) => {
    const { status, body } = await call(`/${user}/booking/cancel`, { bookingId });
    expect(status).toBe(400);
    expect(body).toEqual({ status_code: 400, message: expect.stringContaining(text), data: [] });
  });

  it('refuses within 15 minutes of the slot, and takes it up to then', async () => {
    // The active resident's booking of today at 21:00 (seeded).
    clock = new Date(new Date(clock).setHours(20, 45, 1, 0)).getTime();
    token = await backend.clientToken();
    const late = await call(`/${ACTIVE}/booking/cancel`, { bookingId: 5202 });
    expect(late.status).toBe(400);
    expect(late.body).toMatchObject({ message: expect.stringContaining('15 minutes') });
    clock = new Date(new Date(clock).setHours(20, 45, 0, 0)).getTime();
    expect((await call(`/${ACTIVE}/booking/cancel`, { bookingId: 5202 })).status).toBe(200);
  });
});

describe('concurrent bookings of one slot over HTTP', () => {
  it('leave exactly one booking: the others are refused with "status_code" 400', async () => {
    const server = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    try {
      const { port } = server.address() as AddressInfo;
      const base = `http://127.0.0.1:${port}`;
      const day = tomorrow();
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          fetch(`${base}/api/kovaro/sport-booking/${index % 2 ? ACTIVE : ELIGIBLE}/booking`, {
            method: 'POST',
            headers: headersOf(index % 2 ? ACTIVE : ELIGIBLE),
            body: JSON.stringify({ bookingDate: day, bookingTime: '09:00:00', courtId: 103 }),
          }).then(async (reply) => ({
            status: reply.status,
            body: (await reply.json()) as { status_code: number },
          })),
        ),
      );
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
      const refused = replies.filter((reply) => reply.status === 400);
      expect(refused).toHaveLength(19);
      expect(refused.every((reply) => reply.body.status_code === 400)).toBe(true);
      const slot = await fetch(
        `${base}/__admin/sport-booking/slot?courtId=103&bookingDate=${day}&bookingTime=09:00:00`,
      );
      const { bookings } = (await slot.json()) as { bookings: { status: string }[] };
      expect(bookings).toEqual([expect.objectContaining({ status: 'Confirmed' })]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
