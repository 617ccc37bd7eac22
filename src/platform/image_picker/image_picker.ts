/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG compression quality the image is re-encoded at, 0 to 100. */
  quality: number;
}

/** A picked image, re-encoded. */
export interface PickedImage {
  readonly bytes: Blob;
  /** The MIME type of `bytes` ("image/jpeg"). */
  readonly contentType: string;
}

/** The image picker of the platform: the camera or the gallery. */
export interface ImagePicker {
  /**
   * One image from `source` (the rear camera for the camera), re-encoded at `quality`;
   * null when the resident cancels. Fails when the chosen file is not an image or the
   * platform refuses (no permission).
   */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}
