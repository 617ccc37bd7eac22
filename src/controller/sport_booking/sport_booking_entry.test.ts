import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '#/core/app_navigator';
import type { LoadingOverlay } from '#/core/loading_overlay';
import { Registry } from '#/core/registry';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { CheckBlacklistProvider } from '#/provider/sport_booking/check_blacklist_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { RecordingServer } from '#/test_support/recording_server';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { testNavigator } from '#/test_support/test_navigator';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { CheckBlacklistController } from './check_blacklist_controller';
import { CourtListController } from './court_list_controller';
import { openSportBookingWhenEligible } from './sport_booking_entry';

let backend: LocalBackend;
let services: Registry;
let navigator: AppNavigator;
let overlay: LoadingOverlay;

async function residentAt(origin: string, userId: number): Promise<void> {
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('userId', userId);
  const { service } = await remoteConfigService(testSettings(origin));
  services = new Registry();
  ({ navigator, overlay } = testNavigator(services));
  navigator.setRoutes([{ name: '/sport_booking', screen: () => null as never }]);
  services.put(new CheckBlacklistProvider(service, navigator));
  services.put(new StadiumsProvider(service, navigator));
  services.put(new CheckBlacklistController(services.find(CheckBlacklistProvider)));
  services.put(new CourtListController(services.find(StadiumsProvider)));
}

/** The check's collaborators, as the resident's world registers them. */
const entryOf = (registered: Registry) => ({
  standing: registered.find(CheckBlacklistController),
  stadiums: registered.find(CourtListController),
});

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the sport booking entry of the home menu', () => {
  it.each([
    [
      1702,
      'sport_booking_blacklist_case_dialog_title',
      'sport_booking_blacklist_case_dialog_description',
    ],
    [
      1703,
      'sport_booking_notfound_case_dialog_title',
      'sport_booking_notfound_case_dialog_description',
    ],
    [
      1704,
      'sport_booking_notfound_case_dialog_title',
      'sport_booking_notfound_case_dialog_description',
    ],
  ])('turns resident %i away with its dialog', async (userId, title, description) => {
    await residentAt(backend.baseUrl, userId);
    const check = openSportBookingWhenEligible(entryOf(services), navigator);
    expect(overlay).toMatchObject({ visible: true, status: 'loading...' });
    await check;
    expect(overlay.visible).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top).toMatchObject({
      kind: 'dialog',
      request: { part: 'DialogBlacklistComponent', props: { title, description } },
    });
  });

  it('opens the hub for the eligible resident, with every stadium loaded', async () => {
    await residentAt(backend.baseUrl, 1701);
    await openSportBookingWhenEligible(entryOf(services), navigator);
    expect(navigator.currentRoute).toBe('/sport_booking');
    expect(services.find(CourtListController).courtList).toHaveLength(4);
  });

  it('tells the resident to check the connection when the check cannot be made, and opens nothing', async () => {
    await residentAt('http://127.0.0.1:1', 1701);
    await openSportBookingWhenEligible(entryOf(services), navigator);
    expect(overlay.visible).toBe(false);
    expect(navigator.stack).toEqual([]);
    expect(navigator.messageBar).toMatchObject({
      title: 'Error',
      message: 'Please check your internet connection.',
    });
  });

  it('without a connection, says so and opens the hub all the same for the resident an earlier check found eligible, and only for them', async () => {
    const json = (data: unknown) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    const centre = await RecordingServer.start();
    const standing = (userId: number) =>
      json({
        userId,
        fullName: 'x',
        accountStatus: true,
        packageActive: true,
        blackList: false,
        notFound: false,
      });
    centre.reply('/api/kovaro/sport-booking/1701/profile/', standing(1701));
    centre.reply(
      '/api/kovaro/sport-booking/1701/stadiums/',
      json([{ stadiumId: 11, stadiumName: 'Hall' }]),
    );
    await residentAt(centre.baseUrl, 1701);
    const hubs = () =>
      navigator.stack.filter((entry) => entry.kind === 'page' && entry.name === '/sport_booking')
        .length;
    await openSportBookingWhenEligible(entryOf(services), navigator);
    expect(hubs()).toBe(1);
    await centre.close();

    await openSportBookingWhenEligible(entryOf(services), navigator);
    expect(hubs()).toBe(2);
    expect(navigator.messageBar).toMatchObject({
      message: 'Please check your internet connection.',
    });

    // Another resident signed in since: their standing is unknown, so the hub stays shut.
    await containers().profile.write('userId', 1001);
    await openSportBookingWhenEligible(entryOf(services), navigator);
    expect(hubs()).toBe(2);
    expect(navigator.messageBar).toMatchObject({
      message: 'Please check your internet connection.',
    });
  });

  it('tells the resident when the sports centre answers what cannot be read', async () => {
    const html = { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>portal</p>' };
    const portal = await RecordingServer.start();
    portal.reply('/api/kovaro/sport-booking/1701/profile/', html);
    await residentAt(portal.baseUrl, 1701);
    await openSportBookingWhenEligible(entryOf(services), navigator);
    await portal.close();
    expect(navigator.stack).toEqual([]);
    expect(navigator.messageBar).toMatchObject({
      title: 'Error',
      message: 'The sports centre could not be reached. Please try again.',
    });
  });
});
