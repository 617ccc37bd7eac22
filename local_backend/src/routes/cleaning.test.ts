/*
 * Covers the cleaning service end to end: date arithmetic, package prices, holidays, free capacity
 * per half day, booking and the back office controls. Each test gets its own backend with the
 * clock fixed at 21 December 2026, so that seeded days placed relative to today fall on known
 * dates. Resident calls go through post or headersOf, which sign in as the account in question;
 * admin drives the back office routes. Most booking tests set or read a day's capacity, open a
 * cleaning ticket, then check what is left and what was stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays, addMonths } from '../data/cleaning';
import type { Db } from '../db';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, uidOf, type TestBackend } from '../test_support/test_backend';

const studioAccount = '0015g00000Kv5RepAA'; // zone A
const suiteAccount = '0015g00000Kv4PspAA'; // zone C
// 21 December 2026, mid-morning on the server's clock: tomorrow is the 22nd.
const now = new Date(2026, 11, 21, 10, 0).getTime();

let db: Db;
let send: TestBackend['send'];
let token: string;
let emulator: FakeAuthEmulator;

/** The headers of a call by the resident of the account (the studio resident's otherwise). */
function headersOf(accountId: unknown = studioAccount) {
  // An account that no resident holds falls back to the studio resident, so such a call is still
  // properly signed in and is refused for the account it names.
  const uid =
    (typeof accountId === 'string' ? uidOf(db, { accountId }) : undefined) ?? 'kovaro-repair-0501';
  return { authorization: `Bearer ${token}`, ...asResident(emulator.idTokenOf(uid)) };
}

