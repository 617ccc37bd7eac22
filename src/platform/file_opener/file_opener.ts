/** The folders of the app's own files that the platform may hand to another app. */
export type FileFolder = 'invoices' | 'calendar';

/**
 * Keeps a file in the app's own directory and hands it to the platform to open: the app the
 * resident has for its type (native: a PDF reader, a calendar), or the browser's download (web
 * build).
 */
export interface FileOpener {
  /**
   * Writes `bytes` as `name` (a plain file name, no folders) into the app's `folder` (the
   * invoices folder unless given), replacing a file of that name, and opens it. Rejects when
   * either fails.
   */
  saveAndOpen(
    name: string,
    bytes: Uint8Array,
    mimeType: string,
    folder?: FileFolder,
  ): Promise<void>;
}

/** The web build's: the file is offered as a download under its name. */
export class WebFileOpener implements FileOpener {
  saveAndOpen(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes by the time the page goes on.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return Promise.resolve();
  }
}
