import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { installPlatform } from '#/platform/platform';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import {
  remoteConfigService,
  testPlatform,
  TEST_CLIENT_ID,
  TEST_CLIENT_SECRET,
  testSettings,
  type MemoryRemoteConfigClient,
} from '#/test_support/test_platform';
import { RecordingServer, type ScriptedReply } from '#/test_support/recording_server';

const TOKEN_PATH = '/api/kovaro/oauth2/token';
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});
const token = (accessToken: string) =>
  json(200, { access_token: accessToken, token_type: 'Bearer', expires_in: 3600 });

/** A resident API provider as the feature providers write theirs. */
class AnnouncementTestProvider extends KovaroApiProvider {
  async announcements(): Promise<unknown[]> {
    const reply = await this.get('/announcement', { query: { page: 1 } });
    return this.dataList(reply, { absentIsEmpty: true });
  }

  async userAuth(uid: string): Promise<Record<string, unknown>> {
    return this.dataObject(await this.post('/user/auth', { uid }));
  }
}

let server: RecordingServer;
let remote: { service: FirebaseRemoteConfigService; client: MemoryRemoteConfigClient };
let provider: AnnouncementTestProvider;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  remote = await remoteConfigService(testSettings(server.baseUrl));
  provider = new Registry().put(new AnnouncementTestProvider(remote.service));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('configuration', () => {
  it('takes the "production" member of "backendConfig" at registration', () => {
    expect(provider.backendConfig).toEqual({
      baseUrl: `${server.baseUrl}/api/kovaro`,
      tokenEndpoint: '/oauth2/token',
      clientId: TEST_CLIENT_ID,
      clientSecret: TEST_CLIENT_SECRET,
      grantType: 'client_credentials',
      tokenType: 'Bearer',
      backofficeBaseUrl: `${server.baseUrl}/backoffice/api`,
    });
    expect(provider.baseUrl).toBe(`${server.baseUrl}/api/kovaro`);
    expect(provider.timeout).toBe(30_000);
    expect(provider.maxAuthRetry).toBe(3);
    expect(Object.isFrozen(provider.backendConfig)).toBe(true);
  });

  it('does not follow a later remote change', async () => {
    const changed = JSON.parse(remote.service.getString('backendConfig')) as {
      production: Record<string, string>;
    };
    changed.production['baseUrl'] = `${server.baseUrl}/moved`;
    remote.client.activated['backendConfig'] = JSON.stringify(changed);

    server.reply('/api/kovaro/announcement', json(200, { data: [] }));
    await provider.announcements();
    expect(provider.baseUrl).toBe(`${server.baseUrl}/api/kovaro`);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/kovaro/announcement?page=1',
    ]);
    // A provider registered after the change does see it.
    const later = new Registry().put(new KovaroApiProvider(remote.service));
    expect(later.baseUrl).toBe(`${server.baseUrl}/moved`);
  });

  it('registers with empty settings when "backendConfig" has no "production" object', async () => {
    remote.client.activated['backendConfig'] = '{"dev": {}}';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken = new Registry().put(new AnnouncementTestProvider(remote.service));
    expect(broken.backendConfig).toEqual({});
    await expect(broken.announcements()).rejects.toThrow(ProviderError);
  });
});

