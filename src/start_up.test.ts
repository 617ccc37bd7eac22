import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { appNavigator } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { containers } from '#/platform/containers/containers';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import { MemoryRemoteConfigClient, testPlatform } from '#/test_support/test_platform';
import { RoutePage } from '#/route/route_page';
import { until } from '#/test_support/until';
import { translator } from '#/translations/translator';
import { startLocale, startUp } from './start_up';

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps in order and starts the registrations only once the shell has started', async () => {
    const steps: string[] = [];
    const neverFetched = new MemoryRemoteConfigClient({}, () => new Promise<boolean>(() => {}));
    await startUp(
      testPlatform({ steps, remoteConfig: neverFetched }),
      ({ onShellStarted }) => {
        steps.push('shell');
        expect(registry.isRegistered(FirebaseRemoteConfigService)).toBe(true);
        expect(containers().iqAir.name).toBe('IqAirStorage');
        onShellStarted();
      },
      () => {
        steps.push(`registrations, with ${appNavigator.routeNames().length} routes`);
        return Promise.resolve();
      },
    );
    // The remote fetch never ends, yet the shell started; the registrations run once the route
    // table is installed.
    await until(() => steps.length === 4);
    expect(steps).toEqual([
      'firebase',
      'remote config client',
      'shell',
      `registrations, with ${RoutePage.pages.length} routes`,
    ]);
    expect(neverFetched.fetches).toBe(1);
  });

  it.each([
    [undefined, 'en_US'],
    ['th_TH', 'th_TH'],
    ['en_US', 'en_US'],
  ])('starts in the locale stored as %s: %s', async (stored, expected) => {
    const store = new MemoryDeviceStore();
    if (stored) await store.set('default/isLocale', JSON.stringify(stored));
    let shellLocale = '';
    await startUp(
      testPlatform({ store }),
      ({ locale, onShellStarted }) => {
        shellLocale = locale;
        onShellStarted();
      },
      () => Promise.resolve(),
    );
    expect(shellLocale).toBe(expected);
    expect(translator.locale).toBe(expected);
  });

  it.each([
    ['nobody is signed in', false, '/login'],
    ['a session of an earlier run goes on', true, '/main_page'],
  ])(
    'fetches the first screen while the splash shows, without waiting for the registrations: %s',
    async (_case, signedIn, expected) => {
      const auth = new FakeAuthService([{ uid: 'u1', email: 'a@kovaro.test', password: 'p' }]);
      if (signedIn) auth.signInAs('u1');
      const preloads: string[] = [];
      vi.spyOn(appNavigator, 'preload').mockImplementation((name) => {
        preloads.push(name);
        return Promise.resolve();
      });
      let registered = false;
      await startUp(
        testPlatform({ auth }),
        ({ onShellStarted }) => onShellStarted(),
        () => {
          registered = true;
          // The registrations wait their 3 seconds: the preload does not wait for them.
          return new Promise(() => {});
        },
      );
      await until(() => preloads.length === 1);
      expect(preloads).toEqual([expected]);
      expect(registered).toBe(true);
    },
  );

  it('sends the system back action to the navigator, which closes the top sheet or dialog first', async () => {
    let systemBack: (() => boolean) | undefined;
    await startUp(
      {
        ...testPlatform(),
        onBackButton: (handler) => {
          systemBack = handler;
          return () => {};
        },
      },
      ({ onShellStarted }) => onShellStarted(),
      () => Promise.resolve(),
    );
    runInAction(() => appNavigator.stack.splice(0));
    appNavigator.setInitial('/', createElement('main'));
    const dialog = appNavigator.dialog(createElement('p'));
    const sheet = appNavigator.bottomSheet(createElement('p'), { breakpoints: [0.5, 0.8] });
    const kinds = () => appNavigator.stack.map((entry) => entry.kind);

    expect(systemBack?.()).toBe(true);
    expect(kinds()).toEqual(['page', 'dialog']);
    await expect(sheet).resolves.toBeUndefined();
    expect(systemBack?.()).toBe(true);
    expect(kinds()).toEqual(['page']);
    await expect(dialog).resolves.toBeUndefined();
    // A lone page: nothing to go back to, the platform leaves the app.
    expect(systemBack?.()).toBe(false);
    expect(kinds()).toEqual(['page']);
    runInAction(() => appNavigator.stack.splice(0));
  });

  it('reads the locale text at its "_"', () => {
    expect(startLocale('th_TH')).toBe('th_TH');
    expect(startLocale(undefined)).toBe('en_US');
  });
});
