import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { AppNavigator } from '#/core/app_navigator';
import { nextFrame } from '#/core/frame';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';
import { HomeOurServicesController } from './home_our_services_controller';
import type { SportBookingEntry } from '#/controller/sport_booking/sport_booking_entry';

const mailing = (on: boolean) => JSON.stringify({ dev: true, production: on });
const invoice = (on: boolean) =>
  JSON.stringify({ dev: { isMenuEnabled: true }, production: { isMenuEnabled: on } });
const sport = (on: boolean) =>
  JSON.stringify({ dev: { menuEnabled: true }, production: { menuEnabled: on } });

/** The sport entry, which these cases never tap. */
const notTapped = {} as SportBookingEntry;

let logs: string[];

async function menuController(activated: Record<string, string> = {}) {
  const services = new Registry();
  const { service, client } = await remoteConfigService(testSettings('http://127.0.0.1:1'));
  Object.assign(client.activated, activated);
  services.put(service);
  const selector = services.put(new LanguageSelectorController());
  const navigator = new AppNavigator(services);
  const controller = services.put(
    new HomeOurServicesController(service, selector, notTapped, navigator),
  );
  await nextFrame();
  return { controller, selector, navigator, client };
}

const labels = (controller: HomeOurServicesController) =>
  controller.menu.map((entry) => entry.label);

beforeEach(async () => {
  await openContainers(new MemoryDeviceStore());
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.join(' '));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  translator.setLocale('en_US');
});

describe('HomeOurServicesController menu', () => {
  it.each([
    [false, false, false, ['Repair Request', 'Zodi&Doduv']],
    [true, false, false, ['Repair Request', 'Zodi&Doduv', 'Mailing']],
    [false, true, false, ['Repair Request', 'Zodi&Doduv', 'Payment']],
    [false, false, true, ['Repair Request', 'Zodi&Doduv', 'Book your spot.']],
    [true, true, false, ['Repair Request', 'Zodi&Doduv', 'Mailing', 'Payment']],
    [true, false, true, ['Repair Request', 'Zodi&Doduv', 'Mailing', 'Book your spot.']],
    [false, true, true, ['Repair Request', 'Zodi&Doduv', 'Payment', 'Book your spot.']],
    [true, true, true, ['Repair Request', 'Zodi&Doduv', 'Mailing', 'Payment', 'Book your spot.']],
  ])('mailing %s, payment %s, sport %s', async (m, i, s, expected) => {
    const { controller } = await menuController({
      isMailingMenuEnabled: mailing(m),
      smartInvoiceConfig: invoice(i),
      bookYourSportConfig: sport(s),
    });
    expect(labels(controller)).toEqual(expected);
  });

  it('holds the repair and cleaning entries alone with the default remote values', async () => {
    const { controller } = await menuController();
    expect(controller.menu).toEqual([
      {
        kind: 'services',
        label: 'Repair Request',
        icon: 'assets/svg/service_icon.svg',
        routeName: 'open_service_case',
      },
      {
        kind: 'services',
        label: 'Zodi&Doduv',
        icon: 'assets/svg/care_and_clean_icon.svg',
        routeName: 'open_care_and_clean_case',
      },
    ]);
  });

  it.each([
    ['no JSON', 'on'],
    ['no "production"', '{"dev": true}'],
    ['a "production" text', '{"production": "true"}'],
    ['a "production" without the flag', '{"production": {}}'],
    ['a list', '[true]'],
  ])('counts a switch with %s as off', async (_case, value) => {
    const { controller } = await menuController({
      isMailingMenuEnabled: value,
      smartInvoiceConfig: value,
      bookYourSportConfig: value,
    });
    expect(labels(controller)).toEqual(['Repair Request', 'Zodi&Doduv']);
  });

  it('translates the labels again after each language switch, from the values in force then', async () => {
    const { controller, selector, client } = await menuController({
      bookYourSportConfig: sport(true),
    });
    selector.changeLanguage();
    expect(labels(controller)).toEqual(['แจ้งซ่อม', 'Zodi&Doduv', 'จองสนามกีฬา']);

    client.activated['isMailingMenuEnabled'] = mailing(true);
    selector.changeLanguage();
    expect(labels(controller)).toEqual([
      'Repair Request',
      'Zodi&Doduv',
      'Mailing',
      'Book your spot.',
    ]);
  });
});

describe('HomeOurServicesController taps', () => {
  it('opens the named route with its "/"', async () => {
    const { controller, navigator } = await menuController();
    navigator.setRoutes([{ name: '/open_service_case', screen: () => <div /> }]);
    controller.openService('open_service_case');
    expect(navigator.currentRoute).toBe('/open_service_case');
  });

  it.each([
    ['a route that does not exist', 'open_care_and_clean_case', 'cannot open'],
    ['an empty route name', '', undefined],
  ] as const)('does nothing for %s', async (_case, routeName, logged) => {
    const { controller, navigator } = await menuController();
    navigator.setRoutes([]);
    expect(() => controller.openService(routeName)).not.toThrow();
    expect(navigator.stack).toEqual([]);
    if (logged) expect(logs.some((line) => line.includes(logged))).toBe(true);
  });
});