describe('token on 401', () => {
  const cases: {
    name: string;
    replies: ScriptedReply[];
    tokens: ScriptedReply[];
    sends: number;
    tokenRequests: number;
    seen: { status: number; body?: unknown };
  }[] = [
    {
      name: 'no 401: no token request',
      replies: [json(200, { data: 'ok' })],
      tokens: [token('t1')],
      sends: 1,
      tokenRequests: 0,
      seen: { status: 200, body: { data: 'ok' } },
    },
    {
      name: 'other error statuses are not re-sent',
      replies: [json(500, { message: 'down' })],
      tokens: [token('t1')],
      sends: 1,
      tokenRequests: 0,
      seen: { status: 500 },
    },
    {
      name: 'one 401, then accepted',
      replies: [json(401, { attempt: 1 }), json(200, { data: 'ok' })],
      tokens: [token('t1')],
      sends: 2,
      tokenRequests: 1,
      seen: { status: 200, body: { data: 'ok' } },
    },
    {
      name: 'every attempt 401: 4 sends, 3 token requests, the last 401 handed on',
      replies: [1, 2, 3, 4].map((attempt) => json(401, { attempt })),
      tokens: [token('t1'), token('t2'), token('t3')],
      sends: 4,
      tokenRequests: 3,
      seen: { status: 401, body: { attempt: 4 } },
    },
    {
      name: 'token request answered 500: the call ends with the first 401',
      replies: [json(401, { attempt: 1 }), json(200, {})],
      tokens: [json(500, { access_token: 'not-to-be-used' })],
      sends: 1,
      tokenRequests: 1,
      seen: { status: 401, body: { attempt: 1 } },
    },
    {
      name: 'token reply without "access_token": the call ends',
      replies: [json(401, { attempt: 1 }), json(200, {})],
      tokens: [json(200, { error: 'invalid_client' })],
      sends: 1,
      tokenRequests: 1,
      seen: { status: 401, body: { attempt: 1 } },
    },
    {
      name: 'token reply that is not JSON: the call ends',
      replies: [json(401, { attempt: 1 }), json(200, {})],
      tokens: [{ status: 200, headers: { 'content-type': 'text/html' }, body: 'access_token' }],
      sends: 1,
      tokenRequests: 1,
      seen: { status: 401, body: { attempt: 1 } },
    },
    {
      name: 'second token request fails: no third attempt',
      replies: [json(401, { attempt: 1 }), json(401, { attempt: 2 }), json(200, {})],
      tokens: [token('t1'), json(401, { error: 'no' })],
      sends: 2,
      tokenRequests: 2,
      seen: { status: 401, body: { attempt: 2 } },
    },
  ];

  it.each(cases)('$name', async ({ replies, tokens, sends, tokenRequests, seen }) => {
    server.reply('/api/kovaro/user/auth', ...replies).reply(TOKEN_PATH, ...tokens);
    const reply = await provider.post('/user/auth', { uid: 'u1' });
    expect(server.requestsTo('/api/kovaro/user/auth')).toHaveLength(sends);
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(tokenRequests);
    expect(reply.statusCode).toBe(seen.status);
    if ('body' in seen) expect(reply.body).toEqual(seen.body);
  });

  it('ends the call when the token service does not answer', async () => {
    provider.timeout = 200;
    server
      .reply('/api/kovaro/user/auth', json(401, { attempt: 1 }))
      .reply(TOKEN_PATH, { hang: true });
    const reply = await provider.post('/user/auth', { uid: 'u1' });
    expect(reply.statusCode).toBe(401);
    expect(server.requestsTo('/api/kovaro/user/auth')).toHaveLength(1);
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(1);
  });

  it.each([
    {
      name: 'default credentials',
      clientSecret: TEST_CLIENT_SECRET,
      form: `grant_type=client_credentials&client_id=${TEST_CLIENT_ID}&client_secret=${TEST_CLIENT_SECRET}`,
    },
    {
      name: 'a secret that needs encoding',
      clientSecret: 'p@ss word&x=1+ü/',
      form: `grant_type=client_credentials&client_id=${TEST_CLIENT_ID}&client_secret=p%40ss+word%26x%3D1%2B%C3%BC%2F`,
    },
  ])('$name: the token request, and the re-send that carries its token', async (row) => {
    remote = await remoteConfigService(
      testSettings(server.baseUrl, { oauthClientSecret: row.clientSecret }),
    );
    provider = new Registry().put(new AnnouncementTestProvider(remote.service));
    server
      .reply('/api/kovaro/user/auth', json(401, {}), json(200, { data: { user_id: 7 } }))
      .reply(TOKEN_PATH, token('access-1'));

    expect(await provider.userAuth('u1')).toEqual({ user_id: 7 });

    const [first, tokenRequest, resent] = server.requests;
    expect(first?.url).toBe('/api/kovaro/user/auth');
    expect(first?.headers['authorization']).toBeUndefined();
    expect(tokenRequest).toMatchObject({ method: 'POST', url: TOKEN_PATH, bodyText: row.form });
    expect(tokenRequest?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(tokenRequest?.headers['authorization']).toBeUndefined();
    expect(resent).toMatchObject({ method: 'POST', url: '/api/kovaro/user/auth' });
    expect(resent?.headers['authorization']).toBe('Bearer access-1');
    expect(resent?.bodyText).toBe(first?.bodyText);
  });

  it('without "tokenEndpoint", "grantType" and "tokenType" asks at "/oauth2/token" for client credentials', async () => {
    const config = JSON.parse(remote.service.getString('backendConfig')) as {
      production: Record<string, string>;
    };
    delete config.production['tokenEndpoint'];
    delete config.production['grantType'];
    delete config.production['tokenType'];
    remote.client.activated['backendConfig'] = JSON.stringify(config);
    provider = new Registry().put(new AnnouncementTestProvider(remote.service));
    server
      .reply('/api/kovaro/user/auth', json(401, {}), json(200, { data: { user_id: 7 } }))
      .reply(TOKEN_PATH, token('access-1'));

    expect(await provider.userAuth('u1')).toEqual({ user_id: 7 });
    const [tokenRequest] = server.requestsTo(TOKEN_PATH);
    expect(tokenRequest?.bodyText).toMatch(/^grant_type=client_credentials&client_id=/);
    expect(server.requestsTo('/api/kovaro/user/auth')[1]?.headers['authorization']).toBe(
      'Bearer access-1',
    );
  });

  it('starts every call unauthenticated (no token kept)', async () => {
    server
      .reply('/api/kovaro/announcement', json(401, {}), json(200, { data: [1] }))
      .reply(TOKEN_PATH, token('access-1'));
    await provider.announcements();
    server.reply('/api/kovaro/announcement', json(200, { data: [2] }));
    await provider.announcements();
    const calls = server.requestsTo('/api/kovaro/announcement');
    expect(calls.map((request) => request.headers['authorization'])).toEqual([
      undefined,
      'Bearer access-1',
      undefined,
    ]);
  });

  it('never writes the client secret or the token to the log', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    server
      .reply('/api/kovaro/user/auth', json(401, {}), json(401, {}))
      .reply(TOKEN_PATH, token('access-secret-1'), json(400, { access_token: 'access-secret-2' }));
    await provider.post('/user/auth', { uid: 'u1' });
    const log = lines.join('\n');
    expect(log).toContain('/user/auth');
    expect(log).not.toContain(TEST_CLIENT_SECRET);
    expect(log).not.toContain('access-secret');
  });
});

