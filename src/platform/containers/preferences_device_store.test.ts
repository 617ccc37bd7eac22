// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { openContainers } from './containers';
import { PreferencesDeviceStore } from './preferences_device_store';

describe('containers over the Preferences plugin (the web build: localStorage)', () => {
  beforeEach(() => localStorage.clear());

  it('survive a reload with their types and erase one container only', async () => {
    localStorage.setItem('unrelated', 'kept');
    const first = await openContainers(new PreferencesDeviceStore());
    await first.profile.write('userId', 1001);
    await first.profile.write('room', 'A-101');
    await first.default.write('isLocale', 'th_TH');
    await first.iqAir.write('location', 4);

    const reloaded = await openContainers(new PreferencesDeviceStore());
    expect(reloaded.profile.read('userId')).toBe(1001);
    expect(reloaded.profile.read('room')).toBe('A-101');

    await reloaded.profile.erase();
    await reloaded.default.erase();
    const again = await openContainers(new PreferencesDeviceStore());
    expect(again.profile.read('userId')).toBeUndefined();
    expect(again.default.read('isLocale')).toBeUndefined();
    expect(again.iqAir.read('location')).toBe(4);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});
