import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image_picker';

/** The native app's picker: the Capacitor camera plugin, which re-encodes at the quality given. */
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
    const bytes = await response.blob();
    return { bytes, contentType: `image/${photo.format || 'jpeg'}` };
  }
}
