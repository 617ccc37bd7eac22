import type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image_picker';
import { encodeJpeg, type ReencodeReply, type ReencodeRequest } from './jpeg_reencode';

/**
 * The web build's picker: the browser's file chooser for images, opened with `capture` for the
 * camera (phones open their rear camera; browsers without one show the chooser), then the image
 * re-encoded as JPEG (off the page's thread where the browser can). The input is kept in the document while it is open.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    const file = await this.chooseFile(source);
    if (!file) return null;
    return { bytes: await reencodeAsJpeg(file, options.quality), contentType: 'image/jpeg' };
  }

  private chooseFile(source: ImageSource): Promise<File | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['testid'] = 'image_picker.file_input';
    this.document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}

/**
 * Re-encodes the image as JPEG at `quality` (0 to 100): in a worker with an OffscreenCanvas where
 * the browser has both, so the page never stalls on a large photo; else on a page canvas.
 */
function reencodeAsJpeg(file: Blob, quality: number): Promise<Blob> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return encodeJpeg(file, quality, (width, height) =>
      Object.assign(document.createElement('canvas'), { width, height }),
    );
  }
  const worker = new Worker(new URL('./jpeg_reencode_worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ReencodeReply>) => {
      worker.terminate();
      if ('blob' in event.data) resolve(event.data.blob);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error('the image could not be encoded'));
    };
    const request: ReencodeRequest = { file, quality };
    worker.postMessage(request);
  });
}
