import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { FirebaseCloudStorage } from './firebase_cloud_storage';

let auth: FakeAuthEmulator;
let backend: LocalBackend;
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  auth = await FakeAuthEmulator.start();
  auth.tokens.set('token-of-abc', 'abc');
  auth.tokens.set('token-of-active', 'kovaro-active-0001');
  backend = await startLocalBackend({ authEmulator: auth.host });
});
afterAll(async () => {
  for (const app of apps) await deleteApp(app);
  await backend.close();
  await auth.close();
});

/** The app's storage code on a Firebase app whose requests carry `idToken`. */
function cloudStorage(idToken?: string): FirebaseCloudStorage {
  const app = initializeApp(
    {
      apiKey: 'demo',
      appId: '1:0:web:0',
      projectId: 'demo-kovaro',
      storageBucket: 'demo-kovaro.appspot.com',
    },
    `cloud-storage-${apps.length}`,
  );
  apps.push(app);
  const storage = getStorage(app);
  connectStorageEmulator(
    storage,
    '127.0.0.1',
    backend.port,
    idToken ? { mockUserToken: idToken } : {},
  );
  return new FirebaseCloudStorage(storage);
}

describe('FirebaseCloudStorage', () => {
  it('uploads with progress and gives an address that downloads the same bytes', async () => {
    const storage = cloudStorage('token-of-abc');
    const bytes = new Uint8Array(300 * 1024).map((_, index) => index % 256);
    const fractions: number[] = [];
    const address = await storage.upload(
      'service_case/abc_1700000000000',
      new Blob([bytes]),
      'image/jpeg',
      (fraction) => fractions.push(fraction),
    );
    expect(fractions.at(-1)).toBe(1);
    expect(await storage.downloadUrl('service_case/abc_1700000000000')).toBe(address);
    const download = await fetch(address);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    // One comparison of the whole buffer: toEqual goes byte by byte and takes seconds here.
    const received = Buffer.from(await download.arrayBuffer());
    expect(received.length).toBe(bytes.length);
    expect(received.equals(bytes)).toBe(true);
  });

  it.each([
    ['before it starts', 1024, 'before'],
    ['as it starts', 1024, 'start'],
    ['midway, after its first part', 600 * 1024, 'midway'],
  ] as const)(
    'an upload cancelled %s fails with "canceled" and leaves no object',
    async (_, size, when) => {
      const storage = cloudStorage('token-of-abc');
      const path = `service_case/abc_cancelled_${when}`;
      const cancel = new AbortController();
      if (when === 'before') cancel.abort();
      const fractions: number[] = [];
      const upload = storage.upload(
        path,
        new Blob([new Uint8Array(size)]),
        'image/jpeg',
        (fraction) => {
          fractions.push(fraction);
          if (when === 'midway' && fraction > 0 && fraction < 1) cancel.abort();
        },
        cancel.signal,
      );
      if (when === 'start') cancel.abort();
      await expect(upload).rejects.toMatchObject({ name: 'CloudStorageError', code: 'canceled' });
      if (when === 'midway') expect(fractions.some((f) => f > 0 && f < 1)).toBe(true);
      expect(await storage.downloadUrl(path)).toBeNull();
    },
  );

  it('gives null for an object that does not exist, and the code of other failures', async () => {
    expect(await cloudStorage('token-of-abc').downloadUrl('service_case/abc_none')).toBeNull();
    expect(
      await cloudStorage('token-of-active').downloadUrl('/profile/0015g00000Kv1ActAA'),
    ).toMatch(/\/o\/profile%2F0015g00000Kv1ActAA\?alt=media&token=demo-profile-token$/);
    // Another resident's picture is theirs alone.
    await expect(
      cloudStorage('token-of-abc').downloadUrl('/profile/0015g00000Kv1ActAA'),
    ).rejects.toMatchObject({ name: 'CloudStorageError', code: 'unauthorized' });
    await expect(cloudStorage().downloadUrl('/profile/0015g00000Kv1ActAA')).rejects.toMatchObject({
      name: 'CloudStorageError',
      code: 'unauthenticated',
    });
    await expect(
      cloudStorage('token-of-abc').upload('service_case/zed_1', new Blob(['x']), 'image/png'),
    ).rejects.toMatchObject({ code: 'unauthorized' });
  });
});
