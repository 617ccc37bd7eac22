import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingServer } from '#/test_support/recording_server';
import {
  LoopbackRemoteConfigClient,
  type RemoteConfigStore,
} from './loopback_remote_config_client';

const FIVE_MINUTES = 300_000;

function memoryStore(): RemoteConfigStore & { text: string | null } {
  const store = {
    text: null as string | null,
    load: () => store.text,
    save: (text: string) => void (store.text = text),
  };
  return store;
}

describe('LoopbackRemoteConfigClient', () => {
  let server: RecordingServer;
  let now = 1_000_000;
  const clock = () => now;

  beforeEach(async () => {
    server = await RecordingServer.start();
    server.reply('/remote-config', {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        entries: { isBannerEnabled: 'false', bannerUrl: '{"urlPath":[]}' },
        state: 'UPDATE',
      }),
    });
  });
  afterEach(() => server.close());

  const client = (store = memoryStore()) =>
    new LoopbackRemoteConfigClient(`http://127.0.0.1:${server.port}/remote-config`, store, clock);

  it('answers from the defaults before a fetch, from the fetched values after it', async () => {
    const remote = client();
    await remote.setDefaults({
      isBannerEnabled: true,
      isGoogleLoginEnabled: true,
      bannerUrl: '{}',
    });
    await remote.setSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: FIVE_MINUTES,
    });
    expect(remote.getBoolean('isBannerEnabled')).toBe(true);
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getBoolean('isBannerEnabled')).toBe(false);
    expect(remote.getString('bannerUrl')).toBe('{"urlPath":[]}');
    expect(remote.getBoolean('isGoogleLoginEnabled')).toBe(true);
    expect(remote.getString('unknown')).toBe('');
  });

  it('does not reach the server again within the minimum fetch interval', async () => {
    const store = memoryStore();
    const remote = client(store);
    await remote.setSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: FIVE_MINUTES,
    });
    await remote.fetchAndActivate();
    now += FIVE_MINUTES - 1;
    expect(await remote.fetchAndActivate()).toBe(false);
    // Also after a restart: the time of the last fetch is kept with the values.
    const restarted = client(store);
    await restarted.setSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: FIVE_MINUTES,
    });
    expect(await restarted.fetchAndActivate()).toBe(false);
    expect(server.requests).toHaveLength(1);
    now += 1;
    expect(await restarted.fetchAndActivate()).toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  it('keeps the values activated in an earlier run when a fetch fails', async () => {
    const store = memoryStore();
    await client(store).fetchAndActivate();
    now += 10 * FIVE_MINUTES;
    server.reply('/remote-config', { status: 503, body: 'down' });
    const restarted = client(store);
    await restarted.setDefaults({ isBannerEnabled: true });
    await restarted.setSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: FIVE_MINUTES,
    });
    await expect(restarted.fetchAndActivate()).rejects.toThrow('503');
    expect(restarted.getBoolean('isBannerEnabled')).toBe(false);
  });
});
