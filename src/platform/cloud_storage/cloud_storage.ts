/** A failure of the storage service; `code` as Firebase gives it, without the "storage/" prefix. */
export class CloudStorageError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CloudStorageError';
  }
}

/**
 * Firebase Cloud Storage as the app relies on it: objects of the project's default bucket, named
 * by their path from the bucket's root ("service_case/<uid>_<ms>", "profile/<id>"). Every failure
 * is a `CloudStorageError`.
 */
export interface CloudStorage {
  /**
   * Uploads `bytes` to the object (replacing one of that name) and resolves with its download
   * address. `onProgress` receives the fraction sent so far, from 0 to 1. Aborting `signal`
   * cancels the upload, which then fails with the code "canceled".
   */
  upload(
    objectPath: string,
    bytes: Blob,
    contentType: string,
    onProgress?: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<string>;
  /** The object's download address, or null when there is no such object. */
  downloadUrl(objectPath: string): Promise<string | null>;
}
