import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { sweepExpiredAccessTokens } from './data/access_tokens';
import type { Db } from './db';
import { MAX_JSON_BODY_BYTES, readJsonBody } from './json_body';
import { Sweeper } from './sweeper';
import { testBackend, testBackendSettings, type TestBackend } from './test_support/test_backend';
import type { AppHono, RouteModule } from './types';

const { oauthClientId: clientId, oauthClientSecret: clientSecret } = testBackendSettings();

// A feature route of the kind later modules add, to exercise the guard and the body helper.
const echoRoutes: RouteModule = (api) => {
  api.post('/echo', async (c) => c.json(await readJsonBody(c, z.object({ n: z.number() }))));
  api.get('/boom', () => {
    throw new Error('broken on purpose');
  });
};

let db: Db;
let app: AppHono;
let clock: number;
let logLines: string[];

let send: TestBackend['send'];

function tokenRequest(fields: Record<string, string>, contentType?: string) {
  return send('/api/kovaro/oauth2/token', {
    method: 'POST',
    headers: { 'content-type': contentType ?? 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

const goodClient = {
  grant_type: 'client_credentials',
  client_id: clientId,
  client_secret: clientSecret,
};

async function fetchToken(): Promise<string> {
  const response = await tokenRequest(goodClient);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string };
  return body.access_token;
}

function putRemoteConfig(body: string, remote?: string) {
  return send(
    '/__admin/remote-config',
    { method: 'PUT', headers: { 'content-type': 'application/json' }, body },
    remote,
  );
}

beforeEach(() => {
  clock = Date.UTC(2026, 5, 1, 12);
  logLines = [];
  ({ db, app, send } = testBackend({
    now: () => clock,
    log: (line) => logLines.push(line),
    routeModules: [echoRoutes],
    // The bearer guard and the body helpers on their own; the resident guard has its tests in
    // resident_binding.test.ts.
    settings: { acceptUnboundCalls: true },
  }));
  // These tests start from a back end without a remote template (the seed brings one).
  db.prepare('DELETE FROM remote_config_entries').run();
});

afterEach(() => db.close());

describe('token endpoint', () => {
  it('issues a bearer token for the configured client, which then passes the guard', async () => {
    const response = await tokenRequest(goodClient);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'Bearer',
      expires_in: 3600,
    });

    const echoed = await send('/api/kovaro/echo', {
      method: 'POST',
      headers: { authorization: `Bearer ${String(body.access_token)}` },
      body: '{"n": 7}',
    });
    expect(echoed.status).toBe(200);
    expect(await echoed.json()).toEqual({ n: 7 });
  });

  it('gives every request its own token', async () => {
    expect(await fetchToken()).not.toBe(await fetchToken());
  });

  it.each([
    ['wrong secret', { ...goodClient, client_secret: `${clientSecret}x` }, 401, 'invalid_client'],
    ['wrong id', { ...goodClient, client_id: clientSecret }, 401, 'invalid_client'],
    [
      'secret of different case',
      { ...goodClient, client_secret: clientSecret.toLowerCase() },
      401,
      'invalid_client',
    ],
    ['password grant', { ...goodClient, grant_type: 'password' }, 400, 'unsupported_grant_type'],
    [
      'missing secret',
      { grant_type: 'client_credentials', client_id: clientId },
      400,
      'invalid_request',
    ],
    [
      'missing grant type',
      { client_id: clientId, client_secret: clientSecret },
      400,
      'invalid_request',
    ],
    ['empty id', { ...goodClient, client_id: '' }, 400, 'invalid_request'],
  ])('%s answers %i %s', async (_case, fields, status, error) => {
    const response = await tokenRequest(fields);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ error });
  });

  it('refuses the client credentials sent as JSON or with a field twice', async () => {
    const asJson = await send('/api/kovaro/oauth2/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(goodClient),
    });
    expect(asJson.status).toBe(400);
    expect(await asJson.json()).toEqual({ error: 'invalid_request' });

    const twice = await send('/api/kovaro/oauth2/token', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `${new URLSearchParams(goodClient).toString()}&client_id=other`,
    });
    expect(twice.status).toBe(400);
  });

  it('accepts the form with a charset and percent-encoded values', async () => {
    const response = await tokenRequest(
      goodClient,
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(response.status).toBe(200);
  });
});

