/*
 * Exercises sign-in by uid, account deletion and the admin list of deletion requests against an
 * in-process backend whose account service is a fake emulator. The emulator is started once and
 * shared, while the backend, its database and the API token are made anew before each test, so a
 * deletion in one test does not reach the next. Requests go through `post`, which signs them as
 * the resident the body names. The tests then look at three places for the effect: the HTTP
 * answer, the database row and the emulator's record of removed accounts.
 */
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedDatabase, type Db } from '../db';
import { repoRoot } from '../settings';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend } from '../test_support/test_backend';
import type { AppHono } from '../types';

let emulator: FakeAuthEmulator;
let db: Db;
let app: AppHono;
let token: string;

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
});
afterAll(() => emulator.close());

// The emulator outlives the single test, so its recorded deletions and its refusal switch are put
// back by hand. The backend must exist before a token can be asked of it.
beforeEach(async () => {
  emulator.deleted.length = 0;
  emulator.refuseDeletion = false;
  const backend = testBackend({ settings: { authEmulator: emulator.host } });
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer variables.
  ({ db, app } = backend);
  token = await backend.clientToken();
});

/** A call made by the account whose uid the body names (the active resident's otherwise). */
async function post(route: string, body: unknown, bearer: string | undefined = token) {
  // A text body has no `uid` property, so this is undefined for the malformed JSON case, which is
  // then sent unchanged as raw text.
  const named = (body as { uid?: unknown }).uid;
  // With uid "nobody" the caller is "nobody" too, so the own-uid check passes and the lookup gives
  // the 404. An empty or numeric uid falls back to the active resident, leaving the body as the
  // reason for the 400.
  const caller = typeof named === 'string' && named !== '' ? named : 'kovaro-active-0001';
  const response = await app.request(`http://127.0.0.1/api/kovaro${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      ...asResident(emulator.idTokenOf(caller)),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const deletion = (uid: string) => ({ uid, reason: 'Moved out', reasonDetail: 'to Chiang Mai' });

describe('/user/auth', () => {
  it('answers the resident record of the Firebase uid in "data", with the API keys', async () => {
    expect(await post('/user/auth', { uid: 'kovaro-passport-0004' })).toEqual({
      status: 200,
      body: {
        data: {
          user_id: 1004,
          firstname_th: 'เอมิลี่',
          lastname_th: 'คาร์เตอร์',
          firstname_en: 'Emily',
          lastname_en: 'Carter',
          zone: 'C',
          room: 'C-1104',
          salesforce_id: '0015g00000Kv4PspAA',
          status: 'Active',
          citizenId: '',
          passportNo: 'AB1234567',
        },
      },
    });
  });

  it.each([
    ['an unknown uid', { uid: 'nobody' }, 404, 'user_not_found'],
    ['an empty uid', { uid: '' }, 400, 'invalid_body'],
    ['a uid of another type', { uid: 1001 }, 400, 'invalid_body'],
    ['a body that is not JSON', '{"uid":', 400, 'invalid_json'],
  ])('answers %s with %i', async (_case, body, status, error) => {
    expect(await post('/user/auth', body)).toMatchObject({ status, body: { error } });
  });

  it('needs the API token', async () => {
    // Only the API token is wrong here; the resident's own id token is still sent.
    expect((await post('/user/auth', { uid: 'kovaro-active-0001' }, 'nope')).status).toBe(401);
  });
});

describe('/user/delete', () => {
  it('marks the resident deleted and removes the emulator account; the resident is then not found', async () => {
    expect(await post('/user/delete', deletion('kovaro-delete-0005'))).toMatchObject({
      status: 200,
      body: { data: { uid: 'kovaro-delete-0005', status: 'deleted' } },
    });
    // An exact list, so one removal was sent and no more.
    expect(emulator.deleted).toEqual([
      { projectId: 'demo-kovaro', uid: 'kovaro-delete-0005', authorization: 'Bearer owner' },
    ]);
    // The row is still there after the deletion, with the reasons stored on it.
    expect(
      db
        .prepare(
          "SELECT deletion_reason, deletion_reason_detail FROM residents WHERE uid = 'kovaro-delete-0005'",
        )
        .get(),
    ).toEqual({
      deletion_reason: 'Moved out',
      deletion_reason_detail: 'to Chiang Mai',
    });
    // Sign-in and a second deletion both treat a resident marked deleted as unknown.
    expect((await post('/user/auth', { uid: 'kovaro-delete-0005' })).status).toBe(404);
    expect((await post('/user/delete', deletion('kovaro-delete-0005'))).status).toBe(404);
  });

  it('refuses the resident seeded to refuse, and keeps them', async () => {
    expect(await post('/user/delete', deletion('kovaro-refuse-0006'))).toMatchObject({
      status: 500,
      body: { error: 'deletion_refused' },
    });
    // The refusal comes before the emulator is asked, so no account is removed for a resident who
    // stays.
    expect(emulator.deleted).toEqual([]);
    expect((await post('/user/auth', { uid: 'kovaro-refuse-0006' })).status).toBe(200);
  });

  it('keeps the resident when the emulator does not remove the account', async () => {
    emulator.refuseDeletion = true;
    // A failure of the emulator becomes a 502, and the sign-in below shows the resident was not
    // left marked deleted.
    expect((await post('/user/delete', deletion('kovaro-delete-0005'))).status).toBe(502);
    expect((await post('/user/auth', { uid: 'kovaro-delete-0005' })).status).toBe(200);
  });

  it('answers a body without the reason fields with 400', async () => {
    expect((await post('/user/delete', { uid: 'kovaro-delete-0005' })).status).toBe(400);
  });

  it('a reset brings the deleted resident back', async () => {
    await post('/user/delete', deletion('kovaro-delete-0005'));
    // Seeding goes through the handle the running app uses, so the app sees the result without a
    // restart.
    seedDatabase(db, path.join(repoRoot, 'local_backend', 'seed'));
    expect((await post('/user/auth', { uid: 'kovaro-delete-0005' })).status).toBe(200);
  });
});

describe('/__admin/user-deletions', () => {
  async function deletionRequests(remote = '127.0.0.1') {
    // `app.request` opens no socket, so the third argument, the environment, supplies the remote
    // address the route looks at.
    const response = await app.request('http://127.0.0.1/__admin/user-deletions', {}, {
      incoming: { socket: { remoteAddress: remote } },
    } as never);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it('lists every deletion request as received, with the status answered', async () => {
    await post('/user/delete', {
      uid: 'kovaro-delete-0005',
      reason: 'อื่นๆ (โปรดระบุ)',
      reasonDetail: '  two spaces each side  ',
    });
    await post('/user/delete', deletion('kovaro-refuse-0006'));
    // Lacks the reason fields and is answered 400, so it does not appear below: three posts, two
    // entries, in order of arrival. The spaces around the first reason detail must survive
    // untrimmed.
    await post('/user/delete', { uid: 'kovaro-delete-0005' });
    expect(await deletionRequests()).toEqual({
      status: 200,
      body: {
        requests: [
          {
            uid: 'kovaro-delete-0005',
            reason: 'อื่นๆ (โปรดระบุ)',
            reasonDetail: '  two spaces each side  ',
            status: 200,
            at: expect.any(Number),
          },
          { ...deletion('kovaro-refuse-0006'), status: 500, at: expect.any(Number) },
        ],
      },
    });
  });

  it('answers loopback only, and a reset empties it', async () => {
    // Puts one entry in the list first, so that finding it empty after the reset means something.
    await post('/user/delete', deletion('kovaro-refuse-0006'));
    expect((await deletionRequests('192.168.1.20')).status).toBe(403);
    seedDatabase(db, path.join(repoRoot, 'local_backend', 'seed'));
    expect((await deletionRequests()).body).toEqual({ requests: [] });
  });
});