describe('reading "data"', () => {
  const html = { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' };
  it.each([
    { name: 'a list', reply: json(200, { data: [{ id: 1 }] }), rows: [{ id: 1 }] },
    { name: 'null data', reply: json(200, { data: null }), rows: [] },
    { name: 'absent data', reply: json(200, { message: 'none' }), rows: [] },
    { name: 'an HTML page', reply: html, rows: ProviderError },
    { name: 'an empty body', reply: { status: 200 }, rows: ProviderError },
    { name: 'data not a list', reply: json(200, { data: { id: 1 } }), rows: ProviderError },
  ])('$name', async ({ reply, rows }) => {
    server.reply('/api/kovaro/announcement', reply);
    if (rows === ProviderError) {
      await expect(provider.announcements()).rejects.toThrow(ProviderError);
    } else {
      expect(await provider.announcements()).toEqual(rows);
    }
  });

  it('fails with the cause when there was no reply', async () => {
    provider.baseUrl = `http://127.0.0.1:${await RecordingServer.closedPort()}`;
    const error = await provider.userAuth('u1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ProviderError);
    expect((error as ProviderError).statusCode).toBeUndefined();
    expect((error as ProviderError).statusText).toMatch(/^Can not connect to server\. Reason: /);
  });
});

describe('the resident ID token', () => {
  const RESIDENT = { uid: 'u1', email: 'u1@kovaro.test', password: 'pw' };

  /** Firebase Authentication whose every ID token is new, as a refreshing SDK's may be. */
  class RefreshingAuth extends FakeAuthService {
    issued: string[] = [];
    override async idToken(): Promise<string | null> {
      const token = await super.idToken();
      if (token === null) return null;
      this.issued.push(`${token}.${this.issued.length + 1}`);
      return this.issued.at(-1)!;
    }
  }

  let auth: RefreshingAuth;
  const idTokens = () => server.requests.map((request) => request.headers['x-resident-id-token']);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    auth = new RefreshingAuth([RESIDENT]);
    installPlatform(testPlatform({ auth }));
  });

  it('goes with no attempt before sign-in', async () => {
    server
      .reply('/api/kovaro/announcement', json(401, {}), json(200, { data: [] }))
      .reply(TOKEN_PATH, token('access-1'));
    await provider.announcements();
    expect(server.requests).toHaveLength(3);
    expect(idTokens()).toEqual([undefined, undefined, undefined]);
  });

  it("goes with every attempt of a signed-in resident's call, asked afresh each time", async () => {
    auth.signInAs('u1');
    server
      .reply('/api/kovaro/user/auth', ...[1, 2, 3, 4].map((attempt) => json(401, { attempt })))
      .reply(TOKEN_PATH, token('t1'), token('t2'), token('t3'));
    await provider.post('/user/auth', { uid: 'u1' });
    // Four sends and three token requests, each with the token of its moment.
    expect(server.requests).toHaveLength(7);
    expect(idTokens()).toEqual(auth.issued);
    expect(new Set(auth.issued).size).toBe(7);
    expect(auth.issued[0]).toBe('id-token-of-u1.1');
    // Beside the client-credentials token, which it replaces nothing of.
    expect(server.requestsTo('/api/kovaro/user/auth')[1]?.headers['authorization']).toBe(
      'Bearer t1',
    );
  });

  it('leaves the re-send of a resident who signed out meanwhile without one', async () => {
    auth.signInAs('u1');
    server
      .reply('/api/kovaro/announcement', json(401, {}), json(200, { data: [] }))
      .reply(TOKEN_PATH, token('access-1'));
    // The sign-out comes right after the first attempt's token was given.
    const idToken = auth.idToken.bind(auth);
    vi.spyOn(auth, 'idToken').mockImplementationOnce(async () => {
      const given = await idToken();
      await auth.signOut();
      return given;
    });
    await provider.announcements();
    expect(idTokens()[0]).toBe('id-token-of-u1.1');
    expect(idTokens().slice(1)).toEqual([undefined, undefined]);
  });

  it('goes without one when Firebase cannot give it, and the log says so without a token', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    auth.signInAs('u1');
    auth.failures.set('idToken', 'network-request-failed');
    server.reply('/api/kovaro/announcement', json(200, { data: [] }), json(200, { data: [] }));
    await provider.announcements();
    await provider.announcements();
    expect(idTokens()).toEqual([undefined, 'id-token-of-u1.1']);
    expect(lines).toContain(
      'AnnouncementTestProvider: no ID token for /announcement (network-request-failed)',
    );
    expect(lines.join('\n')).not.toContain('id-token-of');
  });
});
