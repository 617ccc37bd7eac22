/*
 * Exercises ticket opening, the category lookup and the back office's listing against a test
 * backend with a fake auth emulator. One emulator serves the whole run, while each test starts
 * with its own backend, database, token and event recorder, held in shared variables. Requests go
 * through `api`, which adds the credentials, or `post`, which also picks the resident from the
 * body's account. Outcomes are checked on two sides: what the admin listing says was stored and
 * what the recorder `opened` received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db';
import { BackendEvents, type TicketOpened } from '../events';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, uidOf, type TestBackend } from '../test_support/test_backend';

const repairAccount = '0015g00000Kv5RepAA';
/**
 * Held by a resident whose zone refuses tickets; the 500 cases below depend on it.
 */
const failingAccount = '0015g00000Kv6RfaAA';
/**
 * Months count from 0, so 5 is June: 09:30 UTC on 1 June 2026. The backend's clock is fixed here,
 * which lets the announced `at` be compared exactly.
 */
const openedAt = Date.UTC(2026, 5, 1, 9, 30);

/**
 * The helpers read these at call time, so a test that swaps the backend must replace `db`, `send`
 * and `token` together.
 */
let db: Db;
let send: TestBackend['send'];
let opened: TicketOpened[];
let token: string;
let emulator: FakeAuthEmulator;

/** A call of the resident API by the resident of `uid` (the repair journeys' resident). */
function api(target: string, init: RequestInit = {}, uid = 'kovaro-repair-0501') {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(asResident(emulator.idTokenOf(uid)))) {
    headers.set(name, value);
  }
  // `headers` comes after the spread so that the merged set, not the caller's `init.headers`, is
  // sent.
  return send(`/api/kovaro${target}`, { ...init, headers });
}

/** POSTs the body as the resident whose account it names. */
function post(target: string, body: string) {
  let accountId: unknown;
  try {
    accountId = (JSON.parse(body) as { accountID?: unknown }).accountID;
  } catch {
    // Not JSON: sent as the default resident.
  }
  // Without a text account the uid stays undefined, and `api` then falls back to its default
  // resident.
  const uid = typeof accountId === 'string' ? uidOf(db, { accountId }) : undefined;
  return api(
    target,
    { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body },
    uid,
  );
}

const repairBody = {
  accountID: repairAccount,
  Type: 'Services',
  category: 'ห้องน้ำ',
  subCategory: 'ก๊อกน้ำรั่ว',
  description: 'น้ำหยดตลอดคืน',
  fileAttach: 'http://a/1, http://a/2',
  allowAccess: false,
};

/**
 * `packageno` 2 agrees with the two visits; a refused case below raises it to 3 and keeps the
 * visits.
 */
const cleaningBody = {
  accountID: repairAccount,
  Type: 'Care and Clean',
  description: '',
  fileAttach: '',
  allowAccess: true,
  packageno: 2,
  amount: 359.5,
  bookingDetail: [
    { bookingDate: '2026-06-09', bookingPeriod: 'Morning' },
    { bookingDate: '2026-06-16', bookingPeriod: 'Afternoon' },
  ],
};

async function openedTickets(query = '') {
  const response = await send(`/__admin/tickets/opened${query}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { tickets: { kind: string; body: unknown }[] }).tickets;
}

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

/**
 * Starts a fresh recorder with the backend, so events of an earlier test can't show up in a later
 * one. `acceptUnboundCalls` is off unless a test asks for it.
 */
function startBackend(acceptUnboundCalls = false) {
  opened = [];
  const events = new BackendEvents(() => {});
  events.onTicketOpened((event) => opened.push(event));
  return testBackend({
    now: () => openedAt,
    events,
    settings: { authEmulator: emulator.host, acceptUnboundCalls },
  });
}

beforeEach(async () => {
  const backend = startBackend();
  ({ db, send } = backend);
  token = await backend.clientToken();
});

// Closes only the database `db` points at by then; a test that replaces it closes the earlier one
// itself.
afterEach(() => db.close());

describe('GET /services/category', () => {
  it('answers the room areas of the zone in display order, an empty item list included', async () => {
    const response = await api('/services/category?zone=A');
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as {
      data: { category: string; subCategory: string[] }[];
    };
    expect(data.map((entry) => entry.category)).toEqual(['ห้องน้ำ', 'ห้องนอน', 'ระเบียง', 'อื่น ๆ']);
    expect(data[0]?.subCategory[0]).toBe('ก๊อกน้ำรั่ว');
    expect(data[3]).toEqual({ category: 'อื่น ๆ', subCategory: [] });
  });

  // An unknown zone is an empty result, not an error; only a missing one gets 400. Were the
  // SQL-like text spliced into the query, its OR would match rows and `data` would not be empty.
  it.each([
    ['an unknown zone', '?zone=Q', 200, { data: [] }],
    [
      'a zone that looks like SQL',
      `?zone=${encodeURIComponent("A' OR '1'='1")}`,
      200,
      { data: [] },
    ],
    ['no zone', '', 400, { error: 'missing_zone' }],
  ])('answers %s with %i', async (_case, query, status, body) => {
    const response = await api(`/services/category${query}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it('needs the bearer token like every resident API call', async () => {
    // Calls `send` directly because `api` would add the token.
    expect((await send('/api/kovaro/services/category?zone=A')).status).toBe(401);
  });
});

