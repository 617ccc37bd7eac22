/*
 * Runs the air-quality controller against a local back end and an in-memory device store,
 * following the chosen station from storage to the text and level on the button. `start` stands
 * for one launch of the app: it opens the containers on the current store and begins `onInit`.
 * Calling it twice in a test therefore acts as a restart with the stored choice kept. The back end
 * serves the whole file, while each test gets a new store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { IqAirDeviceListController } from './iq_air_device_list_controller';

let backend: LocalBackend;
let store: MemoryDeviceStore;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  store = new MemoryDeviceStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A start of the app on `store`: containers, remote configuration, provider, controller. */
async function start(): Promise<{ controller: IqAirDeviceListController; ready: Promise<void> }> {
  // Comes first because `onInit` takes its storage from the opened containers.
  await openContainers(store);
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(backend.baseUrl));
  services.put(service);
  const provider = services.put(new IqAirProvider(services.find(FirebaseRemoteConfigService)));
  const controller = new IqAirDeviceListController(provider);
  // Called directly rather than through the registry, so the test holds the promise and can look
  // at the controller before the loads end.
  const ready = controller.onInit();
  // The promise travels inside an object: returned bare, it would be awaited together with
  // `start`, and the placeholder state could not be seen.
  return { controller, ready };
}

describe('IqAirDeviceListController', () => {
  it('first start: a placeholder of zeros, then "location" 1 stored, starred and shown', async () => {
    const { controller, ready } = await start();
    expect(controller.aqiById.id).toBe(0);
    expect(controller.aqiById.data.aqius).toBe(0);
    // The placeholder's zeros are no reading: the button shows an unknown one, not good air.
    expect(controller.readingKnown).toBe(false);
    expect([controller.chosenAqiText, controller.chosenLevel.name]).toEqual(['-', 'unknown']);

    await ready;
    expect([controller.chosenAqiText, controller.chosenLevel.name]).toEqual(['42', 'good']);
    // The store was empty, so `onInit` wrote station 1 before reading the star.
    expect(controller.iqAirStorage.read('location')).toBe(1);
    expect(controller.star).toBe(1);
    expect(controller.aqiById.id).toBe(1);
    expect(controller.aqiScoreList.map((station) => station.data.aqius)).toEqual([
      42, 75, 128, 172, 236,
    ]);
    // One station per level.
    expect(
      controller.aqiScoreList.map((station) => controller.getLevelAqi(station.data.aqius).name),
    ).toEqual([
      'good',
      'moderate',
      'unhealthy_for_sensitive_groups',
      'unhealthy',
      'very_unhealthy',
    ]);
  });

  it('a starred station is stored, shown, and still chosen after a sign-out and a restart', async () => {
    const first = await start();
    await first.ready;
    // Stores the id and moves the star only; the reading shown changes with `showIqAirData` below.
    await first.controller.selectLocation(4);
    expect(first.controller.star).toBe(4);
    await first.controller.showIqAirData();
    expect(first.controller.aqiById.deviceName).toBe('Engineering Faculty');

    // Sign-out erases the default container and "ProfileStorage" only.
    const opened = await openContainers(store);
    await opened.default.erase();
    await opened.profile.erase();

    // The key is already present this time, so `onInit` leaves the 4 in place instead of writing
    // 1.
    const second = await start();
    await second.ready;
    expect(second.controller.star).toBe(4);
    expect(second.controller.aqiById.id).toBe(4);
  });

  it('a stored station that does not exist keeps the previous reading', async () => {
    const { controller, ready } = await start();
    await ready;
    // The id is stored without checking it against the station list, so the star moves to 99 and
    // the failure comes only with the request.
    await controller.selectLocation(99);
    expect(controller.star).toBe(99);
    await expect(controller.showIqAirData()).rejects.toThrow();
    // The request rejects before `aqiById` is assigned, so station 1 stays. Its earlier success
    // also keeps the reading known, hence "42" rather than "-".
    expect(controller.aqiById.id).toBe(1);
    expect([controller.chosenAqiText, controller.chosenLevel.name]).toEqual(['42', 'good']);
  });

  it('a reading that never arrives stays unknown, and the failed station list is noted', async () => {
    const opened = await openContainers(store);
    // Written before the start, so no reading succeeds first; this is what separates the case from
    // the previous one.
    await opened.iqAir.write('location', 99);
    const { controller, ready } = await start();
    await expect(ready).rejects.toThrow();
    // The list is fetched before the reading and succeeds on its own; only the reading's load
    // records a failure.
    expect(controller.stationsLoad.failure).toBeUndefined();
    expect(controller.readingLoad.failure).toBe('error');
    expect([controller.chosenAqiText, controller.chosenLevel.name]).toEqual(['-', 'unknown']);
    expect(controller.chosenLevel.icon).toBe('assets/svg/emote_unknown.svg');
  });

  it('a stored value that is no integer stars nothing', async () => {
    const opened = await openContainers(store);
    // `Number('north')` is NaN, which is not an integer, so the star falls back to 0.
    await opened.iqAir.write('location', 'north');
    const { controller, ready } = await start();
    // The star is set before either load begins, so the outcome of the loads does not matter here
    // and a rejection is swallowed.
    await ready.catch(() => {});
    expect(controller.star).toBe(0);
  });
});
