/*
 * Checks how the controller turns the stored `salesforceId` into a picture address, with in-memory
 * device and cloud storage in place of the platform's. Each test opens new containers, which the
 * controller reads through `containers()`, while the storage is handed to its constructor. Console
 * output is collected in `lines`, because a failed lookup does not reject: it shows only there and
 * as an empty `profilePath`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudStorageError } from '#/platform/cloud_storage/cloud_storage';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { MemoryCloudStorage } from '#/test_support/memory_cloud_storage';
import { CustomAvatarController } from './avatar_controller';
import { until } from '#/test_support/until';

let storage: MemoryCloudStorage;
let opened: Containers;
let controller: CustomAvatarController;
let lines: string[];

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
  opened = await openContainers(new MemoryDeviceStore());
  storage = new MemoryCloudStorage();
  storage.objects.set('profile/0015g00000Kv1ActAA', {
    bytes: new Blob(['png']),
    contentType: 'image/png',
  });
  controller = new CustomAvatarController(async () => storage);
});
afterEach(() => vi.restoreAllMocks());

describe('CustomAvatarController.getProfile', () => {
  it('takes the address of "/profile/" + the stored salesforceId', async () => {
    await opened.profile.write('salesforceId', '0015g00000Kv1ActAA');
    await controller.getProfile();
    expect(controller.profilePath).toBe('memory://profile/0015g00000Kv1ActAA');
    // The controller asks for "/profile/<id>"; the recorded call, like the key set up above, has
    // no leading slash.
    expect(storage.calls).toEqual(['profile/0015g00000Kv1ActAA']);
  });

  it.each([
    ['no stored id', async () => {}],
    ['an id that is not a text', () => opened.profile.write('salesforceId', 1001)],
    ['no picture in storage', () => opened.profile.write('salesforceId', '0015g00000Kv4PspAA')],
    [
      'a storage failure',
      async () => {
        await opened.profile.write('salesforceId', '0015g00000Kv1ActAA');
        storage.failure = new CloudStorageError('retry-limit-exceeded');
      },
    ],
  ])('falls back to "" on %s, and logs it', async (_case, arrange) => {
    // A picture is loaded first, so that the "" expected at the end must come from the second
    // lookup and not from the field's initial value. The erase then removes the id before the case
    // arranges its own state.
    await opened.profile.write('salesforceId', '0015g00000Kv1ActAA');
    await controller.getProfile();
    expect(controller.profilePath).not.toBe('');
    await opened.profile.erase();
    await arrange();

    await controller.getProfile();
    expect(controller.profilePath).toBe('');
    expect(lines.at(-1)).toMatch(/^CustomAvatarController Error/);
  });

  it('looks the picture up once it is ready after its registration', async () => {
    await opened.profile.write('salesforceId', '0015g00000Kv1ActAA');
    // `onReady` starts the lookup without handing back its promise, so the test has to poll for
    // the result.
    controller.onReady();
    await until(() => controller.profilePath !== '');
  });
});
