/*
 * Checks marker icons in a real browser, first alone and then on a live map. Both parts judge by
 * pixels: a picture is copied to a 2D canvas and its colours are compared, with some slack, to the
 * tint. The map part polls, because the map loads and draws in its own time, and ends by sending a
 * mouse click to a pin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '../../../widgets/browser_test_support';
import { MapView } from '../../../widgets/map/MapView';
import type { MapMarker, MapPoint } from '../../../widgets/map/map_types';
import { PLACE_MARKER_ASSET, STORE_MARKER_ASSET } from '../vm/places_map_page_vm';
import { markerIconMaker } from './marker_icon';

const GREEN = 0xff2e7d32;
const rgb = (tint: number) => [(tint >>> 16) & 0xff, (tint >>> 8) & 0xff, tint & 0xff] as const;
/**
 * The limit is inclusive: with the default of 14, 46 and 60 are near, 46 and 61 are not.
 */
const near = (a: number, b: number, by = 14) => Math.abs(a - b) <= by;

/** The icon's pixels, read back from its PNG. */
async function iconPixels(url: string) {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const at = (x: number, y: number) => {
    // Four bytes a pixel, row by row: in a picture 24 wide, (1, 2) starts at (2 × 24 + 1) × 4 =
    // 196.
    const i = (y * canvas.width + x) * 4;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
  };
  return { width: canvas.width, height: canvas.height, at };
}

describe('marker icons', () => {
  it.each([1, 2, 3, 4])(
    'at a pixel ratio of %d: whole at 24 × ratio pixels, tinted, transparent beside the pin, tip at the bottom centre',
    async (ratio) => {
      const icon = await markerIconMaker(ratio)(PLACE_MARKER_ASSET, GREEN);
      // The size stays in logical pixels whatever the ratio, while the PNG grows: at ratio 3 it is
      // 72 pixels wide but still laid out as 24.
      expect(icon.size).toEqual([24, 24]);
      const pixels = await iconPixels(icon.url);
      const side = 24 * ratio;
      expect([pixels.width, pixels.height]).toEqual([side, side]);
      // The pin's white body takes the tint.
      const body = pixels.at(Math.round(7 * ratio), Math.round(9 * ratio));
      const [r, g, b] = rgb(GREEN);
      expect(near(body[0] ?? 0, r) && near(body[1] ?? 0, g) && near(body[2] ?? 0, b)).toBe(true);
      expect(body[3]).toBeGreaterThan(200);
      // Corners stay clear, and the drawing reaches the bottom centre, uncut.
      expect(pixels.at(0, 0)[3]).toBe(0);
      expect(pixels.at(side - 1, side - 1)[3]).toBe(0);
      // Sample points scale with the ratio: row 22 of 24 at ratio 1, row 90 of 96 at ratio 4. The
      // centre must be drawn there and a quarter of the way across must be clear, which shows a
      // narrow tip.
      const tipRow = Math.floor(22.5 * ratio);
      expect(pixels.at(Math.floor(side / 2), tipRow)[3]).toBeGreaterThan(0);
      expect(pixels.at(Math.floor(side / 4), tipRow)[3]).toBe(0);
    },
  );

  it('draws a tint once per asset, and tells the assets apart', async () => {
    const make = markerIconMaker(2);
    // All three are requested before any has finished, so the second must share the first's
    // pending drawing. The toBe below compares identity, which two equal but separate icons would
    // fail.
    const [a, b, c] = await Promise.all([
      make(PLACE_MARKER_ASSET, GREEN),
      make(PLACE_MARKER_ASSET, GREEN),
      make(STORE_MARKER_ASSET, GREEN),
    ]);
    expect(a).toBe(b);
    expect(c.url).not.toBe(a.url);
  });
});

const centre = { latitude: 40.035, longitude: -3.712 };
/**
 * An empty town adds no shapes whose colour could be counted as a pin's.
 */
const emptyTown = URL.createObjectURL(
  new Blob([JSON.stringify({ type: 'FeatureCollection', features: [] })], {
    type: 'application/json',
  }),
);

let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  // The icon tests render nothing, so there may be nothing to unmount.
  shown?.unmount();
  shown = null;
});

