// Pixel comparison of two PNG screenshots (pngjs decodes them). A pixel counts as different when
// one of its channels differs by more than `tolerance` (0 to 255), which forgives the faint
// anti-aliasing noise of text while catching any real change of colour or position.
import { PNG } from 'pngjs';

/**
 * Compares two PNG files' bytes. Returns the count and fraction of differing pixels, the rectangle
 * around them and a diff picture (PNG bytes): the reference faded to a light grey, the differing
 * pixels in red. Pictures of different sizes differ in every pixel of the larger one.
 */
export function comparePngs(referenceBytes, candidateBytes, { tolerance = 16 } = {}) {
  const reference = PNG.sync.read(referenceBytes);
  const candidate = PNG.sync.read(candidateBytes);
  const width = Math.max(reference.width, candidate.width);
  const height = Math.max(reference.height, candidate.height);
  const diff = new PNG({ width, height });
  const sameSize = reference.width === candidate.width && reference.height === candidate.height;
  let differing = 0;
  const box = { left: width, top: height, right: -1, bottom: -1 };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const inReference = x < reference.width && y < reference.height;
      const r = inReference ? (y * reference.width + x) * 4 : -1;
      let different = !sameSize;
      if (sameSize) {
        for (let channel = 0; channel < 4; channel += 1) {
          if (Math.abs(reference.data[r + channel] - candidate.data[r + channel]) > tolerance) {
            different = true;
            break;
          }
        }
      }
      if (different) {
        differing += 1;
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        box.right = Math.max(box.right, x);
        box.bottom = Math.max(box.bottom, y);
        diff.data.set([255, 0, 0, 255], at);
      } else {
        // The reference's luminance, faded towards white.
        const luminance = inReference
          ? 0.299 * reference.data[r] +
            0.587 * reference.data[r + 1] +
            0.114 * reference.data[r + 2]
          : 255;
        const grey = Math.round(255 - (255 - luminance) * 0.25);
        diff.data.set([grey, grey, grey, 255], at);
      }
    }
  }
  return {
    width,
    height,
    sameSize,
    differing,
    ratio: differing / (width * height),
    // The smallest rectangle around the differing pixels (inclusive), or null.
    box: differing === 0 ? null : box,
    diffPng: PNG.sync.write(diff),
  };
}
