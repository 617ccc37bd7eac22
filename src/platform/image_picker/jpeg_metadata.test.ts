import { describe, expect, it } from 'vitest';
import { withoutJpegMetadata } from './jpeg_metadata';

const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));

const soi = [0xff, 0xd8];
const jfif = segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const exif = segment(0xe1, [...text('Exif'), 0, 0, ...text('GPS 13.7563 100.5018')]);
const xmp = segment(0xe1, text('http://ns.adobe.com/xap/1.0/ <x:xmpmeta/>'));
const comment = segment(0xfe, text('taken in room A-0312'));
const quantisation = segment(0xdb, [0, ...Array<number>(64).fill(1)]);
const scan = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd9];

describe('withoutJpegMetadata', () => {
  it('drops Exif, XMP and comments, and keeps JFIF, the tables and the image data as they were', () => {
    const photo = new Uint8Array([
      ...soi,
      ...jfif,
      ...exif,
      ...xmp,
      ...comment,
      ...quantisation,
      ...scan,
    ]);
    expect([...withoutJpegMetadata(photo)]).toEqual([...soi, ...jfif, ...quantisation, ...scan]);
  });

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['a JPEG cut inside a segment', [...soi, ...exif.slice(0, 10)]],
    ['a JPEG with a broken marker', [...soi, 0x00, 0xe1, 0x00, 0x04, 1, 2]],
  ])('gives %s back unchanged', (_what, bytes) => {
    const input = new Uint8Array(bytes);
    expect(withoutJpegMetadata(input)).toBe(input);
  });
});
