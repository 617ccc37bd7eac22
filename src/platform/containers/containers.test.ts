import { describe, expect, it } from 'vitest';
import { openContainers } from './containers';
import { MemoryDeviceStore } from './memory_device_store';

describe('containers', () => {
  it('keep texts, integers and booleans with their type across a restart', async () => {
    const store = new MemoryDeviceStore();
    const first = await openContainers(store);
    await first.profile.write('userId', 42);
    await first.profile.write('room', '0042');
    await first.default.write('isLocale', 'th_TH');
    await first.iqAir.write('location', 3);
    await first.profile.write('flag', false);

    const restarted = await openContainers(store);
    expect(restarted.profile.read('userId')).toBe(42);
    expect(restarted.profile.read('room')).toBe('0042');
    expect(restarted.profile.read('flag')).toBe(false);
    expect(restarted.default.read('isLocale')).toBe('th_TH');
    expect(restarted.iqAir.read('location')).toBe(3);
    expect(restarted.profile.readText('userId')).toBe('42');
    expect(restarted.profile.read('salesforceId')).toBeUndefined();
  });

  it('erase one container without touching another, also the same key in another', async () => {
    const store = new MemoryDeviceStore();
    const opened = await openContainers(store);
    await opened.default.write('status', 'default');
    await opened.profile.write('status', 'Active');
    await opened.iqAir.write('location', 7);

    await opened.default.erase();
    await opened.profile.erase();

    expect(opened.default.read('status')).toBeUndefined();
    expect(opened.profile.read('status')).toBeUndefined();
    expect(opened.iqAir.read('location')).toBe(7);
    const restarted = await openContainers(store);
    expect(restarted.profile.read('status')).toBeUndefined();
    expect(restarted.iqAir.read('location')).toBe(7);
  });

  it('reads an entry that does not decode as absent', async () => {
    const store = new MemoryDeviceStore();
    await store.set('ProfileStorage/zone', '{broken');
    const opened = await openContainers(store);
    expect(opened.profile.read('zone')).toBeUndefined();
  });
});
