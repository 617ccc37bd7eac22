import type { FirebaseApp } from 'firebase/app';
import {
  StorageError,
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { CloudStorageError, type CloudStorage } from './cloud_storage';

function toStorageError(error: unknown): CloudStorageError {
  if (error instanceof CloudStorageError) return error;
  if (error instanceof StorageError) {
    const code = error.code.startsWith('storage/')
      ? error.code.slice('storage/'.length)
      : error.code;
    return new CloudStorageError(code, error.message);
  }
  return new CloudStorageError('unknown', error instanceof Error ? error.message : String(error));
}

/**
 * Cloud Storage through the Firebase JS SDK. Requests carry the signed-in user's ID token, which
 * the SDK takes from Firebase Authentication of the same app (so authentication is initialised
 * first).
 */
export class FirebaseCloudStorage implements CloudStorage {
  constructor(private readonly storage: FirebaseStorage) {}

  /** The default bucket of `app`; in the local mode through the stand-in at `emulatorHost` (host:port). */
  static connect(app: FirebaseApp, emulatorHost: string): FirebaseCloudStorage {
    const storage = getStorage(app);
    if (emulatorHost) {
      const colon = emulatorHost.lastIndexOf(':');
      connectStorageEmulator(
        storage,
        emulatorHost.slice(0, colon),
        Number(emulatorHost.slice(colon + 1)),
      );
    }
    return new FirebaseCloudStorage(storage);
  }

  async upload(
    objectPath: string,
    bytes: Blob,
    contentType: string,
    onProgress?: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    if (signal?.aborted) throw new CloudStorageError('canceled', 'the upload was canceled');
    const task = uploadBytesResumable(ref(this.storage, objectPath), bytes, { contentType });
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      if (onProgress) {
        task.on('state_changed', (snapshot) =>
          onProgress(snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 1),
        );
      }
      const done = await task;
      if (signal?.aborted) throw new CloudStorageError('canceled', 'the upload was canceled');
      return await getDownloadURL(done.ref);
    } catch (error) {
      throw toStorageError(error);
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  async downloadUrl(objectPath: string): Promise<string | null> {
    try {
      return await getDownloadURL(ref(this.storage, objectPath));
    } catch (error) {
      const storageError = toStorageError(error);
      if (storageError.code === 'object-not-found') return null;
      throw storageError;
    }
  }
}
