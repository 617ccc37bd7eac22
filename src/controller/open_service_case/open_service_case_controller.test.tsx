import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '#/controller/auth_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator, type OverlayEntry } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { RetryCall } from '#/enum/retry_call';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import type { CloudStorage } from '#/platform/cloud_storage/cloud_storage';
import type { ImagePicker } from '#/platform/image_picker/image_picker';
import { installPlatform } from '#/platform/platform';
import { RoutePage } from '#/route/route_page';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testPlatform, testSettings } from '#/test_support/test_platform';
import { authCollaborators } from '#/test_support/auth_collaborators';

const repairAccount = { zone: 'A', salesforceId: '0015g00000Kv5RepAA' };
const failingAccount = { zone: 'ZONE-FAIL', salesforceId: '0015g00000Kv6RfaAA' };

let backend: LocalBackend;

const picker: ImagePicker = {
  pickImage: () =>
    Promise.resolve({ bytes: new Blob([new Uint8Array([0xff, 0xd8])]), contentType: 'image/jpeg' }),
};

/** A cloud storage whose uploads end when the test says so. */
const uploads: { objectPath: string; finish: (address: string) => void }[] = [];
const storage: CloudStorage = {
  upload: (objectPath) => new Promise((resolve) => uploads.push({ objectPath, finish: resolve })),
  downloadUrl: () => Promise.resolve(null),
};

beforeAll(async () => {
  backend = await startLocalBackend();
  installPlatform(testPlatform({ imagePicker: picker, cloudStorage: storage }));
  // The form's route as the app has it, between stand-ins of the pages around it.
  appNavigator.setRoutes([
    ...RoutePage.pages.filter((route) => !['/main_page', '/case_history'].includes(route.name)),
    { name: '/main_page', screen: () => <div /> },
    { name: '/case_history', screen: () => <div /> },
  ]);
});
afterAll(() => backend.close());

async function signedInAs(
  account: { zone: string; salesforceId: string },
  origin = backend.baseUrl,
) {
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('zone', account.zone);
  await profile.write('salesforceId', account.salesforceId);
  registry.put((await remoteConfigService(testSettings(origin))).service);
  const auth = registry.put(
    new AuthController(authCollaborators(registry), appNavigator, () => new Promise(() => {})),
  );
  auth.setUser({ uid: 'kovaro-repair-0501', email: 'repair@kovaro.test' });
}

/** Opens the repair form over the main page and waits for its room areas. */
async function openForm(expectAreas = true) {
  void appNavigator.offAllNamed('/main_page');
  void appNavigator.toNamed('open_service_case');
  const page = appNavigator.currentPage!.scope;
  const form = page.find(OpenServiceCaseMainFormController);
  if (expectAreas) await vi.waitFor(() => expect(form.categoryList.length).toBeGreaterThan(0));
  return {
    form,
    controller: page.find(OpenServiceCaseController),
    photos: page.find(ImagePickerController),
  };
}

function topDialog(): OverlayEntry {
  const top = appNavigator.top;
  if (top?.kind !== 'dialog') throw new Error(`no dialog on top (${top?.kind})`);
  return top;
}

/** Waits for the dialog the submission shows, and closes it as its timer or button would. */
async function closeDialogOf(running: Promise<unknown>) {
  await vi.waitFor(() => topDialog());
  const dialog = topDialog();
  appNavigator.back();
  await running;
  return dialog;
}

const openedBodies = () =>
  (
    backend.db.prepare('SELECT body FROM opened_tickets ORDER BY id').all() as { body: string }[]
  ).map((row) => row.body);

beforeEach(() => {
  backend.db.prepare('DELETE FROM opened_tickets').run();
  uploads.length = 0;
});
afterEach(() => {
  // Closes every route (their services with them).
  void appNavigator.offAllNamed('/main_page');
  appNavigator.loading.dismiss();
  registry.clear();
});