/** How many drawn pixels of the map are near the colour, in a box of fractions of the canvas. */
function mapPixels(colour: readonly [number, number, number]) {
  const canvas = document.querySelector<HTMLCanvasElement>('.maplibregl-canvas');
  // Before the map has a sized canvas the count is 0 instead of an error, so a poll can simply try
  // again.
  if (!canvas || canvas.width === 0) return () => 0;
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(canvas, 0, 0);
  const { data } = context.getImageData(0, 0, copy.width, copy.height);
  // The far edges are excluded: on a canvas 300 wide, 0.45 to 0.55 covers columns 135 to 164.
  // Counts taken through one returned function all read the same copy of the map.
  return (x0 = 0, y0 = 0, x1 = 1, y1 = 1) => {
    let found = 0;
    for (let y = Math.floor(y0 * copy.height); y < Math.floor(y1 * copy.height); y++) {
      for (let x = Math.floor(x0 * copy.width); x < Math.floor(x1 * copy.width); x++) {
        const i = (y * copy.width + x) * 4;
        if (
          near(data[i] ?? -99, colour[0], 20) &&
          near(data[i + 1] ?? -99, colour[1], 20) &&
          near(data[i + 2] ?? -99, colour[2], 20)
        )
          found++;
      }
    }
    return found;
  };
}

describe('place markers on the map', () => {
  it('beyond a hundred, draws them in a symbol layer with their tip on the position, and routes taps', async () => {
    const icon = await markerIconMaker()(PLACE_MARKER_ASSET, GREEN);
    // One pin on the centre, the rest in a row along the top edge.
    const markers: MapMarker[] = [
      { id: 'centre', position: centre, icon: icon.url, iconSize: icon.size, anchor: 'bottom' },
      ...Array.from({ length: 119 }, (_, i): MapMarker => {
        // The 119 pins share 20 positions, since i % 20 repeats, and run from 0.0014 degrees west
        // of the centre to 0.00145 east. With the centre pin they make 120, past the hundred.
        const position: MapPoint = {
          latitude: centre.latitude + 0.0006,
          longitude: centre.longitude - 0.0014 + (i % 20) * 0.00015,
        };
        return { id: `top_${i}`, position, icon: icon.url, iconSize: icon.size, anchor: 'bottom' };
      }),
    ];
    const tapped: string[] = [];
    shown = render(
      <div style={{ width: '300px', height: '300px' }}>
        <MapView
          label="places"
          center={centre}
          zoom={16}
          dark={false}
          source={{ tileUrl: null, townDataUrl: emptyTown }}
          markers={markers}
          capturable
          onMarkerTap={(id) => tapped.push(id)}
        />
      </div>,
    );
    await expect
      .poll(() => document.querySelector('.map-view')?.getAttribute('data-state'), {
        timeout: 15_000,
      })
      .toBe('ready');
    const green = rgb(GREEN);
    // Drawn by the map, not as page elements.
    await expect
      .poll(() => mapPixels(green)(0, 0, 1, 0.4), { timeout: 10_000 })
      .toBeGreaterThan(500);
    expect(document.querySelectorAll('.map-view__marker')).toHaveLength(0);
    // The centre pin stands above its point: tinted just above the centre, clear below it.
    const count = mapPixels(green);
    // Fractions of y grow downward, so this box ends at the centre line. The next one starts at
    // 0.52, leaving a small gap below the tip.
    expect(count(0.45, 0.42, 0.55, 0.5)).toBeGreaterThan(20);
    expect(count(0.4, 0.52, 0.6, 0.62)).toBe(0);

    const canvas = document.querySelector<HTMLCanvasElement>('.maplibregl-canvas');
    const box = canvas?.getBoundingClientRect();
    if (!canvas || !box) throw new Error('no map canvas');
    // Half the icon's 24 pixels above the centre, which is the middle of a pin whose tip is on the
    // centre.
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 - 12 };
    // The map works out a click from the whole mouse sequence, and bubbling lets listeners on the
    // canvas's ancestors hear it.
    for (const type of ['mousedown', 'mouseup', 'click'] as const) {
      canvas.dispatchEvent(new MouseEvent(type, { bubbles: true, ...at }));
    }
    await expect.poll(() => tapped).toEqual(['centre']);
  });
});
