import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileFolder, FileOpener } from './file_opener';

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
 * under invoices/ or calendar/, the folders the app's file provider shares
 * (res/xml/file_paths.xml), and the Capawesome file opener hands it to the app the resident has
 * for its type (a calendar takes "text/calendar").
 */
export class NativeFileOpener implements FileOpener {
  async saveAndOpen(
    name: string,
    bytes: Uint8Array,
    mimeType: string,
    folder: FileFolder = 'invoices',
  ): Promise<void> {
    if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') {
      throw new Error('not a plain file name');
    }
    const { uri } = await Filesystem.writeFile({
      path: `${folder}/${name}`,
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    await FileOpenerPlugin.openFile({ path: uri, mimeType });
  }
}
