import { assetUrl } from '../../../widgets/asset_url';
import type { MarkerIcon, MarkerIconMaker } from '../vm/places_map_page_vm';

/** Logical pixels of a marker's side. */
export const MARKER_SIDE = 24;

const drawn = new Map<string, Promise<MarkerIcon>>();

/**
 * Draws a marker's SVG asset at the device pixel ratio, whole, through its
 * tint: every channel of each pixel is multiplied by the tint's, so white
 * takes the tint and transparency stays. The asset's tip is its bottom centre.
 * A tint is drawn once per asset and ratio for the run, so a later visit of
 * the map gets its pictures at once; the pass asks for it per marker.
 */
export function markerIconMaker(pixelRatio = globalThis.devicePixelRatio || 1): MarkerIconMaker {
  const ratio = Math.max(1, pixelRatio);
  return (asset, tint) => {
    const key = `${ratio}|${asset}|${tint >>> 0}`;
    let icon = drawn.get(key);
    if (!icon) {
      icon = drawMarker(asset, tint, ratio);
      // A failed drawing may work next time.
      icon.catch(() => drawn.delete(key));
      drawn.set(key, icon);
    }
    return icon;
  };
}

async function drawMarker(asset: string, tint: number, ratio: number): Promise<MarkerIcon> {
  const side = Math.round(MARKER_SIDE * ratio);
  const image = new Image(side, side);
  image.src = assetUrl(asset);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for marker icons');
  context.drawImage(image, 0, 0, side, side);
  const pixels = context.getImageData(0, 0, side, side);
  const [red, green, blue] = [(tint >>> 16) & 0xff, (tint >>> 8) & 0xff, tint & 0xff];
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = ((data[i] ?? 0) * red) / 255;
    data[i + 1] = ((data[i + 1] ?? 0) * green) / 255;
    data[i + 2] = ((data[i + 2] ?? 0) * blue) / 255;
  }
  context.putImageData(pixels, 0, 0);
  return { url: canvas.toDataURL('image/png'), size: [MARKER_SIDE, MARKER_SIDE] };
}
