import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { comparePngs } from './png_diff.mjs';

/** A PNG of `width` x `height` in one grey, with some pixels set to other colours. */
function png(width: number, height: number, pixels: [number, number, number[]][] = []): Buffer {
  const image = new PNG({ width, height });
  for (let index = 0; index < width * height; index += 1)
    image.data.set([200, 200, 200, 255], index * 4);
  for (const [x, y, rgba] of pixels) image.data.set(rgba, (y * width + x) * 4);
  return PNG.sync.write(image);
}

describe('comparePngs', () => {
  it.each([
    ['the same picture', [], 0, null],
    ['a change within the tolerance', [[3, 2, [210, 190, 200, 255]]], 0, null],
    [
      'two changed pixels',
      [
        [1, 1, [0, 0, 0, 255]],
        [4, 3, [200, 200, 200, 0]],
      ],
      2,
      { left: 1, top: 1, right: 4, bottom: 3 },
    ],
  ] as const)('%s', (_, pixels, differing, box) => {
    const result = comparePngs(png(6, 4), png(6, 4, pixels as [number, number, number[]][]));
    expect(result).toMatchObject({ width: 6, height: 4, sameSize: true, differing, box });
    expect(result.ratio).toBe(differing / 24);
  });

  it('marks the differing pixels red on the faded reference', () => {
    const { diffPng } = comparePngs(png(3, 3), png(3, 3, [[2, 1, [0, 0, 0, 255]]]));
    const diff = PNG.sync.read(diffPng);
    expect([...diff.data.subarray((1 * 3 + 2) * 4, (1 * 3 + 2) * 4 + 4)]).toEqual([255, 0, 0, 255]);
    const unchanged = [...diff.data.subarray(0, 4)];
    expect(unchanged[0]).toBeGreaterThan(200);
    expect(unchanged[0]).toBe(unchanged[1]);
  });

  it('counts every pixel of pictures of different sizes', () => {
    const result = comparePngs(png(4, 4), png(4, 5));
    expect(result).toMatchObject({ sameSize: false, width: 4, height: 5, differing: 20, ratio: 1 });
  });
});
