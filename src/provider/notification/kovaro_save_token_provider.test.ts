import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { KovaroSaveTokenProvider } from './kovaro_save_token_provider';

let server: RecordingServer;
let provider: KovaroSaveTokenProvider;
let stored: Containers;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  stored = await openContainers(new MemoryDeviceStore());
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  provider = new Registry().put(new KovaroSaveTokenProvider(service));
});

const tokenRequests = () =>
  server.requests.filter((request) => request.url === '/api/kovaro/notification/token');

describe('KovaroSaveTokenProvider.saveToken', () => {
  it('posts the resident id as an integer and the token, once "ProfileStorage" has the id', async () => {
    server.reply('/api/kovaro/notification/token', {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const saving = provider.saveToken('fcm:token-1');
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(tokenRequests()).toEqual([]);
    await stored.profile.write('userId', 1503);
    await saving;
    expect(tokenRequests().map((request) => JSON.parse(request.bodyText))).toEqual([
      { userId: 1503, token: 'fcm:token-1' },
    ]);
    expect(tokenRequests()[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('fails on a reply that is not a success, so the token counts as unsent', async () => {
    await stored.profile.write('userId', 1503);
    server.reply('/api/kovaro/notification/token', { status: 500, body: '' });
    await expect(provider.saveToken('t')).rejects.toThrow(ProviderError);
  });

  it('fails on a 2xx reply that is not a JSON object (a captive portal saved nothing)', async () => {
    await stored.profile.write('userId', 1503);
    server.reply('/api/kovaro/notification/token', {
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<html>Sign in to the Wi-Fi</html>',
    });
    await expect(provider.saveToken('t')).rejects.toThrow(ProviderError);
  });
});
