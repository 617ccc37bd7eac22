import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueAccessToken } from '../data/access_tokens';
import type { Db } from '../db';
import { BackendEvents } from '../events';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, uidOf } from '../test_support/test_backend';
import type { AppHono } from '../types';
import { localIsoText } from '../local_time';

let db: Db;
let app: AppHono;
let events: BackendEvents;
let logLines: string[];
let token: string;
let emulator: FakeAuthEmulator;
// Noon of a fixed day on this machine's clock.
const noon = new Date(2026, 5, 10, 12, 0, 0).getTime();

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

beforeEach(() => {
  logLines = [];
  events = new BackendEvents((line) => logLines.push(line));
  ({ db, app } = testBackend({
    events,
    now: () => noon,
    log: (line) => logLines.push(line),
    settings: { authEmulator: emulator.host },
  }));
  token = issueAccessToken(db, noon, 3600);
});
afterEach(() => db.close());

/** A GET by the resident whose "userId" the query names (the active resident otherwise). */
async function get(target: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const userId = /[?&]userId=(\d+)/.exec(target)?.[1];
  const uid = (userId ? uidOf(db, { userId: Number(userId) }) : undefined) ?? 'kovaro-active-0001';
  const response = await app.request(`http://127.0.0.1/api/kovaro${target}`, {
    headers: { authorization: `Bearer ${token}`, ...asResident(emulator.idTokenOf(uid)) },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Row = Record<string, unknown> & { notification_case_detail: Record<string, string> };

describe('notifications', () => {
  it('a changed ticket becomes a notification of its resident, with its own data pairs', async () => {
    events.ticketChanged({
      caseId: '5005g00000KvNew001',
      kind: 'Care and Clean',
      salesforceId: '0015g00000Kv1ActAA',
      status: 'On Hold',
      remark: 'The housekeeper is ill',
      changeDetail: 'Visit moved to Friday',
      at: noon - 60_000,
    });
    const { status, body } = await get('/notification?userId=1001');
    expect(status).toBe(200);
    const rows = body.data as Row[];
    expect(rows[0]).toEqual({
      notification_id: expect.any(Number),
      notification_title: 'Zodi&Doduv',
      notification_content: 'The housekeeper is ill',
      notification_date: localIsoText(noon - 60_000),
      notification_case_detail: {
        case_type: 'Care and Clean',
        case_id: '5005g00000KvNew001',
        case_status: 'On Hold',
      },
      notification_data: [
        { data_key: 'type', data_value: 'Care and Clean' },
        { data_key: 'caseId', data_value: '5005g00000KvNew001' },
        { data_key: 'changeDetail', data_value: 'Visit moved to Friday' },
      ],
    });
    // The seeded ones follow, dated relative to the back end's day.
    expect(rows.map((row) => row.notification_date)).toEqual([
      localIsoText(noon - 60_000),
      localIsoText(new Date(2026, 5, 10, 8, 15).getTime()),
      localIsoText(new Date(2026, 5, 9, 16, 40).getTime()),
      localIsoText(new Date(2026, 5, 7, 10, 5).getTime()),
    ]);

    const today = await get('/notification/today?userId=1001');
    expect((today.body.data as Row[]).map((row) => row.notification_case_detail.case_id)).toEqual([
      '5005g00000KvNew001',
      '5005g00000Sd0002AA',
    ]);
  });

  it('a ticket of no known resident records nothing and says so', async () => {
    events.ticketChanged({
      caseId: 'x',
      kind: 'Services',
      salesforceId: 'nobody',
      status: 'Working',
      remark: '',
      changeDetail: '',
      at: noon,
    });
    expect(logLines).toContain('notification not recorded: no resident for the ticket x');
    const { body } = await get('/notification?userId=1001');
    expect((body.data as Row[]).map((row) => row.notification_case_detail.case_id)).not.toContain(
      'x',
    );
  });

  it.each(['/notification', '/notification?userId=', '/notification/today?userId=1001%20OR%201'])(
    '%s answers 400',
    async (target) => {
      expect((await get(target)).status).toBe(400);
    },
  );

  it('a resident without notifications gets an empty list', async () => {
    expect((await get('/notification?userId=1004')).body).toEqual({ data: [] });
  });
});

describe('air-quality stations', () => {
  it('lists the stations and gives one by its id', async () => {
    const list = await get('/iq-air/devices/');
    expect((list.body.data as { id: number }[]).map((station) => station.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    const one = await get('/iq-air/device-index?deviceid=2');
    expect((one.body.data as { device_name: string }).device_name).toBe('Dormitory Zone B');
  });

  it.each([
    ['/iq-air/device-index?deviceid=99', 404],
    ['/iq-air/device-index?deviceid=', 400],
    ['/iq-air/device-index?deviceid=1;DROP', 400],
  ])('%s answers %i', async (target, status) => {
    expect((await get(target)).status).toBe(status);
  });
});