describe('OpenServiceCaseMainFormController', () => {
  beforeEach(() => signedInAs(repairAccount));

  it('loads the room areas of the stored zone; an area may have no items', async () => {
    const { form } = await openForm();
    expect(form.categoryList.map((entry) => entry.category)).toEqual([
      'ห้องน้ำ',
      'ห้องนอน',
      'ระเบียง',
      'อื่น ๆ',
    ]);
    form.setCategorySelected(3);
    expect(form.categorySelected).toBe('อื่น ๆ');
    expect(form.subCategoryList).toEqual([]);
  });

  it('a new room area clears the chosen item and its title', async () => {
    const { form } = await openForm();
    expect([form.getCategoryTitle(), form.getSubCategoryTitle()]).toEqual([
      'Choose room area',
      'Choose repair item',
    ]);
    form.setCategorySelected(0);
    form.setSubCategorySelected('ชักโครกอุดตัน');
    expect([form.getCategoryTitle(), form.getSubCategoryTitle()]).toEqual(['ห้องน้ำ', 'ชักโครกอุดตัน']);
    form.setCategorySelected(1);
    expect(form.subCategorySelected).toBe('');
    expect(form.subCategoryList).toEqual(['หลอดไฟเสีย', 'เครื่องปรับอากาศไม่เย็น', 'ประตูปิดไม่สนิท']);
    expect(form.getSubCategoryTitle()).toBe('Choose repair item');
  });

  it.each([
    ['', '', '0/150'],
    ['x'.repeat(12), 'x'.repeat(12), '12/150'],
    ['x'.repeat(150), 'x'.repeat(150), '150/150'],
    ['x'.repeat(151), 'x'.repeat(150), '150/150'],
    // A character outside the basic plane is not cut in half at the limit.
    [`${'x'.repeat(149)}😀`, 'x'.repeat(149), '149/150'],
  ])('keeps the description within 150 characters (%#)', async (typed, kept, counter) => {
    const { form } = await openForm();
    form.setDescription(typed);
    expect(form.descriptionController.text).toBe(kept);
    expect(form.getDescriptionLengthText()).toBe(counter);
  });
});

