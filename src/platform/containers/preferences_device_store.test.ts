// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { openContainers } from './containers';
import type { DeviceStore } from './key_value_container';
import { PreferencesDeviceStore } from './preferences_device_store';
import { WebDeviceStore } from './web_device_store';

describe.each([
  ['the Preferences plugin (localStorage on the web)', () => new PreferencesDeviceStore()],
  ['the web build’s own store', () => new WebDeviceStore()],
])('containers over %s', (_name, store: () => DeviceStore) => {
  beforeEach(() => localStorage.clear());

  it('survive a reload with their types and erase one container only', async () => {
    localStorage.setItem('unrelated', 'kept');
    const first = await openContainers(store());
    await first.profile.write('userId', 1001);
    await first.profile.write('room', 'A-101');
    await first.default.write('isLocale', 'th_TH');
    await first.iqAir.write('location', 4);

    const reloaded = await openContainers(store());
    expect(reloaded.profile.read('userId')).toBe(1001);
    expect(reloaded.profile.read('room')).toBe('A-101');

    await reloaded.profile.erase();
    await reloaded.default.erase();
    const again = await openContainers(store());
    expect(again.profile.read('userId')).toBeUndefined();
    expect(again.default.read('isLocale')).toBeUndefined();
    expect(again.iqAir.read('location')).toBe(4);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});

describe('the web build’s own store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the entries where the Preferences plugin keeps them, both ways', async () => {
    const plugin = await openContainers(new PreferencesDeviceStore());
    await plugin.default.write('isLocale', 'th_TH');
    await plugin.profile.write('userId', 7);

    const web = await openContainers(new WebDeviceStore());
    expect(web.default.read('isLocale')).toBe('th_TH');
    expect(web.profile.read('userId')).toBe(7);
    await web.iqAir.write('location', 3);
    await web.profile.erase();

    const pluginAgain = await openContainers(new PreferencesDeviceStore());
    expect(pluginAgain.iqAir.read('location')).toBe(3);
    expect(pluginAgain.profile.read('userId')).toBeUndefined();
    expect(pluginAgain.default.read('isLocale')).toBe('th_TH');
  });
});
