import { CloudStorageError, type CloudStorage } from '#/platform/cloud_storage/cloud_storage';

/** An object path as the storage SDK reads it: from the bucket's root, without empty segments. */
const normalise = (objectPath: string) => objectPath.split('/').filter(Boolean).join('/');

/** Cloud storage in memory for tests: objects by path, addresses "memory://<path>". */
export class MemoryCloudStorage implements CloudStorage {
  readonly objects = new Map<string, { bytes: Blob; contentType: string }>();
  /** Paths asked for (normalised), in order: uploads and address look-ups. */
  readonly calls: string[] = [];
  /** When set, every call fails with it. */
  failure: CloudStorageError | undefined;

  static addressOf(objectPath: string): string {
    return `memory://${objectPath}`;
  }

  upload(
    objectPath: string,
    bytes: Blob,
    contentType: string,
    onProgress?: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const path = normalise(objectPath);
    this.calls.push(path);
    if (this.failure) return Promise.reject(this.failure);
    if (signal?.aborted) return Promise.reject(new CloudStorageError('canceled'));
    this.objects.set(path, { bytes, contentType });
    onProgress?.(1);
    return Promise.resolve(MemoryCloudStorage.addressOf(path));
  }

  downloadUrl(objectPath: string): Promise<string | null> {
    const path = normalise(objectPath);
    this.calls.push(path);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.objects.has(path) ? MemoryCloudStorage.addressOf(path) : null);
  }
}
