/*
 * Checks in a real browser how pictures are shrunk to JPEG. `png` draws a plain picture of a given
 * size, `compressToJpeg` encodes it, and the result is decoded again to measure it; the scale is
 * also checked by itself.
 */
import { describe, expect, it } from 'vitest';
import { compressToJpeg, scaleToMinimum } from '.';

async function png(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#3366cc';
  context.fillRect(0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no png'))), 'image/png'),
  );
}

const options = { quality: 0.5, minWidth: 200, minHeight: 200 };

describe('compressToJpeg', () => {
  // The larger of the two ratios wins: 800 × 400 gives max(0.25, 0.5) = 0.5, so 400 × 200. For 120
  // × 90 both ratios exceed 1, and the cap at 1 keeps the size.
  it.each([
    ['wide: the short side comes down to 200', 800, 400, 400, 200],
    ['tall: likewise', 300, 1200, 200, 800],
    ['already small: never blown up', 120, 90, 120, 90],
  ])('%s', async (_name, width, height, outWidth, outHeight) => {
    const jpeg = await compressToJpeg(await png(width, height), options);
    expect(jpeg.type).toBe('image/jpeg');
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    // Every JPEG starts with the bytes FF D8, so the type alone is not taken at its word.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const bitmap = await createImageBitmap(jpeg);
    expect([bitmap.width, bitmap.height]).toEqual([outWidth, outHeight]);
  });

  it('fails on bytes that are no picture', async () => {
    await expect(compressToJpeg(new Blob(['no picture']), options)).rejects.toThrow();
  });

  // A width of 0 gives scale 1 before any division by it.
  it.each([
    [0, 100, 1],
    [400, 400, 0.5],
  ])('scale of %i × %i is %d', (width, height, scale) => {
    expect(scaleToMinimum(width, height, 200, 200)).toBe(scale);
  });
});
