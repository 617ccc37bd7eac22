import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { MailingController } from '#/controller/mailing/mailing_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { AppNavigator } from '#/core/app_navigator';
import { Registry, registry } from '#/core/registry';
import { PrivilegeMiddleware } from '#/middleware/page_middleware/privilege_middleware';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { remoteConfigService } from '#/test_support/test_platform';
import { RoutePage } from './route_page';

afterEach(() => registry.clear());

describe('RoutePage', () => {
  it('"/main_page": the back action goes to the previous tab and never leaves the page', async () => {
    const controller = registry.put(
      new MainNavigateController((await remoteConfigService()).service),
    );
    const navigator = new AppNavigator(new Registry());
    navigator.setRoutes(RoutePage.pages);
    void navigator.offAllNamed('main_page');
    controller.changePage(2);
    controller.changePage(0);

    navigator.systemBack();
    expect([controller.currentPage(), navigator.currentRoute]).toEqual([2, '/main_page']);
    navigator.systemBack();
    navigator.systemBack();
    expect([controller.currentPage(), navigator.currentRoute]).toEqual([0, '/main_page']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('"/iq_air" works on the controller registered at start-up and leaves it when closed', async () => {
    const { service } = await remoteConfigService();
    const services = new Registry();
    await openContainers(new MemoryDeviceStore());
    services.put(new IqAirProvider(service));
    const started = services.put(new IqAirDeviceListController(services.find(IqAirProvider)));
    const navigator = new AppNavigator(services);
    navigator.setRoutes(RoutePage.pages);
    navigator.setInitial('/main_page', createElement('div'));
    void navigator.toNamed('iq_air');
    expect(navigator.currentRoute).toBe('/iq_air');
    expect(services.find(IqAirDeviceListController)).toBe(started);
    navigator.back();
    expect(services.isLive(IqAirDeviceListController)).toBe(true);
  });

  it('"/mailing" has a parcels controller of its own on the start-up provider, each visit anew', async () => {
    const { service } = await remoteConfigService();
    const services = new Registry();
    const tokens = { user: null, idToken: () => Promise.resolve(null) };
    const started = services.put(new MailingProvider(service, tokens, '/mailing/mobile'));
    const navigator = new AppNavigator(services);
    navigator.setRoutes(RoutePage.pages);
    navigator.setInitial('/main_page', createElement('div'));
    void navigator.toNamed('mailing');
    expect(navigator.currentRoute).toBe('/mailing');
    const page = navigator.currentPage!.scope;
    const first = page.find(MailingController);
    expect(first.provider).toBe(started);
    navigator.back();
    expect(page.isRegistered(MailingController)).toBe(false);
    expect(services.isLive(MailingProvider)).toBe(true);
    void navigator.toNamed('mailing');
    expect(navigator.currentPage!.scope.find(MailingController)).not.toBe(first);
  });

  it('the routes behind sign-in carry the privilege guard; the sign-in screens do not', () => {
    const guarded = (name: string) =>
      RoutePage.pages
        .find((route) => route.name === name)
        ?.guards?.some((guard) => guard instanceof PrivilegeMiddleware);
    for (const name of ['/main_page', '/case_history', '/open_care_and_clean_case'])
      expect([name, guarded(name)]).toEqual([name, true]);
    for (const name of ['/login', '/forgot_password'])
      expect([name, guarded(name)]).not.toEqual([name, true]);
    const names = RoutePage.pages.map((route) => route.name);
    expect(names.indexOf('/login')).toBeLessThan(names.indexOf('/main_page'));
    expect(names.indexOf('/main_page')).toBeLessThan(names.indexOf('/forgot_password'));
  });
});