describe('opening tickets', () => {
  it.each([
    ['/ticket/open/services', 'Services', repairBody],
    ['/ticket/open/care-and-clean', 'Care and Clean', cleaningBody],
  ])('%s stores the body exactly as posted and announces it', async (target, kind, body) => {
    // Keys in an order of the sender's choosing stay in that order.
    const text = JSON.stringify(body);
    const response = await post(target, text);
    expect(response.status).toBe(200);
    const [ticket] = await openedTickets();
    expect(ticket?.kind).toBe(kind);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(ticket?.body)).toBe(text);
    expect(opened).toEqual([{ kind, body, at: openedAt }]);
    expect(JSON.stringify(opened[0]?.body)).toBe(text);
  });

  it('lists the opened tickets of one kind', async () => {
    await post('/ticket/open/services', JSON.stringify(repairBody));
    await post('/ticket/open/care-and-clean', JSON.stringify(cleaningBody));
    expect((await openedTickets('?kind=Services')).map((ticket) => ticket.kind)).toEqual([
      'Services',
    ]);
    expect((await openedTickets('?kind=Care%20and%20Clean')).length).toBe(1);
    // An unknown kind is an error, not an empty list.
    expect((await send('/__admin/tickets/opened?kind=other')).status).toBe(400);
  });

  // Rest destructuring leaves out one required key and keeps the others valid.
  const { allowAccess: _allow, ...repairWithoutConsent } = repairBody;
  const { amount: _amount, ...cleaningWithoutAmount } = cleaningBody;
  it.each([
    ['services', 'a missing key', repairWithoutConsent],
    ['services', '"allowAccess" as a text', { ...repairBody, allowAccess: 'false' }],
    ['services', '"fileAttach" as a list', { ...repairBody, fileAttach: ['http://a/1'] }],
    ['services', 'another "Type"', { ...repairBody, Type: 'Care and Clean' }],
    ['services', 'an unknown key', { ...repairBody, zone: 'A' }],
    [
      'services',
      'a description of 151 characters',
      { ...repairBody, description: 'x'.repeat(151) },
    ],
    ['care-and-clean', 'a missing key', cleaningWithoutAmount],
    ['care-and-clean', '"packageno" as a fraction', { ...cleaningBody, packageno: 2.5 }],
    ['care-and-clean', '"amount" as a text', { ...cleaningBody, amount: '359.50' }],
    [
      'care-and-clean',
      'a visit of another period',
      {
        ...cleaningBody,
        bookingDetail: [
          { bookingDate: '2026-06-09', bookingPeriod: 'Evening' },
          { bookingDate: '2026-06-16', bookingPeriod: 'Morning' },
        ],
      },
    ],
    ['care-and-clean', 'fewer visits than the package', { ...cleaningBody, packageno: 3 }],
  ])('/ticket/open/%s answers 400 for %s and stores nothing', async (kind, _case, body) => {
    // Each body starts from a valid one, so the refusal comes from the altered part; 151
    // characters is one over the limit of `ticketDescription`.
    const response = await post(`/ticket/open/${kind}`, JSON.stringify(body));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'invalid_body' });
    expect(await openedTickets()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('answers 400 for a body that is not JSON, and for an account nobody holds when unbound', async () => {
    expect((await post('/ticket/open/services', '{"accountID":')).status).toBe(400);
    // The route checks ownership before it looks the account up, so this part needs a backend that
    // accepts unbound calls to reach `unknown_account`. The first database is closed here because
    // `afterEach` will only see the second.
    db.close();
    const unbound = startBackend(true);
    ({ db, send } = unbound);
    token = await unbound.clientToken();
    const unknown = await post(
      '/ticket/open/services',
      JSON.stringify({ ...repairBody, accountID: '0015g00000KvXXXXAA' }),
    );
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toEqual({ error: 'unknown_account' });
  });

  it.each(['services', 'care-and-clean'])(
    '/ticket/open/%s answers 500 for a resident of the refusing test zone',
    async (kind) => {
      // The body is valid but for whose account it names, so the 500 comes from the zone and not
      // from the schema.
      const body = kind === 'services' ? repairBody : cleaningBody;
      const response = await post(
        `/ticket/open/${kind}`,
        JSON.stringify({ ...body, accountID: failingAccount }),
      );
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ error: 'ticket_refused' });
      expect(await openedTickets()).toEqual([]);
    },
  );

  it('keeps the opened tickets to loopback peers', async () => {
    // The third argument is the peer's address, here one outside loopback.
    expect((await send('/__admin/tickets/opened', {}, '203.0.113.9')).status).toBe(403);
  });
});
