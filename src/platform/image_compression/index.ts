/** What a picture is squeezed to: JPEG at a quality, no smaller than a box. */
export interface CompressOptions {
  /** 0 to 1. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/**
 * The scale that brings a picture down, proportions kept, until one side meets
 * its minimum; a picture already inside the box is never blown up.
 */
export function scaleToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/**
 * Redraws a picture on a canvas and encodes it as JPEG: turned upright from
 * its orientation data, and with none of its metadata left (a canvas keeps none).
 */
export async function compressToJpeg(picture: Blob, options: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = scaleToMinimum(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to compress the picture on');
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        options.quality,
      );
    });
  } finally {
    bitmap.close();
  }
}
