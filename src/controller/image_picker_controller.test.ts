/*
 * Runs the photo controller against a scripted picker and a hand-driven storage, so each test
 * decides what a pick returns and when an upload ends. A pick goes through `getImage` into
 * `ManualStorage.upload`, which parks a pending entry; the test then settles that entry and lets
 * the controller react before checking its lists. The storage, picker, clock and controller are
 * shared variables that `beforeEach` renews, while the message bar belongs to the app-wide
 * navigator and has to be hidden after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ImagePickerController,
  NOT_AN_IMAGE_NOTICE,
  type PhotoStorage,
} from '#/controller/image_picker_controller';
import { appNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { ImageCaseType } from '#/enum/image_case_type';
import { CloudStorageError } from '#/platform/cloud_storage/cloud_storage';
import type { ImagePicker, ImageSource, PickedImage } from '#/platform/image_picker/image_picker';

const photo: PickedImage = {
  bytes: new Blob([new Uint8Array([0xff, 0xd8])]),
  contentType: 'image/jpeg',
};

/** Hands out the picks scripted for it; records what it was asked for. */
class ScriptedPicker implements ImagePicker {
  readonly asked: { source: ImageSource; quality: number }[] = [];
  constructor(
    private readonly next: () => Promise<PickedImage | null> = () => Promise.resolve(photo),
  ) {}
  pickImage(source: ImageSource, options: { quality: number }) {
    // Recorded before the scripted pick runs, so a pick that yields null or rejects is recorded as
    // well.
    this.asked.push({ source, quality: options.quality });
    return this.next();
  }
}

interface PendingUpload {
  objectPath: string;
  progress?: (fraction: number) => void;
  signal?: AbortSignal;
  finish(address: string): void;
  fail(error: Error): void;
}