describe('OpenServiceCaseController', () => {
  it('keeps the submit button disabled until a room area and an item are chosen', async () => {
    await signedInAs(repairAccount);
    const { form, controller } = await openForm();
    expect(controller.isSubmitDisabled).toBe(true);
    form.setCategorySelected(0);
    expect(controller.isSubmitDisabled).toBe(true);
    form.setSubCategorySelected('ก๊อกน้ำรั่ว');
    // The description, the photos and the consent are optional.
    expect(controller.isSubmitDisabled).toBe(false);
  });

  it('keeps the submit button disabled while a photo uploads, then sends its address', async () => {
    await signedInAs(repairAccount);
    const { form, controller, photos } = await openForm();
    form.setCategorySelected(0);
    form.setSubCategorySelected('ก๊อกน้ำรั่ว');
    await photos.getImage('gallery');
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]?.objectPath).toMatch(/^service_case\/kovaro-repair-0501_\d{13}$/);
    expect(controller.isSubmitDisabled).toBe(true);
    // Pressed anyway (a stale tap): nothing is sent with an empty address.
    await controller.submit();
    expect(openedBodies()).toEqual([]);

    uploads[0]?.finish('http://storage/photo-1');
    await vi.waitFor(() => expect(controller.isSubmitDisabled).toBe(false));
    await closeDialogOf(controller.submit());
    expect(JSON.parse(openedBodies()[0] ?? '{}')).toMatchObject({
      fileAttach: 'http://storage/photo-1',
    });
  });

  it('marks the missing choices instead of submitting', async () => {
    await signedInAs(repairAccount);
    const { form, controller } = await openForm();
    form.setCategorySelected(0);
    await controller.submit();
    expect([form.categoryInvalid, form.subCategoryInvalid]).toEqual([false, true]);
    expect(openedBodies()).toEqual([]);
  });

  it('opens the ticket with the exact body, shows the success dialog, then the case history', async () => {
    await signedInAs(repairAccount);
    const { form, controller } = await openForm();
    const formPage = appNavigator.currentPage!.scope;
    form.setCategorySelected(0);
    form.setSubCategorySelected('ก๊อกน้ำรั่ว');
    form.setDescription('น้ำหยดตลอดคืน');

    const submitted = controller.submit();
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(appNavigator.loading.visible).toBe(true));
    expect(appNavigator.loading.status).toBe('loading...');
    // A second press while the first runs is ignored.
    await controller.submit();
    const dialog = await closeDialogOf(submitted);

    expect(dialog.barrierDismissible).toBe(false);
    expect(dialog.request?.part).toBe('CustomDialog');
    expect(dialog.request?.props).toMatchObject({
      title: 'Repair request submitted',
      message:
        'Kovaro will send your request to officer. You can check the status in notification.',
      displayTime: 1000,
    });
    expect(appNavigator.loading.visible).toBe(false);
    expect(openedBodies()).toEqual([
      JSON.stringify({
        accountID: repairAccount.salesforceId,
        Type: 'Services',
        category: 'ห้องน้ำ',
        subCategory: 'ก๊อกน้ำรั่ว',
        description: 'น้ำหยดตลอดคืน',
        fileAttach: '',
        allowAccess: false,
      }),
    ]);
    expect(appNavigator.currentRoute).toBe('/case_history');
    expect(
      appNavigator.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind)),
    ).toEqual(['/main_page', '/case_history']);
    // The form's services went with it: the next visit starts empty.
    expect(formPage.isRegistered(OpenServiceCaseMainFormController)).toBe(false);
    expect(formPage.isRegistered(ImagePickerController)).toBe(false);
    void appNavigator.toNamed('/open_service_case');
    const nextPage = appNavigator.currentPage!.scope;
    const next = nextPage.find(OpenServiceCaseMainFormController);
    expect([next.categorySelected, next.subCategorySelected]).toEqual(['', '']);
    expect(nextPage.find(ImagePickerController).imageFiles).toEqual([]);
  });

  it('sends the ticked consent and the photo addresses joined into one text', async () => {
    await signedInAs(repairAccount);
    const { controller } = await openForm();
    controller.setConsent(true);
    const opened = controller.openTicket('ห้องนอน', 'หลอดไฟเสีย', '', [
      'http://storage/1',
      'http://storage/2',
      'http://storage/3',
    ]);
    await closeDialogOf(opened);
    expect(await opened).toBe(true);
    expect(JSON.parse(openedBodies()[0] ?? '{}')).toMatchObject({
      fileAttach: 'http://storage/1, http://storage/2, http://storage/3',
      allowAccess: true,
    });
  });

  it('on a refusal shows the Thai system error dialog and keeps every choice', async () => {
    await signedInAs(failingAccount);
    const { form, controller } = await openForm();
    form.setCategorySelected(1);
    form.setSubCategorySelected('หลอดไฟเสีย');
    form.setDescription('ไฟกระพริบ');
    controller.setConsent(true);

    const dialog = await closeDialogOf(controller.submit());

    expect(dialog.barrierDismissible).toBe(false);
    expect(dialog.request?.part).toBe('CustomErrorDialog');
    expect(dialog.request?.props).toMatchObject({
      title: 'ระบบเกิดความขัดข้อง',
      message: 'ระบบเกิดความขัดข้อง ขออภัยในความไม่สะดวก กรุณาลองใหม่อีกครั้ง',
      retry: expect.any(RetryCall),
    });
    expect(appNavigator.currentRoute).toBe('/open_service_case');
    expect([
      form.categorySelected,
      form.subCategorySelected,
      form.descriptionController.text,
    ]).toEqual(['ห้องนอน', 'หลอดไฟเสีย', 'ไฟกระพริบ']);
    expect([controller.isConsent, controller.isLoading, appNavigator.loading.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect(openedBodies()).toEqual([]);
  });
});

describe('without a reachable back end', () => {
  it('leaves the room areas empty and treats a ticket call without reply as a refusal', async () => {
    await signedInAs(repairAccount, `http://127.0.0.1:${await RecordingServer.closedPort()}`);
    expect(registry.find(FirebaseRemoteConfigService)).toBeDefined();
    const { form, controller } = await openForm(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(form.categoryList).toEqual([]);
    expect(controller.isSubmitDisabled).toBe(true);

    const opened = controller.openTicket('ห้องน้ำ', 'ก๊อกน้ำรั่ว', '', []);
    const dialog = await closeDialogOf(opened);
    expect(dialog.request?.part).toBe('CustomErrorDialog');
    expect(await opened).toBe(false);
  });
});