describe('bearer guard', () => {
  it.each([
    ['no header', undefined],
    ['wrong scheme', `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`],
    ['scheme alone', 'Bearer'],
    ['unknown token', 'Bearer 0123456789abcdefABCDEF0123456789abcdefABCDE'],
  ])('answers 401 JSON with %s', async (_case, authorization) => {
    const response = await send('/api/kovaro/echo', {
      method: 'POST',
      headers: authorization ? { authorization } : {},
      body: '{"n": 1}',
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(await response.json()).toEqual({ error: 'unauthorized' });
  });

  it('lets a token through until it expires', async () => {
    const token = await fetchToken();
    const call = () =>
      send('/api/kovaro/echo', {
        method: 'POST',
        headers: { authorization: `bearer ${token}` },
        body: '{"n": 2}',
      });
    clock += 3599_000;
    expect((await call()).status).toBe(200);
    clock += 1_000;
    const expired = await call();
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ error: 'unauthorized' });
  });

  it('guards paths that do not exist, so a client without a token learns nothing', async () => {
    expect((await send('/api/kovaro/no/such/path')).status).toBe(401);
    const token = await fetchToken();
    const known = await send('/api/kovaro/no/such/path', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(known.status).toBe(404);
    expect(await known.json()).toEqual({ error: 'not_found' });
  });

  it('keeps the tokens already issued across a reset of the data', async () => {
    const token = await fetchToken();
    expect((await send('/__admin/reset', { method: 'POST' })).status).toBe(200);
    const response = await send('/api/kovaro/echo', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: '{"n": 3}',
    });
    expect(response.status).toBe(200);
  });
});

