// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IqAirButtonComponent } from '#/components/iq_air/iq_air_button_component';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { Registry } from '#/core/registry';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { IqAirPage } from './iq_air_page';
import { withServices } from '#/test_support/with_services';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function controller(): Promise<IqAirDeviceListController> {
  await openContainers(new MemoryDeviceStore());
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(backend.baseUrl));
  services.put(new IqAirProvider(service));
  const iqAir = new IqAirDeviceListController(services.find(IqAirProvider));
  await iqAir.onInit();
  return iqAir;
}

const card = (name: string) =>
  screen.getAllByTestId('iq_air.station').find((node) => node.getAttribute('aria-label') === name)!;

describe('IqAirPage', () => {
  it('the home button shows an unknown reading until one arrives; opening the screen asks for it', async () => {
    await openContainers(new MemoryDeviceStore());
    const services = new Registry();
    const { service } = await remoteConfigService(testSettings(backend.baseUrl));
    services.put(new IqAirProvider(service));
    // Nothing loaded yet (the start-up's requests failed, say).
    const iqAir = new IqAirDeviceListController(services.find(IqAirProvider));
    await containers().iqAir.write('location', 1);
    iqAir.iqAirStorage = containers().iqAir;
    render(<IqAirButtonComponent controller={iqAir} />);
    const button = screen.getByTestId('home.iq_air');
    expect(button.getAttribute('data-level')).toBe('unknown');
    expect(screen.getByTestId('home.iq_air.value').textContent).toBe('- US AQI');

    render(withServices(<IqAirPage />, [IqAirDeviceListController, iqAir]));
    await waitFor(() => expect(button.getAttribute('data-level')).toBe('good'));
    expect(screen.getByTestId('home.iq_air.value').textContent).toBe('42 US AQI');
  });

  it('lists the stations with PM2.5 as decimals; the star moves and the home button follows', async () => {
    const iqAir = await controller();
    render(
      <>
        <IqAirButtonComponent controller={iqAir} />
        {withServices(<IqAirPage />, [IqAirDeviceListController, iqAir])}
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Air Quality' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Select Station' })).toBeTruthy();
    await screen.findAllByTestId('iq_air.station');
    expect(within(card('Central Library')).getByText('PM2.5 | 7.25 µg./m3')).toBeTruthy();
    expect(within(card('Dormitory Zone B')).getByText('PM2.5 | 8.0 µg./m3')).toBeTruthy();
    expect(within(card('South Gate')).getByText('236')).toBeTruthy();

    const pressed = () =>
      screen
        .getAllByRole('button', { pressed: true })
        .map((button) => button.getAttribute('aria-label'));
    expect(pressed()).toEqual(['Central Library']);
    const button = screen.getByTestId('home.iq_air');
    expect(button.getAttribute('data-level')).toBe('good');

    await userEvent.click(screen.getByRole('button', { name: 'Sports Complex', pressed: false }));
    await vi.waitFor(() =>
      expect(button.getAttribute('data-level')).toBe('unhealthy_for_sensitive_groups'),
    );
    expect(pressed()).toEqual(['Sports Complex']);
    expect(within(button).getByText('128')).toBeTruthy();
    expect(within(button).getByText('Sports Complex')).toBeTruthy();
    expect(iqAir.iqAirStorage.read('location')).toBe(3);
  });
});
