import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  remainingOnDay,
  removeHolidays,
  setDayCapacity,
} from '../../../local_backend/src/data/cleaning';
import { AuthController } from '#/controller/auth_controller';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenCareAndCleanCaseController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_controller';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { appNavigator, type OverlayEntry } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import type { CloudStorage } from '#/platform/cloud_storage/cloud_storage';
import type { ImagePicker } from '#/platform/image_picker/image_picker';
import { installPlatform } from '#/platform/platform';
import { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { OpenTicketProvider } from '#/provider/ticket/open_ticket_provider';
import { RoutePage } from '#/route/route_page';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { remoteConfigService, testPlatform, testSettings } from '#/test_support/test_platform';
import { until } from '#/test_support/until';
import { addDays, localDay } from '#/util/calendar_day';
import { authCollaborators } from '#/test_support/auth_collaborators';

const cleanAccount = '0015g00000Kv6ClnAA'; // zone A
const failingAccount = '0015g00000Kv6RfaAA'; // zone "ZONE-FAIL": tickets answered 500

let backend: LocalBackend;

const picker: ImagePicker = {
  pickImage: () =>
    Promise.resolve({ bytes: new Blob([new Uint8Array([0xff, 0xd8])]), contentType: 'image/jpeg' }),
};
/** A cloud storage whose uploads end when the test says so. */
const uploads: { finish: (address: string) => void }[] = [];
const storage: CloudStorage = {
  upload: () => new Promise((resolve) => uploads.push({ finish: resolve })),
  downloadUrl: () => Promise.resolve(null),
};

const routeServices = [
  GetMasterCleanRateProvider,
  AvailableCareAndCleanProvider,
  HolidayProvider,
  OpenTicketProvider,
  OpenCareAndCleanCaseMainFormController,
  OpenCareAndCleanCaseController,
  ImagePickerController,
] as const;

beforeAll(async () => {
  backend = await startLocalBackend();
  installPlatform(testPlatform({ imagePicker: picker, cloudStorage: storage }));
  // The form's route as the app has it, between stand-ins of the pages around it.
  appNavigator.setRoutes([
    ...RoutePage.pages.filter((route) => !['/main_page', '/case_history'].includes(route.name)),
    { name: '/main_page', screen: () => createElement('div') },
    { name: '/case_history', screen: () => createElement('div') },
  ]);
});
afterAll(() => backend.close());

// Two ordinary days from tomorrow on, whatever today is.
const today = () => localDay(new Date());
const firstDay = () => addDays(today(), 2);
const secondDay = () => addDays(today(), 4);

beforeEach(async () => {
  backend.reset();
  backend.now = Date.now();
  uploads.length = 0;
  for (const day of [firstDay(), secondDay()]) {
    removeHolidays(backend.db, day, today());
    setDayCapacity(backend.db, day, { morning: 3, afternoon: 3 });
  }
});
afterEach(() => {
  // Closes every route (their services with them).
  void appNavigator.offAllNamed('/main_page');
  appNavigator.loading.dismiss();
  registry.clear();
});

async function signedInAs(salesforceId: string) {
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('zone', 'A');
  await profile.write('salesforceId', salesforceId);
  registry.put((await remoteConfigService(testSettings(backend.baseUrl))).service);
  const auth = registry.put(
    new AuthController(authCollaborators(registry), appNavigator, () => new Promise(() => {})),
  );
  auth.setUser({ uid: 'kovaro-clean-0601', email: 'clean@kovaro.test' });
}

/** Opens the cleaning form over the main page and waits for its packages. */
async function openForm() {
  void appNavigator.offAllNamed('/main_page');
  void appNavigator.toNamed('open_care_and_clean_case');
  const page = appNavigator.currentPage!.scope;
  const form = page.find(OpenCareAndCleanCaseMainFormController);
  await until(() => form.loadState === 'ready');
  return {
    page,
    form,
    controller: page.find(OpenCareAndCleanCaseController),
    photos: page.find(ImagePickerController),
  };
}

/** Books row `index` on `day`, in the morning. */
async function book(form: OpenCareAndCleanCaseMainFormController, index: number, day: string) {
  form.schedule.openVisitRow(index);
  form.schedule.tapDay(day);
  await until(() => form.schedule.isTimeAvailableKnown);
  form.schedule.tapPeriod(0);
  expect(form.schedule.confirm(index)).toBe(true);
}

/** Waits for the dialog the submission shows, and closes it as its timer or button would. */
async function closeDialogOf(running: Promise<unknown>): Promise<OverlayEntry> {
  await until(() => appNavigator.top?.kind === 'dialog');
  const dialog = appNavigator.top as OverlayEntry;
  appNavigator.back();
  await running;
  return dialog;
}

const openedBodies = () =>
  (
    backend.db
      .prepare("SELECT body FROM opened_tickets WHERE kind = 'Care and Clean' ORDER BY id")
      .all() as { body: string }[]
  ).map((row) => row.body);

describe('the cleaning route', () => {
  it('registers its seven services at once; leaving removes them, entering creates new ones', async () => {
    await signedInAs(cleanAccount);
    const { page, form } = await openForm();
    expect(routeServices.map((type) => page.isLive(type))).toEqual(routeServices.map(() => true));
    form.choosePackage(0);
    appNavigator.back();
    expect(routeServices.map((type) => page.isRegistered(type))).toEqual(
      routeServices.map(() => false),
    );
    const next = await openForm();
    expect(next.form).not.toBe(form);
    expect([next.form.packages.getPackageTitle(), next.form.schedule.visitRowCount]).toEqual([
      'Select a package',
      1,
    ]);
  });
});

describe('OpenCareAndCleanCaseController', () => {
  it('enables the submit button once every visit of the package is recorded, and no photo uploads', async () => {
    await signedInAs(cleanAccount);
    const { form, controller, photos } = await openForm();
    expect(controller.isSubmitDisabled).toBe(true);
    form.choosePackage(1);
    expect(controller.isSubmitDisabled).toBe(true);
    await book(form, 0, firstDay());
    // One of two visits recorded.
    expect(controller.isSubmitDisabled).toBe(true);
    await book(form, 1, secondDay());
    expect(controller.isSubmitDisabled).toBe(false);

    await photos.getImage('gallery');
    await until(() => uploads.length === 1);
    expect(controller.isSubmitDisabled).toBe(true);
    await controller.submit();
    expect(openedBodies()).toEqual([]);
    uploads[0]?.finish('http://storage/photo-1');
    await until(() => !controller.isSubmitDisabled);
  });

  it('opens the ticket with the exact body, shows the success dialog, then the case history', async () => {
    await signedInAs(cleanAccount);
    const { form, controller } = await openForm();
    form.choosePackage(1);
    await book(form, 0, firstDay());
    await book(form, 1, secondDay());

    const submitted = controller.submit();
    expect(controller.isLoading).toBe(true);
    // A second press while the first runs is ignored.
    await controller.submit();
    const dialog = await closeDialogOf(submitted);
    expect(dialog.barrierDismissible).toBe(false);
    expect(dialog.request).toEqual({
      part: 'CustomDialog',
      props: {
        title: 'Care & Clean Request Submitted',
        message:
          'Kovaro will send your request to officer. You can check the status in notification.',
        displayTime: 1000,
      },
    });
    expect(openedBodies()).toEqual([
      JSON.stringify({
        accountID: cleanAccount,
        Type: 'Care and Clean',
        description: '',
        fileAttach: '',
        allowAccess: true,
        packageno: 2,
        amount: 180,
        bookingDetail: [
          { bookingDate: firstDay(), bookingPeriod: 'Morning' },
          { bookingDate: secondDay(), bookingPeriod: 'Morning' },
        ],
      }),
    ]);
    expect(appNavigator.currentRoute).toBe('/case_history');
    expect(
      appNavigator.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind)),
    ).toEqual(['/main_page', '/case_history']);
    // The booked mornings count against the days' places.
    expect(remainingOnDay(backend.db, firstDay(), today())).toEqual({ morning: 2, afternoon: 3 });
  });

  it('on a refusal shows the Thai system error dialog and keeps the form', async () => {
    await signedInAs(failingAccount);
    const { form, controller } = await openForm();
    form.choosePackage(0);
    await book(form, 0, firstDay());
    form.setDescription('ฝากกุญแจไว้ที่นิติบุคคล');

    const dialog = await closeDialogOf(controller.submit());
    expect(dialog.request).toMatchObject({
      part: 'CustomErrorDialog',
      props: { title: 'ระบบเกิดความขัดข้อง' },
    });
    expect(appNavigator.currentRoute).toBe('/open_care_and_clean_case');
    expect([
      form.packages.getPackageTitle(),
      form.schedule.dateList,
      form.descriptionController.text,
      controller.isLoading,
      controller.isSubmitDisabled,
    ]).toEqual(['Once for 100 Baht', [firstDay()], 'ฝากกุญแจไว้ที่นิติบุคคล', false, false]);
    expect(openedBodies()).toEqual([]);
  });
});
