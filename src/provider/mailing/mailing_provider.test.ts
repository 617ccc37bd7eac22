import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import {
  MailingNotFoundError,
  MailingProvider,
  type IdTokenSource,
} from '#/provider/mailing/mailing_provider';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';

const json = (status: number, body: unknown) => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Parcel operations go through this helper; here it is exercised on its own. */
class ParcelTestProvider extends MailingProvider {
  page(page: number) {
    return this.getWithIdToken('/paging', { query: { page } });
  }
}

/** Hands out a new ID token each time, like a refreshing Firebase user. */
class CountingTokens implements IdTokenSource {
  issued = 0;
  user: { uid: string } | null = { uid: 'kovaro-push-0010' };
  idToken(): Promise<string | null> {
    return Promise.resolve(this.user ? `id-token-${++this.issued}` : null);
  }
}

/** The ID token the fake Auth emulator knows for the signed-in user. */
class EmulatorTokens implements IdTokenSource {
  constructor(public user: { uid: string } | null) {}
  idToken(): Promise<string | null> {
    return Promise.resolve(this.user ? `id-token-of-${this.user.uid}` : null);
  }
}

describe('MailingProvider on a recording server', () => {
  let server: RecordingServer;
  let tokens: CountingTokens;
  let provider: ParcelTestProvider;

  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    await openContainers(new MemoryDeviceStore());
    const { service } = await remoteConfigService(testSettings(server.baseUrl));
    tokens = new CountingTokens();
    provider = new Registry().put(new ParcelTestProvider(service, tokens, '/mailing/mobile'));
  });

  it('talks to the back office with the base time-out and no authenticator', () => {
    expect(provider.baseUrl).toBe(`${server.baseUrl}/backoffice/api`);
    expect(provider.timeout).toBe(5_000);
    expect(provider.authenticator).toBeUndefined();
  });

  it('sends the current ID token of each request as a bearer token, never re-sending on 401', async () => {
    server.reply('/backoffice/api/mailing/mobile/paging', { status: 200 }, { status: 401 });
    await provider.page(1);
    const second = await provider.page(2);
    expect(second.statusCode).toBe(401);
    expect(
      server.requests.map((request) => [request.url, request.headers['authorization']]),
    ).toEqual([
      ['/backoffice/api/mailing/mobile/paging?page=1', 'Bearer id-token-1'],
      ['/backoffice/api/mailing/mobile/paging?page=2', 'Bearer id-token-2'],
    ]);
  });

  it('fails without sending when nobody is signed in', async () => {
    tokens.user = null;
    await expect(provider.page(1)).rejects.toThrow(ProviderError);
    expect(server.requests).toEqual([]);
  });

  it('leaves out a parcel record that lacks a key or has one of another type', async () => {
    const parcel = {
      id: 1,
      trackingNumber: 'T1',
      deliveryProvider: 'Kerry Express',
      checkInDate: '2024-01-05T09:30:00',
      checkOutDate: null,
      parcelImage: '',
      isReceive: false,
    };
    const { trackingNumber: _missing, ...withoutTracking } = parcel;
    server.reply(
      '/backoffice/api/mailing/mobile/paging',
      json(200, {
        data: {
          rows: [
            parcel,
            withoutTracking,
            { ...parcel, id: '2' },
            { ...parcel, checkInDate: 'yesterday' },
            null,
            { ...parcel, id: 3, checkOutDate: '2024-01-06T10:00:00', isReceive: true },
          ],
        },
      }),
    );
    const models = await provider.getMailing(0, 0, 10);
    expect(models.map((model) => model.id)).toEqual([1, 3]);
  });

  it.each([
    ['an error status', json(500, { error: 'broken' })],
    ['a reply without "data"."rows"', json(200, { data: [] })],
    ['a reply that is not JSON', { status: 200, body: '<html></html>' }],
  ])('fails the list on %s', async (_case, reply) => {
    server.reply('/backoffice/api/mailing/mobile/paging', reply);
    await expect(provider.getMailing(1, 0, 10)).rejects.toThrow(ProviderError);
  });

  it.each([
    ['an error status', json(404, { error: 'mailing_not_found' })],
    ['a reply without "data"', json(200, {})],
    ['a record that does not read', json(200, { data: { id: 'x' } })],
  ])('fails the detail with "Mailing is not found" on %s', async (_case, reply) => {
    server.reply('/backoffice/api/mailing/mobile', reply);
    const failure = provider.getMailingDetail(7);
    await expect(failure).rejects.toThrow(MailingNotFoundError);
    await expect(failure).rejects.toThrow('Mailing is not found');
  });

  it('fails the detail with "Mailing is not found" without a reply', async () => {
    const { service } = await remoteConfigService(testSettings('http://127.0.0.1:1'));
    const unreachable = new Registry().put(new MailingProvider(service, tokens, '/mailing/mobile'));
    await expect(unreachable.getMailingDetail(7)).rejects.toThrow('Mailing is not found');
  });
});

describe('MailingProvider on the local back end', () => {
  let emulator: FakeAuthEmulator;
  let backend: LocalBackend;
  let provider: MailingProvider;

  beforeAll(async () => {
    emulator = await FakeAuthEmulator.start();
    emulator.tokens.set('id-token-of-kovaro-push-0010', 'kovaro-push-0010');
    backend = await startLocalBackend({ authEmulator: emulator.host });
  });
  afterAll(async () => {
    await backend.close();
    await emulator.close();
  });
  beforeEach(async () => {
    backend.log.length = 0;
    const store = new MemoryDeviceStore();
    const opened = await openContainers(store);
    await opened.profile.write('firstnameTh', 'มานี');
    await opened.profile.write('salesforceId', '0015g00000Kv9PshAA');
    const { service } = await remoteConfigService(testSettings(backend.baseUrl));
    provider = new Registry().put(
      new MailingProvider(
        service,
        new EmulatorTokens({ uid: 'kovaro-push-0010' }),
        '/mailing/mobile',
      ),
    );
  });

  it('lists the signed-in resident’s waiting and collected parcels', async () => {
    const waiting = await provider.getMailing(0, 0, 10);
    expect(waiting.map((parcel) => [parcel.id, parcel.deliveryProvider, parcel.isReceive])).toEqual(
      [[7101, 'Kerry Express', false]],
    );
    expect(waiting[0]!.parcelImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//);
    const collected = await provider.getMailing(1, 0, 10);
    expect(collected.map((parcel) => [parcel.id, parcel.isReceive])).toEqual([[7102, true]]);
    expect(backend.log).toContainEqual(
      expect.stringMatching(/^GET \/backoffice\/api\/mailing\/mobile\/paging 200/),
    );
  });

  it('gives the detail of a parcel of the resident, and "Mailing is not found" for another', async () => {
    expect(await provider.getMailingDetail(7101)).toMatchObject({
      id: 7101,
      trackingNumber: 'KER330099771',
      checkOutDate: null,
    });
    await expect(provider.getMailingDetail(7001)).rejects.toThrow('Mailing is not found');
  });
});
