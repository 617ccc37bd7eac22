/** What the page asks the re-encoding worker, and what it answers. */
export interface ReencodeRequest {
  file: Blob;
  quality: number;
}
export type ReencodeReply = { blob: Blob } | { error: string };

export const NOT_AN_IMAGE = 'the chosen file is not an image';

interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    fillStyle: unknown;
    fillRect(x: number, y: number, w: number, h: number): void;
    drawImage(image: ImageBitmap, x: number, y: number): void;
  } | null;
}
type OffscreenSurface = Surface & { convertToBlob(options: ImageEncodeOptions): Promise<Blob> };
type PageSurface = Surface & {
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
};

/**
 * Draws the image on a white surface of its own size and encodes it as JPEG at `quality`
 * (0 to 100): JPEG has no transparency, so transparent pixels become white, not black. The same
 * steps serve the worker (an OffscreenCanvas) and browsers without one (a page canvas).
 */
export async function encodeJpeg(
  file: Blob,
  quality: number,
  surface: (width: number, height: number) => OffscreenSurface | PageSurface,
): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(NOT_AN_IMAGE);
  }
  try {
    const canvas = surface(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to encode the image on');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    if ('convertToBlob' in canvas) {
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    }
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))),
        'image/jpeg',
        quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}
