import { describe, expect, it } from 'vitest';
import { MemoryRemoteConfigClient } from '#/test_support/test_platform';
import { DeferredRemoteConfigClient } from './deferred_remote_config_client';

describe('DeferredRemoteConfigClient', () => {
  it('answers with the defaults until its module has loaded, then with the values in force', async () => {
    let loaded!: (client: MemoryRemoteConfigClient) => void;
    const fetched = new MemoryRemoteConfigClient({ isBannerEnabled: 'false' }, () =>
      Promise.resolve(true),
    );
    const deferred = new DeferredRemoteConfigClient(
      () => new Promise<MemoryRemoteConfigClient>((resolve) => (loaded = resolve)),
    );
    const defaultsSet = deferred.setDefaults({ isBannerEnabled: true, bannerUrl: '{}' });
    const fetchedAndActivated = deferred.fetchAndActivate();
    expect(deferred.getBoolean('isBannerEnabled')).toBe(true);
    expect(deferred.getString('bannerUrl')).toBe('{}');

    loaded(fetched);
    await defaultsSet;
    await expect(fetchedAndActivated).resolves.toBe(true);
    expect(fetched.defaults).toEqual({ isBannerEnabled: true, bannerUrl: '{}' });
    expect(deferred.getBoolean('isBannerEnabled')).toBe(false);
    expect(deferred.getString('bannerUrl')).toBe('{}');
  });
});
