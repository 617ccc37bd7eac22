import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { installPlatform } from '#/platform/platform';
import { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testPlatform, testSettings } from '#/test_support/test_platform';

let server: RecordingServer;
let provider: KovaroUsersProvider;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  provider = new Registry().put(new KovaroUsersProvider(service));
});
afterEach(() => vi.restoreAllMocks());

const json = { 'content-type': 'application/json' };

describe('KovaroUsersProvider.deleteUser', () => {
  it('sends the uid, the reason and the detail as they were given', async () => {
    server.reply('/api/kovaro/user/delete', { status: 200, headers: json, body: '{}' });
    await provider.deleteUser('kovaro-delete-0005', 'อื่นๆ (โปรดระบุ)', '  moving out  ');
    const [request] = server.requestsTo('/api/kovaro/user/delete');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request!.bodyText)).toEqual({
      uid: 'kovaro-delete-0005',
      reason: 'อื่นๆ (โปรดระบุ)',
      reasonDetail: '  moving out  ',
    });
  });

  // The resident API answers a JSON object: a 204 has no body, so it is not the API's answer.
  it.each([
    [200, true],
    [204, false],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('a reply with status %i counts as done: %s', async (status, done) => {
    server.reply('/api/kovaro/user/delete', { status, headers: json, body: '{}' });
    const deleting = provider.deleteUser('kovaro-delete-0005', 'reason', '');
    if (done) await expect(deleting).resolves.toBeUndefined();
    else await expect(deleting).rejects.toBeInstanceOf(ProviderError);
  });

  it('fails when no reply came', async () => {
    provider.baseUrl = `http://127.0.0.1:${await RecordingServer.closedPort()}`;
    await expect(provider.deleteUser('kovaro-delete-0005', 'reason', '')).rejects.toBeInstanceOf(
      ProviderError,
    );
  });
});

describe('against a resident API that binds every call to its resident', () => {
  const ACTIVE = 'kovaro-active-0001';
  const DELETE = 'kovaro-delete-0005';
  let emulator: FakeAuthEmulator;
  let backend: LocalBackend;
  let auth: FakeAuthService;

  beforeAll(async () => {
    emulator = await FakeAuthEmulator.start();
    for (const uid of [ACTIVE, DELETE]) emulator.idTokenOf(uid);
    backend = await startLocalBackend({ authEmulator: emulator.host, bindCalls: true });
  });
  afterAll(async () => {
    await backend.close();
    await emulator.close();
  });
  beforeEach(async () => {
    backend.reset();
    auth = new FakeAuthService(
      [ACTIVE, DELETE].map((uid) => ({ uid, email: `${uid}@kovaro.test`, password: 'pw' })),
    );
    installPlatform(testPlatform({ auth }));
    const { service } = await remoteConfigService(testSettings(backend.baseUrl));
    provider = new Registry().put(new KovaroUsersProvider(service));
  });

  it("verifies the signed-in resident, and nobody else's uid", async () => {
    auth.signInAs(ACTIVE);
    expect((await provider.verifyUser(ACTIVE)).userId).toBe(1001);
    await expect(provider.verifyUser(DELETE)).rejects.toMatchObject({ statusCode: 403 });
  });

  it("fails to delete another resident's account, which stays", async () => {
    auth.signInAs(ACTIVE);
    await expect(provider.deleteUser(DELETE, 'reason', '')).rejects.toMatchObject({
      statusCode: 403,
    });
    expect(emulator.deleted).toEqual([]);
    auth.signInAs(DELETE);
    expect((await provider.verifyUser(DELETE)).userId).toBe(1005);
  });

  it('is refused before sign-in', async () => {
    await expect(provider.verifyUser(ACTIVE)).rejects.toMatchObject({ statusCode: 401 });
  });
});
