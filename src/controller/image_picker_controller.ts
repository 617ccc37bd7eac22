import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import type { ImageCaseType } from '#/enum/image_case_type';
import type { CloudStorage } from '#/platform/cloud_storage/cloud_storage';
import type { ImagePicker, ImageSource } from '#/platform/image_picker/image_picker';
import { platform } from '#/platform/platform';

/** What the photo controller needs of cloud storage. */
export type PhotoStorage = Pick<CloudStorage, 'upload'>;

/** The signed-in user's id, and the platform's services unless a test brings its own. */
export interface ImagePickerDependencies {
  /** The signed-in user's id (the folder of the uploads). */
  uid: () => string | Promise<string>;
  storage?: () => PhotoStorage | Promise<PhotoStorage>;
  picker?: () => ImagePicker | Promise<ImagePicker>;
  /** Milliseconds since 1970-01-01 UTC. */
  now?: () => number;
}

export const NOT_AN_IMAGE_NOTICE = 'This file is not an image';
export const PHOTO_QUALITY = 50;

/**
 * The photos of one request form: each picked photo is uploaded at once, and the form keeps its
 * download address. Entry i of `imageFiles`, `imageLoading` and `imageProgress` describes the
 * same photo; an entry being uploaded has the address "" and loading true.
 *
 * Every entry carries its own identity, and an upload writes only into its own entry: removing
 * a photo (or resetting the form) cancels its upload, and should the upload end all the same,
 * the result is dropped and no other photo is touched.
 */
export class ImagePickerController extends RegistrableService {
  readonly maxImage = 3;
  imageFiles: string[] = [];
  imageLoading: boolean[] = [];
  /** The uploaded part of each entry, 0 to 1. */
  imageProgress: number[] = [];
  uid = '';
  private entryIds: number[] = [];
  /** The cancellation of each upload still running, by entry id. */
  private readonly runningUploads = new Map<number, AbortController>();
  private initialised: Promise<void> = Promise.resolve();
  private lastEntryId = 0;
  private readonly deps: Required<ImagePickerDependencies>;

  constructor(
    readonly caseType: ImageCaseType,
    dependencies: ImagePickerDependencies,
  ) {
    super();
    this.deps = {
      storage: () => platform().cloudStorage(),
      picker: () => platform().imagePicker(),
      now: Date.now,
      ...dependencies,
    };
    makeObservable<
      ImagePickerController,
      'addEntry' | 'completeEntry' | 'removeEntry' | 'setProgress'
    >(this, {
      imageFiles: observable.shallow,
      imageLoading: observable.shallow,
      imageProgress: observable.shallow,
      uid: observable,
      canAddImage: computed,
      isUploading: computed,
      removeImageFile: action,
      resetData: action,
      addEntry: action,
      completeEntry: action,
      removeEntry: action,
      setProgress: action,
    });
  }

  /** The storage object of a photo: folder/uid_ms, without extension. */
  static objectPath(caseType: ImageCaseType, uid: string, millis: number): string {
    return `${caseType.folder}/${uid}_${millis}`;
  }

  override onInit(): Promise<void> {
    this.initialised = (async () => {
      const uid = await this.deps.uid();
      runInAction(() => {
        this.uid = uid;
      });
    })();
    return this.initialised;
  }

  /** Fewer than three photos, and the last one is not being uploaded. */
  get canAddImage(): boolean {
    const count = this.imageFiles.length;
    return count < this.maxImage && !(count > 0 && this.imageLoading[count - 1] === true);
  }

  /** Whether any photo is still being uploaded (its address is not known yet). */
  get isUploading(): boolean {
    return this.imageLoading.some((loading) => loading);
  }

  getImageFile(index: number): string {
    return this.imageFiles[index] ?? '';
  }

  getImageLoading(index: number): boolean {
    return this.imageLoading[index] ?? false;
  }

  /** A key of entry `index` that stays with its photo while others are removed. */
  getImageKey(index: number): number {
    return this.entryIds[index] ?? -1;
  }