describe('expired access tokens', () => {
  it('are removed by the sweep, through the expiry index, and live ones stay', async () => {
    const sweeper = new Sweeper();
    const backend = testBackend({
      now: () => clock,
      sweeper,
      settings: { acceptUnboundCalls: true },
    });
    const count = () =>
      (backend.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;
    await backend.clientToken();
    clock += 1800_000;
    const live = await backend.clientToken();
    clock += 1800_000;
    // Issuing leaves the expired token to the sweep.
    await backend.clientToken();
    expect(count()).toBe(3);
    sweeper.sweep();
    expect(count()).toBe(2);
    const response = await backend.send('/api/kovaro/user/auth', {
      method: 'POST',
      headers: { authorization: `Bearer ${live}` },
      body: JSON.stringify({ uid: 'kovaro-active-0001' }),
    });
    expect(response.status).toBe(200);
    const plan = backend.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT rowid FROM access_tokens WHERE expires_at <= ?
           ORDER BY expires_at LIMIT ?`,
      )
      .all(clock, 10) as { detail: string }[];
    expect(plan.map((step) => step.detail).join('\n')).toContain('access_tokens_by_expiry');
    backend.db.close();
  });

  it('go a batch per sweep, oldest first, when there are more', () => {
    const insert = db.prepare('INSERT INTO access_tokens (token_hash, expires_at) VALUES (?, ?)');
    for (let index = 0; index < 5; index++) insert.run(`hash-${index}`, clock - 5 + index);
    insert.run('live', clock + 1);
    expect(sweepExpiredAccessTokens(db, clock, 3)).toBe(3);
    const left = () =>
      (db.prepare('SELECT token_hash AS hash FROM access_tokens').all() as { hash: string }[]).map(
        (row) => row.hash,
      );
    expect(left()).toEqual(['hash-3', 'hash-4', 'live']);
    expect(sweepExpiredAccessTokens(db, clock, 3)).toBe(2);
    expect(left()).toEqual(['live']);
  });
});

describe('body size', () => {
  const padded = (bytes: number) => `{"n": 1}`.padEnd(bytes, ' ');
  const echo = (token: string, body: RequestInit['body'], headers: Record<string, string> = {}) =>
    send('/api/kovaro/echo', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, ...headers },
      body,
      duplex: 'half',
    } as RequestInit);

  it('takes a JSON body of 1 MB and refuses a larger one with 413 JSON', async () => {
    const token = await fetchToken();
    expect((await echo(token, padded(MAX_JSON_BODY_BYTES))).status).toBe(200);
    const over = await echo(token, padded(MAX_JSON_BODY_BYTES + 1));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({
      error: 'body_too_large',
      details: { maxBytes: MAX_JSON_BODY_BYTES },
    });
    // Without a Content-Length, the body is counted as it streams in.
    const streamed = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let chunk = 0; chunk < 5; chunk++) controller.enqueue(new Uint8Array(300_000));
        controller.close();
      },
    });
    expect((await echo(token, streamed)).status).toBe(413);
  });

  it('refuses a token request or an admin body over 1 MB, issuing nothing', async () => {
    const form = new URLSearchParams({ ...goodClient, pad: 'x'.repeat(MAX_JSON_BODY_BYTES) });
    const response = await tokenRequest(Object.fromEntries(form));
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({ error: 'body_too_large' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get()).toEqual({ n: 0 });
    const admin = await putRemoteConfig(JSON.stringify({ a: 'x'.repeat(MAX_JSON_BODY_BYTES) }));
    expect(admin.status).toBe(413);
    expect(await (await send('/__admin/remote-config')).json()).toEqual({ entries: {} });
  });
});

describe('errors', () => {
  it.each([
    ['not JSON', '{"n": ', 'invalid_json'],
    ['empty', '', 'invalid_json'],
    ['wrong type', '{"n": "seven"}', 'invalid_body'],
    ['a list', '[1]', 'invalid_body'],
  ])('a body that is %s answers 400 %s', async (_case, body, error) => {
    const token = await fetchToken();
    const response = await send('/api/kovaro/echo', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error });
  });

  it('names the member of the wrong type in the details', async () => {
    const token = await fetchToken();
    const response = await send('/api/kovaro/echo', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: '{"n": "seven"}',
    });
    const body = (await response.json()) as { details: { path: string }[] };
    expect(body.details.map((issue) => issue.path)).toEqual(['n']);
  });

  it('answers unknown paths outside the resident API with 404 JSON', async () => {
    const response = await send('/nothing-here');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not_found' });
  });

  it('answers a thrown error with 500 JSON, logs it and goes on serving', async () => {
    const token = await fetchToken();
    const response = await send('/api/kovaro/boom', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: 'internal_error' });
    expect(logLines.some((line) => line.includes('broken on purpose'))).toBe(true);
    expect((await send('/remote-config')).status).toBe(200);
  });
});

describe('remote configuration', () => {
  it('answers NO_TEMPLATE without entries, then the entries set through the admin routes', async () => {
    expect(await (await send('/remote-config')).json()).toEqual({
      entries: {},
      state: 'NO_TEMPLATE',
    });

    expect(
      (await putRemoteConfig('{"isBannerEnabled": "false", "bannerUrl": "{\\"urlPath\\":[]}"}'))
        .status,
    ).toBe(200);
    expect(
      (await putRemoteConfig('{"isBannerEnabled": "true", "isGoogleLoginEnabled": "false"}'))
        .status,
    ).toBe(200);
    expect(await (await send('/remote-config')).json()).toEqual({
      entries: {
        isBannerEnabled: 'true',
        bannerUrl: '{"urlPath":[]}',
        isGoogleLoginEnabled: 'false',
      },
      state: 'UPDATE',
    });

    expect((await send('/__admin/remote-config', { method: 'DELETE' })).status).toBe(200);
    expect(await (await send('/remote-config')).json()).toEqual({
      entries: {},
      state: 'NO_TEMPLATE',
    });
  });

  it('counts every fetch, and only fetches', async () => {
    const count = async () =>
      ((await (await send('/__admin/remote-config/fetches')).json()) as { count: number }).count;
    expect(await count()).toBe(0);
    await send('/remote-config');
    await putRemoteConfig('{"a": "1"}');
    await send('/__admin/remote-config');
    await send('/remote-config');
    expect(await count()).toBe(2);
    await send('/__admin/reset', { method: 'POST' });
    expect(await count()).toBe(0);
  });

  it.each([
    ['a boolean value', '{"isBannerEnabled": false}'],
    ['a JSON value not as text', '{"bannerUrl": {"urlPath": []}}'],
    ['an empty key', '{"": "x"}'],
    ['a list', '["a"]'],
    ['not JSON', "{'a': 'b'}"],
  ])('refuses entries with %s', async (_case, body) => {
    const response = await putRemoteConfig(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
    expect(await (await send('/__admin/remote-config')).json()).toEqual({ entries: {} });
  });
});

describe('admin routes', () => {
  it.each(['192.168.1.20', '10.0.2.2', '::ffff:192.168.1.20', '2001:db8::1', undefined])(
    'refuse the peer %s',
    async (remote) => {
      const response = await app.request(
        'http://127.0.0.1/__admin/reset',
        { method: 'POST' },
        remote === undefined ? {} : ({ incoming: { socket: { remoteAddress: remote } } } as never),
      );
      expect(response.status).toBe(403);
      expect(await response.json()).toEqual({ error: 'forbidden' });
      expect((await putRemoteConfig('{"a": "1"}', remote ?? '8.8.8.8')).status).toBe(403);
    },
  );

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'serve the loopback peer %s',
    async (remote) => {
      expect((await putRemoteConfig('{"a": "1"}', remote)).status).toBe(200);
    },
  );

  it.each([
    'evil.example',
    'evil.example:8787',
    'localhost.evil.example',
    '127.0.0.1.nip.io',
    '0.0.0.0:8787',
  ])('refuse the Host %s, as a page of a rebound name sends it', async (host) => {
    for (const route of ['/__admin/tickets', '/__admin/remote-config']) {
      const response = await send(route, { headers: { host } });
      expect({ route, status: response.status }).toEqual({ route, status: 403 });
    }
    // The address the request names counts too, whatever the Host header says.
    const absolute = await send(`http://${host}/__admin/tickets`, {
      headers: { host: '127.0.0.1' },
    });
    expect(absolute.status).toBe(403);
  });

  it.each(['localhost', 'LOCALHOST:8787', '127.0.0.1:8787', '127.1.2.3', '[::1]:8787'])(
    'serve the loopback Host %s',
    async (host) => {
      expect((await send('/__admin/tickets', { headers: { host } })).status).toBe(200);
    },
  );

  it('refuse a request a web page of another origin makes through the browser', async () => {
    const response = await send('/__admin/reset', {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
    });
    expect(response.status).toBe(403);
    const local = await send('/__admin/reset', {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(local.status).toBe(200);
  });

  it('reset restores the seed residents', async () => {
    db.prepare("UPDATE residents SET status = 'Check-out' WHERE uid = ?").run('kovaro-active-0001');
    db.prepare('DELETE FROM residents WHERE uid = ?').run('kovaro-passport-0004');
    await putRemoteConfig('{"a": "1"}');
    const response = await send('/__admin/reset', { method: 'POST' });
    expect(await response.json()).toEqual({ status: 'reset' });
    const rows = db.prepare('SELECT uid, status FROM residents ORDER BY uid').all();
    expect(rows).toEqual([
      { uid: 'kovaro-active-0001', status: 'Active' },
      { uid: 'kovaro-checkin-0002', status: 'Check-in' },
      { uid: 'kovaro-clean-0601', status: 'Active' },
      { uid: 'kovaro-cleanth-0602', status: 'Active' },
      { uid: 'kovaro-delete-0005', status: 'Active' },
      { uid: 'kovaro-former-0003', status: 'Check-out' },
      { uid: 'kovaro-invoice-unknown-0801', status: 'Active' },
      { uid: 'kovaro-passport-0004', status: 'Active' },
      { uid: 'kovaro-password-0007', status: 'Active' },
      { uid: 'kovaro-push-0010', status: 'Active' },
      { uid: 'kovaro-refuse-0006', status: 'Active' },
      { uid: 'kovaro-repair-0501', status: 'Active' },
      { uid: 'kovaro-repairfail-0502', status: 'Active' },
      { uid: 'kovaro-sport-0701', status: 'Active' },
      { uid: 'kovaro-sport-nopackage-0704', status: 'Active' },
      { uid: 'kovaro-sport-suspended-0702', status: 'Active' },
      { uid: 'kovaro-sport-unknown-0703', status: 'Active' },
    ]);
    // The seed's template is back too: the local mode switches the sport booking, the parcels
    // and the payment entries and the announcements tab on.
    const { entries } = (await (await send('/__admin/remote-config')).json()) as {
      entries: Record<string, string>;
    };
    expect(Object.keys(entries)).toEqual([
      'bookYourSportConfig',
      'isMailingMenuEnabled',
      'isAnnouncementMenuEnabled',
      'smartInvoiceConfig',
    ]);
    expect(JSON.parse(entries['isMailingMenuEnabled'] ?? '')).toEqual({
      dev: true,
      production: true,
    });
    expect(JSON.parse(entries['bookYourSportConfig'] ?? '')).toMatchObject({
      production: { menuEnabled: true },
    });
  });
});

describe('every route', () => {
  it.each(['evil.example', 'evil.example:8787', 'localhost.evil.example', '127.0.0.1.nip.io'])(
    'refuses the Host %s, as a page of a rebound name sends it',
    async (host) => {
      for (const route of [
        '/api/kovaro/oauth2/token',
        '/api/kovaro/echo',
        '/remote-config',
        '/push/v1/registrations',
        '/backoffice/api/mailing/mobile?id=1',
        '/v0/b/demo-kovaro.appspot.com/o/banner%2Fsample_slider.png?alt=media&token=x',
      ]) {
        const response = await send(route, { method: 'POST', headers: { host } });
        expect({ route, status: response.status }).toEqual({ route, status: 403 });
        expect(await response.json()).toEqual({ error: 'forbidden_host' });
      }
    },
  );

  it('serves a loopback Host', async () => {
    for (const host of ['localhost:8787', '127.0.0.1', '[::1]:8787']) {
      const response = await send('/remote-config', { headers: { host } });
      expect({ host, status: response.status }).toEqual({ host, status: 200 });
    }
  });
});

describe('cross-origin requests', () => {
  const preflight = (origin: string) =>
    send('/api/kovaro/user/auth', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization,x-resident-id-token',
      },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost'])(
    'answer the preflight of the loopback page %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toBe(
        'content-type,authorization,x-resident-id-token',
      );
      expect(response.headers.get('access-control-allow-methods')).toBe(
        'GET,POST,PUT,DELETE,OPTIONS',
      );
    },
  );

  it.each(['http://evil.example', 'https://localhost:5173', 'http://localhost.evil.example:5173'])(
    'do not allow the page %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('allow a loopback page to read a 401 reply', async () => {
    const response = await send('/api/kovaro/echo', {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
      body: '{}',
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('request log', () => {
  it('has one line per request with method, path and status, and no credentials', async () => {
    const token = await fetchToken();
    await tokenRequest({ ...goodClient, client_secret: 'WrongSecretWrongSecretWrongSecre' });
    await send('/api/kovaro/echo?x=1', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: '{"n": 4}',
    });
    expect(logLines).toEqual([
      expect.stringMatching(/^POST \/api\/kovaro\/oauth2\/token 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/kovaro\/oauth2\/token 401 \d+ms$/),
      expect.stringMatching(/^POST \/api\/kovaro\/echo 200 \d+ms$/),
    ]);
    const all = logLines.join('\n');
    for (const secret of [clientSecret, clientId, token, 'WrongSecret']) {
      expect(all).not.toContain(secret);
    }
  });
});

/** Serves the app on a loopback port while `run` runs. */
async function onRealServer(run: (port: number) => Promise<void>): Promise<void> {
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  try {
    await run((server.address() as AddressInfo).port);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('on a real loopback server', () => {
  it('counts a body the client cut short as its fault, not an internal error', async () => {
    await onRealServer(async (port) => {
      const token = await fetchToken();
      logLines.length = 0;
      const socket = connect({ host: '127.0.0.1', port });
      socket.on('error', () => {});
      const closed = new Promise((resolve) => socket.once('close', resolve));
      socket.end(
        `POST /api/kovaro/echo HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          'Content-Length: 20\r\n\r\n{"n": ',
      );
      socket.resume();
      await closed;
      await expect
        // The parser answers the client itself; the app's log line may come later on a busy
        // machine, so the wait is for the line, not for a fixed time.
        .poll(() => logLines, { timeout: 15_000 })
        .toEqual([expect.stringMatching(/^POST \/api\/kovaro\/echo 400 \d+ms$/)]);
    });
  });

  it('refuses the admin routes to a request naming another host', async () => {
    await onRealServer(async (port) => {
      const status = (host: string) =>
        new Promise<number | undefined>((resolve, reject) => {
          const request = httpRequest(
            { host: '127.0.0.1', port, path: '/__admin/remote-config', headers: { host } },
            (response) => {
              response.resume();
              resolve(response.statusCode);
            },
          );
          request.on('error', reject);
          request.end();
        });
      expect(await status(`evil.example:${port}`)).toBe(403);
      expect(await status(`localhost:${port}`)).toBe(200);
    });
  });

  it('serves the admin routes to a loopback peer', async () => {
    await onRealServer(async (port) => {
      const base = `http://127.0.0.1:${port}`;
      const put = await fetch(`${base}/__admin/remote-config`, {
        method: 'PUT',
        body: '{"isGoogleLoginEnabled": "false"}',
      });
      expect(put.status).toBe(200);
      const fetched = await fetch(`${base}/remote-config`);
      expect(await fetched.json()).toEqual({
        entries: { isGoogleLoginEnabled: 'false' },
        state: 'UPDATE',
      });
      const count = await fetch(`${base}/__admin/remote-config/fetches`);
      expect(await count.json()).toEqual({ count: 1 });
    });
  });
});