/** A cloud storage whose uploads end when the test says so (a cancellation included). */
class ManualStorage implements PhotoStorage {
  readonly uploads: PendingUpload[] = [];
  upload(
    objectPath: string,
    _bytes: Blob,
    _contentType: string,
    onProgress?: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    // The promise's own resolve and reject are handed to the test, so an upload stays pending
    // until `finish` or `fail` is called. An abort of the signal does not settle it.
    return new Promise((resolve, reject) =>
      this.uploads.push({
        objectPath,
        progress: onProgress,
        signal,
        finish: resolve,
        fail: reject,
      }),
    );
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, which gives the awaits inside the
 * controller's upload time to run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let storage: ManualStorage;
let picker: ScriptedPicker;
let clock: number;
let controller: ImagePickerController;

function make(caseType = ImageCaseType.serviceCase, next?: () => Promise<PickedImage | null>) {
  picker = new ScriptedPicker(next);
  return new Registry().put(
    new ImagePickerController(caseType, {
      // Read through a closure at call time, so the controller uses whatever storage the current
      // test holds.
      storage: () => storage,
      picker: () => picker,
      uid: () => 'abc',
      // Returns the current value and then advances: the first upload of a test gets
      // 1700000000000, the second 1700000000001, so their object paths differ.
      now: () => clock++,
    }),
  );
}

/** Picks a photo and waits until its upload has started. */
async function add(): Promise<PendingUpload> {
  // The next upload lands at this index. `getImage` returns without waiting for the upload, hence
  // the settle before looking it up; if the controller refused the pick, nothing is there and the
  // helper throws.
  const before = storage.uploads.length;
  await controller.getImage('gallery');
  await settle();
  const upload = storage.uploads[before];
  if (!upload) throw new Error('no upload started');
  return upload;
}

async function addUploaded(address: string): Promise<void> {
  (await add()).finish(address);
  await settle();
}

/**
 * Spreads the observable arrays into plain copies, so a check compares a snapshot of that moment.
 */
const state = () => ({
  files: [...controller.imageFiles],
  loading: [...controller.imageLoading],
  canAdd: controller.canAddImage,
});

beforeEach(() => {
  storage = new ManualStorage();
  clock = 1_700_000_000_000;
  controller = make();
});
// A notice left on the shared navigator would break later tests that expect no message bar.
afterEach(() => appNavigator.hideMessageBar());

describe('ImagePickerController', () => {
  it.each([
    [ImageCaseType.serviceCase, 'service_case/abc_1700000000000'],
    [ImageCaseType.careAndCleanCase, 'care_and_clean_case/abc_1700000000000'],
  ])('names the object of a photo folder/uid_ms (%s)', async (caseType, objectPath) => {
    expect(ImagePickerController.objectPath(caseType, 'abc', 1_700_000_000_000)).toBe(objectPath);
    // The controller from `beforeEach` has uploaded nothing, so the clock still stands at its
    // start value and the path ends in 1700000000000.
    controller = make(caseType);
    // Fills in the uid, which is an empty string until then and would leave the path without
    // "abc".
    await controller.onInit();
    expect((await add()).objectPath).toBe(objectPath);
  });

  it('asks the picker for quality 50, uploads at once and keeps the address', async () => {
    const upload = await add();
    expect(picker.asked).toEqual([{ source: 'gallery', quality: 50 }]);
    // The entry exists before its address does: an empty address with loading true, and a last
    // entry that is loading blocks the next pick.
    expect(state()).toEqual({ files: [''], loading: [true], canAdd: false });
    upload.progress?.(0.4);
    expect(controller.getImageProgress(0)).toBe(0.4);
    upload.finish('https://storage/1');
    await settle();
    expect(state()).toEqual({ files: ['https://storage/1'], loading: [false], canAdd: true });
  });

  it('changes nothing when the pick is cancelled', async () => {
    controller = make(ImageCaseType.serviceCase, () => Promise.resolve(null));
    await controller.getImage('camera');
    await settle();
    expect(storage.uploads).toEqual([]);
    expect(state()).toEqual({ files: [], loading: [], canAdd: true });
    expect(appNavigator.messageBar).toBeUndefined();
  });

  it('shows "This file is not an image" for a second and drops the entry when the upload fails', async () => {
    // With one finished photo in front, the failing one sits at index 1, so the check also shows
    // that the removal hits the right entry.
    await addUploaded('https://storage/1');
    (await add()).fail(new Error('storage/unauthorized'));
    await settle();
    expect(state()).toEqual({ files: ['https://storage/1'], loading: [false], canAdd: true });
    expect(appNavigator.messageBar).toMatchObject({
      title: NOT_AN_IMAGE_NOTICE,
      message: '',
      durationMillis: 1000,
    });
  });

  it('shows the notice for a file the picker cannot read as an image', async () => {
    controller = make(ImageCaseType.serviceCase, () => Promise.reject(new Error('not an image')));
    await controller.getImage('gallery');
    // No settle is needed: the pick is awaited inside `getImage`, which shows the notice before it
    // returns.
    expect(appNavigator.messageBar?.title).toBe(NOT_AN_IMAGE_NOTICE);
    expect(storage.uploads).toEqual([]);
  });

  it('hides the add button while the last photo uploads and at three photos', async () => {
    await addUploaded('https://storage/1');
    const second = await add();
    // Two photos are below the limit of three, so it is the loading flag of the last one that
    // blocks here.
    expect(state().canAdd).toBe(false);
    // Asking anyway starts nothing.
    await controller.getImage('gallery');
    expect(storage.uploads).toHaveLength(2);
    second.finish('https://storage/2');
    await settle();
    expect(state().canAdd).toBe(true);
    await addUploaded('https://storage/3');
    expect(state()).toEqual({
      files: ['https://storage/1', 'https://storage/2', 'https://storage/3'],
      loading: [false, false, false],
      canAdd: false,
    });
    await controller.getImage('gallery');
    // All uploads are finished by now, so this time the count of three is what refuses the pick.
    expect(storage.uploads).toHaveLength(3);
  });

  it('removing the middle of three photos keeps the other two in order and brings the add button back', async () => {
    for (const n of [1, 2, 3]) await addUploaded(`https://storage/${n}`);
    controller.removeImageFile(1);
    expect(state()).toEqual({
      files: ['https://storage/1', 'https://storage/3'],
      loading: [false, false],
      canAdd: true,
    });
  });

  it('drops a completion whose photo was removed meanwhile, leaving the other photos alone', async () => {
    await addUploaded('https://storage/1');
    const removed = await add();
    controller.removeImageFile(1);
    // A new photo is picked while the removed one still uploads.
    const third = await add();
    // The late result looks up its own id, finds no entry and is dropped; writing by index would
    // put this address on the third photo.
    removed.finish('https://storage/removed');
    await settle();
    expect(state()).toEqual({
      files: ['https://storage/1', ''],
      loading: [false, true],
      canAdd: false,
    });
    third.finish('https://storage/3');
    await settle();
    expect(state().files).toEqual(['https://storage/1', 'https://storage/3']);
  });

  it('drops a failure whose photo was removed meanwhile, without a notice or a removal', async () => {
    await addUploaded('https://storage/1');
    const removed = await add();
    controller.removeImageFile(1);
    // The removal has already aborted the signal, so the controller's error path returns before it
    // removes an entry or shows the notice.
    removed.fail(new Error('network'));
    await settle();
    expect(state().files).toEqual(['https://storage/1']);
    expect(appNavigator.messageBar).toBeUndefined();
  });

  it('after resetData (the form was left), a running upload writes nothing', async () => {
    const running = await add();
    controller.resetData();
    expect(state()).toEqual({ files: [], loading: [], canAdd: true });
    running.finish('https://storage/late');
    await settle();
    expect(state()).toEqual({ files: [], loading: [], canAdd: true });
  });

  // Both ways must behave alike; index 1 is the stalled photo, as index 0 is uploaded first.
  it.each([
    ['removing its photo', () => controller.removeImageFile(1)],
    ['leaving the form', () => controller.resetData()],
  ])('%s cancels an upload still running, quietly', async (_, giveUp) => {
    await addUploaded('https://storage/1');
    const stalled = await add();
    expect(stalled.signal?.aborted).toBe(false);
    giveUp();
    expect(stalled.signal?.aborted).toBe(true);
    expect(controller.isUploading).toBe(false);
    // The fake storage ignores the abort, so the test ends the upload itself with a cancellation
    // error.
    stalled.fail(new CloudStorageError('canceled'));
    await settle();
    expect(appNavigator.messageBar).toBeUndefined();
    // Fits both cases: one finished photo remains after a removal, none after a reset.
    expect(controller.imageLoading).toEqual(controller.imageFiles.map(() => false));
    // The uploaded photo's own upload is over; nothing is left to cancel.
    expect(storage.uploads[0]?.signal?.aborted).toBe(false);
  });

  it('reports an upload in progress until it ends or its photo is removed', async () => {
    expect(controller.isUploading).toBe(false);
    const first = await add();
    expect(controller.isUploading).toBe(true);
    first.finish('https://storage/1');
    await settle();
    expect(controller.isUploading).toBe(false);
    await add();
    // Removal takes the loading flag out at once, so the state changes although this upload never
    // ends.
    controller.removeImageFile(1);
    expect(controller.isUploading).toBe(false);
  });
});