  getImageProgress(index: number): number {
    return this.imageProgress[index] ?? 0;
  }

  /**
   * Picks one photo from `source` and starts its upload; does not wait for the upload. A
   * cancelled pick changes nothing; a file that cannot be read as an image shows the notice.
   */
  async getImage(source: ImageSource): Promise<void> {
    if (!this.canAddImage) return;
    let picked;
    try {
      const picker = await this.deps.picker();
      picked = await picker.pickImage(source, { quality: PHOTO_QUALITY });
    } catch (error) {
      console.log(`image picker failed: ${describe(error)}`);
      this.showNotice();
      return;
    }
    if (!picked) return;
    // Two picks may have been open at once: the cap still holds.
    if (this.imageFiles.length >= this.maxImage) return;
    void this.upload(picked.bytes, picked.contentType);
  }

  /** Removes photo `index`, cancelling its upload if that still runs. */
  removeImageFile(index: number): void {
    if (index < 0 || index >= this.imageFiles.length) return;
    const id = this.entryIds[index];
    if (id !== undefined) this.runningUploads.get(id)?.abort();
    this.removeEntry(index);
  }

  /** Forgets every photo, cancelling the uploads that still run. */
  resetData(): void {
    for (const upload of this.runningUploads.values()) upload.abort();
    this.runningUploads.clear();
    this.imageFiles = [];
    this.imageLoading = [];
    this.imageProgress = [];
    this.entryIds = [];
  }

  override onClose(): void {
    this.resetData();
  }

  private async upload(bytes: Blob, contentType: string): Promise<void> {
    const id = this.addEntry();
    const cancel = new AbortController();
    this.runningUploads.set(id, cancel);
    let objectPath = '';
    try {
      await this.initialised;
      objectPath = ImagePickerController.objectPath(this.caseType, this.uid, this.deps.now());
      const storage = await this.deps.storage();
      if (cancel.signal.aborted) return;
      const address = await storage.upload(
        objectPath,
        bytes,
        contentType,
        (fraction) => this.setProgress(id, fraction),
        cancel.signal,
      );
      if (!this.completeEntry(id, address)) {
        console.log(`photo ${objectPath} uploaded after its entry was removed; dropped`);
      }
    } catch (error) {
      if (cancel.signal.aborted) {
        console.log(`photo upload of ${objectPath} cancelled`);
        return;
      }
      console.log(`photo upload of ${objectPath} failed: ${describe(error)}`);
      const index = this.entryIds.indexOf(id);
      if (index < 0) return;
      this.removeEntry(index);
      this.showNotice();
    } finally {
      this.runningUploads.delete(id);
    }
  }

  private addEntry(): number {
    const id = ++this.lastEntryId;
    this.entryIds.push(id);
    this.imageFiles.push('');
    this.imageLoading.push(true);
    this.imageProgress.push(0);
    return id;
  }

  /** Stores the address into the entry `id`; false when that entry is gone. */
  private completeEntry(id: number, address: string): boolean {
    const index = this.entryIds.indexOf(id);
    if (index < 0) return false;
    this.imageFiles[index] = address;
    this.imageProgress[index] = 1;
    // Every entry with an address has finished loading.
    this.imageFiles.forEach((file, at) => {
      if (file !== '' && this.imageLoading[at]) this.imageLoading[at] = false;
    });
    return true;
  }

  private removeEntry(index: number): void {
    this.entryIds.splice(index, 1);
    this.imageFiles.splice(index, 1);
    this.imageLoading.splice(index, 1);
    this.imageProgress.splice(index, 1);
  }

  private setProgress(id: number, fraction: number): void {
    const index = this.entryIds.indexOf(id);
    if (index < 0 || !Number.isFinite(fraction)) return;
    this.imageProgress[index] = Math.min(1, Math.max(0, fraction));
  }

  private showNotice(): void {
    appNavigator.showMessageBar(NOT_AN_IMAGE_NOTICE, '', 1000);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
