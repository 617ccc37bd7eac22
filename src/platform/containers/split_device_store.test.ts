// @vitest-environment jsdom
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isProfileEntry, openContainers } from './containers';
import type { DeviceStore } from './key_value_container';
import { MemoryDeviceStore } from './memory_device_store';
import { PreferencesDeviceStore } from './preferences_device_store';
import { SECURE_KEY_PREFIX, SecureDeviceStore } from './secure_device_store';
import { SplitDeviceStore } from './split_device_store';

// The native app's store, over the two plugins' web implementations (both in localStorage: the
// secure one's entries under its own prefix, in the clear there, encrypted on Android).
const nativeStore = () =>
  new SplitDeviceStore(new PreferencesDeviceStore(), new SecureDeviceStore(), isProfileEntry);
const PLAIN = 'CapacitorStorage.';

function entries(): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: localStorage.length }, (_, index) => {
      const key = localStorage.key(index)!;
      return [key, localStorage.getItem(key)!];
    }),
  );
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the native device store', () => {
  it('keeps "ProfileStorage" in the secure store only, the same keys and values, the rest as before', async () => {
    const first = await openContainers(nativeStore());
    await first.profile.write('userId', 1004);
    await first.profile.write('identityId', 'AB1234567');
    await first.profile.write('firstnameTh', 'เอมิลี่');
    await first.default.write('isLocale', 'th_TH');
    await first.iqAir.write('location', 3);
    expect(entries()).toEqual({
      [`${SECURE_KEY_PREFIX}ProfileStorage/userId`]: '1004',
      [`${SECURE_KEY_PREFIX}ProfileStorage/identityId`]: '"AB1234567"',
      [`${SECURE_KEY_PREFIX}ProfileStorage/firstnameTh`]: '"เอมิลี่"',
      [`${PLAIN}default/isLocale`]: '"th_TH"',
      [`${PLAIN}IqAirStorage/location`]: '3',
    });

    const reloaded = await openContainers(nativeStore());
    expect(reloaded.profile.read('userId')).toBe(1004);
    expect(reloaded.profile.read('identityId')).toBe('AB1234567');
    expect(reloaded.default.read('isLocale')).toBe('th_TH');

    // The sign-out's erasure reaches the secure entries, and the station stays.
    await reloaded.profile.erase();
    await reloaded.default.erase();
    expect(entries()).toEqual({ [`${PLAIN}IqAirStorage/location`]: '3' });
  });

  it('moves the profile an earlier version kept in the clear, once, leaving the rest', async () => {
    localStorage.setItem(`${PLAIN}ProfileStorage/identityId`, '"1103700123451"');
    localStorage.setItem(`${PLAIN}ProfileStorage/lastnameEn`, '"Jaidee"');
    localStorage.setItem(`${PLAIN}default/isLocale`, '"en_US"');
    const containers = await openContainers(nativeStore());
    expect(containers.profile.read('identityId')).toBe('1103700123451');
    expect(containers.profile.read('lastnameEn')).toBe('Jaidee');
    expect(entries()).toEqual({
      [`${SECURE_KEY_PREFIX}ProfileStorage/identityId`]: '"1103700123451"',
      [`${SECURE_KEY_PREFIX}ProfileStorage/lastnameEn`]: '"Jaidee"',
      [`${PLAIN}default/isLocale`]: '"en_US"',
    });
  });

  it('keeps an entry it cannot move readable where it is, and moves it at the next start', async () => {
    const plain = new MemoryDeviceStore();
    await plain.set('ProfileStorage/identityId', '"1103700123451"');
    const secure = new MemoryDeviceStore();
    const failing: DeviceStore = {
      ...secure,
      get: (key) => secure.get(key),
      keys: () => secure.keys(),
      remove: (key) => secure.remove(key),
      set: () => Promise.reject(new Error('keystore unavailable')),
    };
    const first = await openContainers(new SplitDeviceStore(plain, failing, isProfileEntry));
    expect(first.profile.read('identityId')).toBe('1103700123451');
    const next = await openContainers(new SplitDeviceStore(plain, secure, isProfileEntry));
    expect(next.profile.read('identityId')).toBe('1103700123451');
    expect([...plain.entries.keys()]).toEqual([]);
    expect([...secure.entries.keys()]).toEqual(['ProfileStorage/identityId']);
  });
});

describe('SecureDeviceStore', () => {
  it('reads an entry that no longer decrypts as absent', async () => {
    const plugin = {
      setKeyPrefix: vi.fn(() => Promise.resolve()),
      getItem: () => Promise.reject(new Error('Invalid data')),
      keys: () => Promise.resolve(['ProfileStorage/identityId']),
    } as unknown as SecureStoragePlugin;
    const store = new SecureDeviceStore(() => Promise.resolve({ storage: plugin }));
    const containers = await openContainers(store);
    expect(containers.profile.read('identityId')).toBeUndefined();
    expect(plugin.setKeyPrefix).toHaveBeenCalledOnce();
    expect(plugin.setKeyPrefix).toHaveBeenCalledWith(SECURE_KEY_PREFIX);
  });
});
