// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { AppNavigator } from '#/core/app_navigator';
import { nextFrame } from '#/core/frame';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';
import { HomeOurServices } from './home_our_services';
import type { SportBookingEntry } from '#/controller/sport_booking/sport_booking_entry';

beforeEach(async () => {
  await openContainers(new MemoryDeviceStore());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  translator.setLocale('en_US');
});

const buttons = () =>
  within(screen.getByTestId('home.our_services'))
    .getAllByRole('button')
    .map((button) => button.textContent);

/** The sport entry, which these cases never tap. */
const notTapped = {} as SportBookingEntry;

describe('HomeOurServices', () => {
  it('shows the menu, redraws it in the new language, and opens the repair form', async () => {
    const services = new Registry();
    const { service, client } = await remoteConfigService(testSettings('http://127.0.0.1:1'));
    client.activated['isMailingMenuEnabled'] = '{"production": true}';
    services.put(service);
    const selector = services.put(new LanguageSelectorController());
    const navigator = new AppNavigator(services);
    navigator.setRoutes([{ name: '/open_service_case', screen: () => <p>repair form</p> }]);
    const controller = services.put(
      new HomeOurServicesController(service, selector, notTapped, navigator),
    );
    await act(() => nextFrame());
    render(<HomeOurServices controller={controller} />);

    expect(screen.getByRole('heading', { name: 'Our services' })).toBeTruthy();
    expect(buttons()).toEqual(['Repair Request', 'Zodi&Doduv', 'Mailing']);
    act(() => selector.changeLanguage());
    expect(screen.getByRole('heading', { name: 'บริการของเรา' })).toBeTruthy();
    expect(buttons()).toEqual(['แจ้งซ่อม', 'Zodi&Doduv', 'พัสดุ']);

    await userEvent.click(screen.getByRole('button', { name: 'แจ้งซ่อม' }));
    expect(navigator.currentRoute).toBe('/open_service_case');
  });
});
