import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileOpener } from './file_opener';

/** The folder of the app's own files that the file provider shares (res/xml/file_paths.xml). */
const FOLDER = 'invoices';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * The native app's: the file goes into the app's own files directory (no storage permission),
 * under invoices/, which the app's file provider shares, and the Capawesome file opener hands it
 * to the reader the resident has.
 */
export class NativeFileOpener implements FileOpener {
  async saveAndOpen(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') {
      throw new Error('not a plain file name');
    }
    const { uri } = await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    await FileOpenerPlugin.openFile({ path: uri, mimeType });
  }
}
