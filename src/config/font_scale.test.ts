import { describe, expect, it } from 'vitest';
import { fontScaleOf } from '#/config/font_scale';

describe('fontScaleOf', () => {
  it.each([
    [16, 1],
    [20, 1.25],
    [24, 1.5],
    [32, 2],
    // Never below the design's size, never above twice it.
    [12, 1],
    [48, 2],
    // A size that cannot be read leaves the design's size.
    [Number.NaN, 1],
    [0, 1],
  ])('a default font size of %s px gives %s', (px, scale) => {
    expect(fontScaleOf(px)).toBe(scale);
  });
});