/** POSTs the body as the resident whose account it names. */
function post(target: string, body: unknown) {
  // Cleaning routes spell the account salesforceID and ticket routes accountID, so both are tried.
  const named = (body as { salesforceID?: unknown; accountID?: unknown } | undefined) ?? {};
  return send(`/api/kovaro${target}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...headersOf(named.salesforceID ?? named.accountID),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Back office calls carry no bearer token or resident identity; they depend on the peer address
 * instead.
 */
function admin(target: string, method = 'GET', body?: unknown) {
  return send(`/__admin/care-and-clean${target}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function available(bookingDate: string) {
  const response = await post('/care-and-clean/available', {
    salesforceID: studioAccount,
    bookingDate,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The package size follows from the number of visits, so the two agree in every test body. The
 * amount stays at 180 whatever the size.
 */
function cleaningTicket(visits: [string, 'Morning' | 'Afternoon'][]) {
  return {
    accountID: studioAccount,
    Type: 'Care and Clean',
    description: '',
    fileAttach: '',
    allowAccess: true,
    packageno: visits.length,
    amount: 180,
    bookingDetail: visits.map(([bookingDate, bookingPeriod]) => ({ bookingDate, bookingPeriod })),
  };
}

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

beforeEach(async () => {
  // The sign-in emulator is shared by the run, but each test gets its own backend, so bookings and
  // holidays changed in one test do not reach the next.
  const backend = testBackend({ now: () => now, settings: { authEmulator: emulator.host } });
  ({ db, send } = backend);
  token = await backend.clientToken();
});

afterEach(() => db.close());

describe('days', () => {
  // The cases cross a year's end and a short month: February 2027 has 28 days, so 30 days after
  // the 28th is 30 March.
  it.each([
    ['2026-12-21', 1, '2026-12-22'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-02-28', 30, '2027-03-30'],
  ])('%s plus %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  // Worked through: 31 January plus three months is "31 April", which rolls to 1 May; 30 November
  // gives "30 February", two days past the end of that month, so 2 March.
  it.each([
    ['2026-12-21', '2027-03-21'],
    // A day number past the month's end rolls into the next month.
    ['2027-01-31', '2027-05-01'],
    ['2026-11-30', '2027-03-02'],
  ])('%s plus three months is %s', (day, expected) => {
    expect(addMonths(day, 3)).toBe(expected);
  });
});

describe('POST /care-and-clean/master-clean-rate', () => {
  // One account per room type. The suite prices have fractions and must come back as plain
  // numbers, not rounded or turned into text.
  it.each([
    [
      studioAccount,
      {
        zone: 'A',
        roomType: 'Studio',
        rate: [
          { qty: 1, amount: 100, packageType: 'Studio' },
          { qty: 2, amount: 180, packageType: 'Studio' },
          { qty: 4, amount: 320, packageType: 'Studio' },
        ],
      },
    ],
    [
      suiteAccount,
      {
        zone: 'C',
        roomType: 'Suite',
        rate: [
          { qty: 1, amount: 149.5, packageType: 'Suite' },
          { qty: 2, amount: 279.75, packageType: 'Suite' },
          { qty: 4, amount: 1234.5, packageType: 'Suite' },
        ],
      },
    ],
  ])('answers the packages of the room type of %s', async (salesforceID, data) => {
    const response = await post('/care-and-clean/master-clean-rate', { salesforceID });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data });
  });

  // The misspelled key fails the schema with 400 before any account is compared. The unknown
  // account is a well-formed body, so it gets as far as the ownership check and its 403.
  it.each([
    ['the key spelled "salesforceId"', { salesforceId: studioAccount }, 400, 'invalid_body'],
    ['an account nobody holds', { salesforceID: '0015g00000KvXXXXAA' }, 403, 'forbidden'],
  ])('answers %s with %i', async (_case, body, status, error) => {
    const response = await post('/care-and-clean/master-clean-rate', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });

  // Calls send directly because the post helper would add the token.
  it('needs the bearer token', async () => {
    const response = await send('/api/kovaro/care-and-clean/master-clean-rate', {
      method: 'POST',
      body: JSON.stringify({ salesforceID: studioAccount }),
    });
    expect(response.status).toBe(401);
  });
});

describe('GET /holiday', () => {
  async function holidays(year: string) {
    const response = await send(`/api/kovaro/holiday?year=${year}`, {
      headers: headersOf(),
    });
    return { status: response.status, body: (await response.json()) as { data: unknown[] } };
  }

  it("answers the year's holidays by day, five texts each, the seeded ones relative to today", async () => {
    const { status, body } = await holidays('2026');
    expect(status).toBe(200);
    // ISO days sort by date when sorted as text, so comparing with a sorted copy proves the order.
    const days = body.data.map((holiday) => (holiday as { date: string }).date);
    expect(days).toContain('2026-12-31');
    expect(days).toContain('2026-12-27'); // the dormitory's own, six days from today
    expect(days).toEqual([...days].sort());
    expect(days.every((day) => day.startsWith('2026-'))).toBe(true);
    // 1 January sorts first. The note is an empty string rather than a missing key.
    expect(body.data[0]).toEqual({
      id: 'HOL-0101',
      name: 'วันขึ้นปีใหม่',
      date: '2026-01-01',
      type: 'Public',
      note: '',
    });
  });

  it("answers next year's too", async () => {
    const days = (await holidays('2027')).body.data.map(
      (holiday) => (holiday as { date: string }).date,
    );
    expect(days).toContain('2027-01-01');
    // The dormitory's own holiday hangs on today's date, so it falls in 2026 and must not repeat
    // the next year like the yearly ones.
    expect(days).not.toContain('2026-12-27');
  });

  // The empty case sends "year=" with nothing after it, which is refused rather than read as the
  // current year.
  it.each(['', '26', 'twenty'])('answers 400 for the year "%s"', async (year) => {
    expect((await holidays(year)).status).toBe(400);
  });
});

describe('POST /care-and-clean/available', () => {
  // The four values are morning open, morning places left, afternoon open and afternoon places
  // left. An ordinary day has three places in each half. Holidays and today are answered as full
  // with status 200, not as errors.
  it.each([
    ['an ordinary day', '2026-12-23', [true, 3, true, 3]],
    ['a day whose morning is full', '2026-12-24', [false, 0, true, 3]],
    ['a day full all day', '2026-12-26', [false, 0, false, 0]],
    ['a holiday', '2026-12-27', [false, 0, false, 0]],
    ['today', '2026-12-21', [false, 0, false, 0]],
  ])('answers %s', async (_case, day, [morning, morningLeft, afternoon, afternoonLeft]) => {
    expect(await available(day)).toEqual({
      status: 200,
      body: {
        data: {
          availableMorning: morning,
          morningCapacity: morningLeft,
          availableAfternoon: afternoon,
          afternoonCapacity: afternoonLeft,
        },
      },
    });
  });

  // 30 February has the right shape but is no calendar day, so checking the pattern alone would
  // not be enough.
  it.each([
    ['no day', { salesforceID: studioAccount }],
    ['a day that does not exist', { salesforceID: studioAccount, bookingDate: '2026-02-30' }],
  ])('answers 400 for %s', async (_case, body) => {
    expect((await post('/care-and-clean/available', body)).status).toBe(400);
  });

  it('fails as many times as the back office is told to, then answers again', async () => {
    // The count is used up call by call: with 1, the next availability request fails and the one
    // after it works.
    expect((await admin('/availability-failures', 'POST', { count: 1 })).status).toBe(200);
    expect(await available('2026-12-23')).toEqual({
      status: 500,
      body: { error: 'availability_unavailable' },
    });
    expect((await available('2026-12-23')).status).toBe(200);
  });
});

describe('booking visits', () => {
  it('fills a period as cleaning tickets book it, then refuses it', async () => {
    // Two morning places make the period fill within the test; the single afternoon place shows
    // that the halves are counted apart.
    await admin('/days/2026-12-28', 'PUT', { morning: 2, afternoon: 1 });
    // Each round checks the places left before it books one, so it sees 2 and then 1, and the
    // third booking finds none.
    for (const expected of [2, 1]) {
      expect((await available('2026-12-28')).body['data']).toMatchObject({
        morningCapacity: expected,
      });
      const response = await post(
        '/ticket/open/care-and-clean',
        cleaningTicket([['2026-12-28', 'Morning']]),
      );
      expect(response.status).toBe(200);
    }
    expect((await available('2026-12-28')).body['data']).toEqual({
      availableMorning: false,
      morningCapacity: 0,
      availableAfternoon: true,
      afternoonCapacity: 1,
    });
    const refused = await post(
      '/ticket/open/care-and-clean',
      cleaningTicket([['2026-12-28', 'Morning']]),
    );
    expect([refused.status, await refused.json()]).toEqual([409, { error: 'period_full' }]);
    // Still two bookings, so the refused third ticket left nothing behind.
    const bookings = (await (await admin('/bookings')).json()) as { bookings: unknown[] };
    expect(bookings.bookings).toHaveLength(2);
  });

  // A request that is wrong in itself gets 400, while a well-formed one that meets a holiday or a
  // full period gets 409. In the second case 22 December plus 31 days is 22 January, one day over
  // the 30 allowed.
  it.each([
    ['a visit today', [['2026-12-21', 'Morning']], 400, 'visit_out_of_range'],
    [
      'a visit 31 days after the first',
      [
        ['2026-12-22', 'Morning'],
        ['2027-01-22', 'Morning'],
      ],
      400,
      'visit_out_of_range',
    ],
    [
      'two visits on one day',
      [
        ['2026-12-28', 'Morning'],
        ['2026-12-28', 'Afternoon'],
      ],
      400,
      'visits_on_one_day',
    ],
    ['a day that does not exist', [['2027-02-30', 'Morning']], 400, 'invalid_day'],
    ['a holiday', [['2027-01-01', 'Morning']], 409, 'visit_on_holiday'],
    ['a full morning', [['2026-12-24', 'Morning']], 409, 'period_full'],
  ] as [string, [string, 'Morning' | 'Afternoon'][], number, string][])(
    'refuses %s and books nothing',
    async (_case, visits, status, error) => {
      const response = await post('/ticket/open/care-and-clean', cleaningTicket(visits));
      expect([response.status, await response.json()]).toEqual([status, { error }]);
      // The check matters most where a ticket holds a bookable visit next to the bad one: 22
      // December alone would be fine, yet it must not stay booked.
      expect(
        ((await (await admin('/bookings')).json()) as { bookings: unknown[] }).bookings,
      ).toEqual([]);
    },
  );

  // From 23 December to 22 January is exactly 30 days, the widest span allowed. The later visit
  // stands first, so the span has to be measured from the earliest day and not from the first
  // entry.
  it('books visits 30 days apart, the later one first in the list', async () => {
    const response = await post(
      '/ticket/open/care-and-clean',
      cleaningTicket([
        ['2027-01-22', 'Afternoon'],
        ['2026-12-23', 'Morning'],
      ]),
    );
    expect(response.status).toBe(200);
  });
});

describe('the back office hand', () => {
  it('adds and removes a holiday, which closes the day', async () => {
    // The date alone is enough to add a holiday.
    expect((await admin('/holidays', 'POST', { date: '2026-12-29' })).status).toBe(200);
    expect((await available('2026-12-29')).body['data']).toMatchObject({
      availableMorning: false,
      availableAfternoon: false,
    });
    const listed = (await (await admin('/holidays')).json()) as { holidays: { date: string }[] };
    expect(listed.holidays.map((holiday) => holiday.date)).toContain('2026-12-29');
    // The list holds the yearly holidays worked out for actual dates next to the one just added.
    expect(listed.holidays.map((holiday) => holiday.date)).toContain('2027-01-01');
    expect(await (await admin('/holidays/2026-12-29', 'DELETE')).json()).toEqual({
      status: 'removed',
      removed: 1,
    });
    // With the holiday gone the morning can be booked again, so availability follows the current
    // holidays.
    expect((await available('2026-12-29')).body['data']).toMatchObject({ availableMorning: true });
  });

  it("removes a yearly holiday on that day only, and a relative one's day", async () => {
    // Fetches the list anew at each call, so the checks see the state after the latest removal.
    const listed = async () =>
      ((await (await admin('/holidays')).json()) as { holidays: { date: string }[] }).holidays.map(
        (holiday) => holiday.date,
      );
    // Removing a yearly holiday takes out this one date. The same day in 2026 and in 2028 must
    // remain, as the checks below show, while 1 January 2027 opens for booking.
    expect(await (await admin('/holidays/2027-01-01', 'DELETE')).json()).toEqual({
      status: 'removed',
      removed: 1,
    });
    // Removed again, nothing is left to remove.
    expect(await (await admin('/holidays/2027-01-01', 'DELETE')).json()).toMatchObject({
      removed: 0,
    });
    expect(await listed()).not.toContain('2027-01-01');
    expect(await listed()).toContain('2026-01-01');
    expect((await available('2027-01-01')).body['data']).toMatchObject({ availableMorning: true });
    const nextYear = await send('/api/kovaro/holiday?year=2028', {
      headers: headersOf(),
    });
    // Searching the JSON text for the quoted day is enough, as the position and the other fields
    // do not matter here.
    expect(JSON.stringify(await nextYear.json())).toContain('"2028-01-01"');

    // The dormitory's own holiday, six days from today.
    expect(await (await admin('/holidays/2026-12-27', 'DELETE')).json()).toMatchObject({
      removed: 1,
    });
    expect(await listed()).not.toContain('2026-12-27');
  });

  it('marks a day full and shows what is left of it', async () => {
    await admin('/days/2026-12-30', 'PUT', { morning: 0, afternoon: 0 });
    // What remains is the capacity less the bookings. Nothing is booked on this day, so the zeros
    // left come from the capacity that was set.
    expect(await (await admin('/days/2026-12-30')).json()).toEqual({
      capacity: { morning: 0, afternoon: 0 },
      booked: { morning: 0, afternoon: 0 },
      remaining: { morning: 0, afternoon: 0 },
    });
    // There is no month 13, so the day is refused with 400 instead of being answered as an empty
    // one.
    expect((await admin('/days/2026-13-01')).status).toBe(400);
  });

  it('answers loopback peers only', async () => {
    // The third argument is the peer address. This one is not loopback, so even reading the
    // holidays is refused.
    const response = await send('/__admin/care-and-clean/holidays', {}, '203.0.113.9');
    expect(response.status).toBe(403);
  });
});
