/** Which cloud-storage folder a request's photos go to. */
export class ImageCaseType {
  /** Photos of repair requests. */
  static readonly serviceCase = new ImageCaseType('serviceCase', 'service_case');
  /** Photos of room-cleaning requests. */
  static readonly careAndCleanCase = new ImageCaseType('careAndCleanCase', 'care_and_clean_case');

  private constructor(
    readonly name: 'serviceCase' | 'careAndCleanCase',
    /** The storage folder, without slashes. */
    readonly folder: string,
  ) {}
}
