// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { OpenCareAndCleanCaseMainForm } from './open_care_and_clean_case_main_form';

const json = { 'content-type': 'application/json' };
let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
  await openContainers(new MemoryDeviceStore());
  // The page the sheets open over.
  appNavigator.setInitial('/main_page', <div />);
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  if (appNavigator.isOverlayOpen) appNavigator.back();
});

async function formController() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  const rateProvider = services.put(new GetMasterCleanRateProvider(service));
  const availableProvider = services.put(new AvailableCareAndCleanProvider(service));
  const holidayProvider = services.put(new HolidayProvider(service));
  return services.put(
    new OpenCareAndCleanCaseMainFormController({
      holidayProvider,
      rateProvider,
      availableProvider,
    }),
  );
}

describe('OpenCareAndCleanCaseMainForm', () => {
  it('ends the progress bar on a failed load, says so, and loads on "Try again"', async () => {
    server.reset();
    server.reply(
      '/api/kovaro/holiday',
      { status: 502, headers: json, body: '{"error":"down"}' },
      { headers: json, body: '{"data":[]}' },
    );
    server.reply('/api/kovaro/care-and-clean/master-clean-rate', {
      headers: json,
      body: '{"data":{"zone":"A","roomType":"S","rate":[{"qty":4,"amount":320,"packageType":"S"}]}}',
    });
    const form = await formController();
    render(<OpenCareAndCleanCaseMainForm controller={form} />);

    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('An unknown exception occurred.');
    expect(screen.queryByTestId('open_care_and_clean_case.package_loading')).toBeNull();
    // Nothing to choose from: the package button opens nothing.
    await userEvent.click(screen.getByTestId('open_care_and_clean_case.package'));
    expect(appNavigator.isOverlayOpen).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(form.loadState).toBe('ready'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows one row per visit of the chosen package, opened in row order', async () => {
    server.reset();
    server.reply('/api/kovaro/holiday', { headers: json, body: '{"data":[]}' });
    server.reply('/api/kovaro/care-and-clean/master-clean-rate', {
      headers: json,
      body: '{"data":{"zone":"A","roomType":"S","rate":[{"qty":4,"amount":320,"packageType":"S"}]}}',
    });
    server.reply('/api/kovaro/care-and-clean/available', {
      headers: json,
      body: '{"data":{"availableMorning":true,"morningCapacity":1,"availableAfternoon":true,"afternoonCapacity":1}}',
    });
    const form = await formController();
    render(<OpenCareAndCleanCaseMainForm controller={form} />);
    await waitFor(() => expect(form.loadState).toBe('ready'));
    const rowTitles = () =>
      screen.getAllByTestId(/^open_care_and_clean_case\.visit_/).map((row) => row.textContent);
    expect(rowTitles()).toEqual(['Choose 1st cleaning date']);

    act(() => form.choosePackage(0));
    expect(rowTitles()).toEqual([
      'Choose 1st cleaning date',
      'Choose 2nd cleaning date',
      'Choose 3rd cleaning date',
      'Choose 4th cleaning date',
    ]);
    expect(screen.getByText('4th time')).toBeTruthy();
    await userEvent.click(screen.getByTestId('open_care_and_clean_case.visit_3'));
    expect(appNavigator.isOverlayOpen).toBe(false);
    await userEvent.click(screen.getByTestId('open_care_and_clean_case.visit_1'));
    expect(appNavigator.top).toMatchObject({
      kind: 'sheet',
      breakpoints: [0.5, 0.8],
      initialBreakpoint: 0.8,
    });
  });
});
