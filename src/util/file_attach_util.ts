/** The photo addresses of a ticket's "fileAttach" text. */
export class FileAttachUtil {
  /** "&amp;" restored to "&", then split at ", "; no photos for "". */
  static photos(fileAttach: string): string[] {
    if (fileAttach === '') return [];
    return fileAttach.replaceAll('&amp;', '&').split(', ');
  }
}
