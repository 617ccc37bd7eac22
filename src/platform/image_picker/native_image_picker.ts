import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image_picker';
import { withoutJpegMetadata } from './jpeg_metadata';

/**
 * The native app's picker: the Capacitor camera plugin, which re-encodes at the quality given.
 * The plugin copies the original's Exif into its result, the camera's GPS position included; the
 * photo leaves the phone without it, as the web build's re-encoded ones do.
 */
export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: options.quality,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin reports a cancelled camera or gallery as an error ("User cancelled photos app").
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (!photo.webPath) throw new Error('the camera gave no image');
    const response = await fetch(photo.webPath);
    const format = photo.format || 'jpeg';
    if (format !== 'jpeg' && format !== 'jpg') {
      return { bytes: await response.blob(), contentType: `image/${format}` };
    }
    const jpeg = withoutJpegMetadata(new Uint8Array(await response.arrayBuffer()));
    return { bytes: new Blob([jpeg], { type: 'image/jpeg' }), contentType: 'image/jpeg' };
  }
}
