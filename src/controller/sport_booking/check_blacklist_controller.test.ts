import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { CheckBlacklistProvider } from '#/provider/sport_booking/check_blacklist_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { bookingStanding, CheckBlacklistController } from './check_blacklist_controller';

describe('the booking rule', () => {
  // Every combination of the four flags, with the outcome the rule gives it.
  const combinations = Array.from({ length: 16 }, (_, bits) => {
    const standing = {
      blackList: (bits & 8) !== 0,
      accountStatus: (bits & 4) !== 0,
      packageActive: (bits & 2) !== 0,
      notFound: (bits & 1) !== 0,
    };
    const expected = standing.blackList
      ? 'barred'
      : standing.accountStatus && standing.packageActive && !standing.notFound
        ? 'eligible'
        : 'notFound';
    return [JSON.stringify(standing), standing, expected] as const;
  });

  it.each(combinations)('%s is %s', (_name, flags, expected) => {
    expect(bookingStanding({ userId: 1, fullName: 'x', ...flags })).toBe(expected);
  });

  it('lets exactly one combination book, and bars all eight with blackList', () => {
    const outcomes = combinations.map(([, , expected]) => expected);
    expect(outcomes.filter((outcome) => outcome === 'eligible')).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome === 'barred')).toHaveLength(8);
  });
});

describe('CheckBlacklistController against the local back end', () => {
  let backend: LocalBackend;
  let controller: CheckBlacklistController;
  let profileWrite: (userId: number) => Promise<void>;

  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { profile } = await openContainers(new MemoryDeviceStore());
    profileWrite = (userId) => profile.write('userId', userId);
    const { service } = await remoteConfigService(testSettings(backend.baseUrl));
    const services = new Registry();
    services.put(new CheckBlacklistProvider(service));
    controller = services.put(new CheckBlacklistController(services.find(CheckBlacklistProvider)));
  });

  it('starts barred and not found, so an unchecked standing never opens the hub', () => {
    expect(controller.checkBlacklist).toEqual({
      userId: 0,
      fullName: '',
      accountStatus: false,
      packageActive: false,
      blackList: true,
      notFound: true,
    });
    expect(bookingStanding(controller.checkBlacklist)).toBe('barred');
  });

  it.each([
    [1701, 'eligible'],
    [1702, 'barred'],
    [1703, 'notFound'],
    [1704, 'notFound'],
  ])('fetches the standing of resident %i: %s', async (userId, expected) => {
    await profileWrite(userId);
    await controller.fetchStatus();
    expect(controller.checkBlacklist.userId).toBe(userId);
    expect(bookingStanding(controller.checkBlacklist)).toBe(expected);
  });

  it('fails when the request fails, and keeps the standing stored before', async () => {
    const server = await RecordingServer.start();
    try {
      const { service } = await remoteConfigService(testSettings(server.baseUrl));
      const services = new Registry();
      services.put(new CheckBlacklistProvider(service));
      const checked = services.put(
        new CheckBlacklistController(services.find(CheckBlacklistProvider)),
      );
      await profileWrite(1701);
      const path = '/api/kovaro/sport-booking/1701/profile/';
      const standing = { userId: 1701, fullName: 'K', accountStatus: true, packageActive: true };
      server.reply(path, {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: { ...standing, blackList: false, notFound: false } }),
      });
      await checked.fetchStatus();
      const stored = checked.checkBlacklist;
      expect(bookingStanding(stored)).toBe('eligible');
      server.reply(path, { status: 503, body: 'down' });
      await expect(checked.fetchStatus()).rejects.toThrow();
      expect(checked.checkBlacklist).toBe(stored);
    } finally {
      await server.close();
    }
  });
});
