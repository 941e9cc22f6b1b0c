/*
 * Runs MapView with the real map library in a browser and judges it by what appears: pixels copied
 * from the map's canvas, marker elements in the page, and the ids that taps report. show() mounts
 * a view in a 300 px square and hands back update() for new props. The engine loads and draws
 * asynchronously, so the cases poll for the ready state first and then for the expected pixels.
 * The helpers search the whole document, so one view at a time may be mounted.
 */
import maplibregl from 'maplibre-gl';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../browser_test_support';
import { MapView, type MapViewProps } from './MapView';
import type { MapController, MapPoint } from './map_types';

const centre = { latitude: 40.035, longitude: -3.712 };
/**
 * An empty feature collection behind a blob URL stands in for the town data. The URL is made once
 * because it is part of the key a kept map is parked under: a new URL for each view would never
 * find the parked map.
 */
const emptyTown = URL.createObjectURL(
  new Blob([JSON.stringify({ type: 'FeatureCollection', features: [] })], {
    type: 'application/json',
  }),
);
const source = { tileUrl: null, townDataUrl: emptyTown };
const magenta = [255, 0, 255] as const;

let shown: ReturnType<typeof render> | null = null;

// Without this, the next case's document-wide queries could find the previous case's map first.
afterEach(() => {
  shown?.unmount();
  shown = null;
});

function show(props: Partial<MapViewProps>) {
  const full: MapViewProps = {
    label: 'test map',
    center: centre,
    zoom: 15,
    dark: false,
    source,
    capturable: true,
    ...props,
  };
  // Mounted, unmounted and mounted again, as the app's development builds do.
  const view = render(
    <StrictMode>
      <div style={{ width: '300px', height: '300px' }}>
        <MapView {...full} />
      </div>
    </StrictMode>,
  );
  shown = view;
  return {
    ...view,
    // Each update starts again from the props given to show(), not from the last update: a dark:
    // true passed once is gone in the next update unless repeated.
    update: (next: Partial<MapViewProps>) =>
      view.rerender(
        <StrictMode>
          <div style={{ width: '300px', height: '300px' }}>
            <MapView {...full} {...next} />
          </div>
        </StrictMode>,
      ),
  };
}

const mapState = () => document.querySelector('.map-view')?.getAttribute('data-state');
const markerIds = () =>
  [...document.querySelectorAll<HTMLElement>('.map-view__marker')].map(
    (m) => m.dataset['markerId'],
  );

/** The map's drawn pixels, read through a 2D canvas. */
function pixels(): { data: Uint8ClampedArray; width: number; height: number } {
  // With no canvas yet the result is empty, so count() finds 0 and a poll around it simply tries
  // again.
  const canvas = document.querySelector<HTMLCanvasElement>('.maplibregl-canvas');
  if (!canvas || canvas.width === 0) return { data: new Uint8ClampedArray(), width: 0, height: 0 };
  // The map's canvas is drawn with WebGL and cannot give a 2D context, so its frame is copied to
  // one that can. This relies on capturable, which show() turns on.
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(canvas, 0, 0);
  return {
    data: context.getImageData(0, 0, copy.width, copy.height).data,
    width: copy.width,
    height: copy.height,
  };
}

/**
 * Allows for small colour shifts: 243 still passes for 255, while strongly blended edge pixels do
 * not.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 12;

/** How many pixels of the colour lie in the rows from `top` to `bottom` (fractions of the height). */
function count(colour: readonly [number, number, number], top = 0, bottom = 1): number {
  const { data, width, height } = pixels();
  let found = 0;
  // On a canvas 300 rows high, 0.45 to 0.55 covers rows 135 to 164; the bottom row is excluded, so
  // adjoining bands share no pixel.
  for (let y = Math.floor(top * height); y < Math.floor(bottom * height); y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The -99 fallback lies more than 12 from any colour value, so a missing byte never counts
      // as a match.
      if (
        near(data[i] ?? -99, colour[0]) &&
        near(data[i + 1] ?? -99, colour[1]) &&
        near(data[i + 2] ?? -99, colour[2])
      )
        found++;
    }
  }
  return found;
}

function centrePixel(): [number, number, number] {
  const { data, width, height } = pixels();
  // Reads the third pixel from the left on the middle row. The route starts only about 55 px west
  // of the centre, so this spot shows the background and not the line.
  const i = (Math.floor(height / 2) * width + 2) * 4;
  return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
}

/** A click on the map's canvas, `dy` pixels below its centre. */
function clickBelowCentre(dy: number): void {
  const canvas = document.querySelector<HTMLCanvasElement>('.maplibregl-canvas');
  const box = canvas?.getBoundingClientRect();
  if (!canvas || !box) throw new Error('no map canvas');
  // The event must bubble to reach listeners on the elements around the canvas. clientY grows
  // downwards, so a negative dy clicks above the centre.
  canvas.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2 + dy,
    }),
  );
}

/**
 * A degree of longitude shrinks away from the equator, so this divisor suits the latitude of
 * centre only; east(100) adds about 0.00117 degrees.
 */
const east = (metres: number): MapPoint => ({
  latitude: centre.latitude,
  longitude: centre.longitude + metres / 85_300,
});
const north = (metres: number): MapPoint => ({
  latitude: centre.latitude + metres / 111_320,
  longitude: centre.longitude,
});

describe('MapView', () => {
  it('draws a route line, follows it as it grows in place, and keeps it across a style switch', async () => {
    const points: MapPoint[] = [east(-100), centre];
    // Each call wraps the same points array in a new line object, so a later push changes the list
    // the map was already given.
    const line = () => [{ id: 'route', points, color: '#FF00FF', width: 8 }];
    const view = show({ lines: line() });
    await expect
      .poll(() => document.querySelector('.map-view')?.getAttribute('data-state'), {
        timeout: 15_000,
      })
      .toBe('ready');
    // West of the centre only, on its row: nothing drawn in the top third yet.
    await expect.poll(() => count(magenta, 0.45, 0.55), { timeout: 10_000 }).toBeGreaterThan(200);
    expect(count(magenta, 0, 0.3)).toBe(0);

    // The same list, grown at its end: the new leg goes north.
    points.push(centre, north(200));
    // The list is now west, centre, centre, north: the repeated point must not break the line. The
    // new leg runs about 109 px up from the middle, well into the top 90 rows.
    view.update({ lines: line() });
    await expect.poll(() => count(magenta, 0, 0.3), { timeout: 10_000 }).toBeGreaterThan(100);

    const light = centrePixel();
    view.update({ lines: line(), dark: true });
    // The style changes asynchronously, so the background is awaited before its darkness is
    // checked; the route is then counted again, since a style that came without it would leave
    // those rows empty.
    await expect.poll(() => centrePixel().join(), { timeout: 10_000 }).not.toBe(light.join());
    expect(centrePixel().every((c) => c < 60)).toBe(true);
    await expect.poll(() => count(magenta, 0, 0.3), { timeout: 10_000 }).toBeGreaterThan(100);
    expect(count(magenta, 0.45, 0.55)).toBeGreaterThan(200);
  });

  it('draws pins and the my-location dot, routes taps, and goes with its view', async () => {
    const tapped: string[] = [];
    const view = show({
      markers: [{ id: 'start', position: centre, label: 'start' }],
      myLocation: north(50),
      onMarkerTap: (id) => tapped.push(id),
    });
    await expect
      .poll(() => document.querySelector('.map-view')?.getAttribute('data-state'), {
        timeout: 15_000,
      })
      .toBe('ready');
    await expect.poll(() => document.querySelectorAll('.map-view__marker').length).toBe(1);
    expect(document.querySelector('.map-view__my-location')).not.toBeNull();
    document.querySelector<HTMLButtonElement>('[aria-label="start"]')?.click();
    expect(tapped).toEqual(['start']);
    view.update({ markers: [], myLocation: null });
    await expect.poll(() => document.querySelectorAll('.map-view__marker').length).toBe(0);
    expect(document.querySelector('.map-view__my-location')).toBeNull();
    // Unmounted here to see the canvas go: this view has no keep name, so its map is destroyed.
    // Clearing shown stops the clean-up from unmounting it twice.
    view.unmount();
    shown = null;
    expect(document.querySelector('.maplibregl-canvas')).toBeNull();
  });

  it('takes a tap a fingertip beside a thin line as a tap on it, the nearer of two lines', async () => {
    const tapped: string[] = [];
    // Two east-west lines 40 m apart, about 22 px at this zoom, 3 px wide.
    const across = (id: string, metres: number) => ({
      id,
      points: [
        { ...north(metres), longitude: east(-300).longitude },
        { ...north(metres), longitude: east(300).longitude },
      ],
      color: '#FF00FF',
      width: 3,
    });
    show({
      lines: [across('low', 0), across('high', 40)],
      onLineTap: (id) => tapped.push(id),
      // Both handlers write to one list, so the exact comparison also shows that a tap on a line
      // is not reported as a map tap too.
      onMapTap: () => tapped.push('map'),
    });
    await expect
      .poll(() => document.querySelector('.map-view')?.getAttribute('data-state'), {
        timeout: 15_000,
      })
      .toBe('ready');
    await expect.poll(() => count(magenta, 0.45, 0.55), { timeout: 10_000 }).toBeGreaterThan(200);
    const clickAbove = (dy: number) => clickBelowCentre(-dy);
    // On the lower line, 10 px above it, 2 px from the upper one, and far above both.
    for (const dy of [0, 10, 20, 120]) clickAbove(dy);
    // At 10 px up the lower line is 10 px away and the upper about 12, so the lower wins; at 20 px
    // they are 20 and about 2 away. At 120 px the nearer line is still some 98 px off, so the map
    // gets the tap.
    expect(tapped).toEqual(['low', 'low', 'high', 'map']);
  });

  it('draws more than a hundred markers as a map layer, and a tap on one names it', async () => {
    const tapped: string[] = [];
    const markers = Array.from({ length: 150 }, (_, i) => ({
      id: `m${i}`,
      // One pin on the centre, the rest in a ring far outside the view.
      position: i === 0 ? centre : north(5000 + i * 10),
    }));
    show({ markers, onMarkerTap: (id) => tapped.push(id), onMapTap: () => tapped.push('map') });
    await expect
      .poll(() => document.querySelector('.map-view')?.getAttribute('data-state'), {
        timeout: 15_000,
      })
      .toBe('ready');
    // The pin's own red, drawn by the map: no page element stands for it.
    await expect
      .poll(() => count([0xe5, 0x39, 0x35], 0.3, 0.5), { timeout: 10_000 })
      .toBeGreaterThan(50);
    expect(document.querySelectorAll('.map-view__marker')).toHaveLength(0);
    const click = clickBelowCentre;
    click(-20);
    click(100);
    expect(tapped).toEqual(['m0', 'map']);
  });

  it("keeps a named map for the next view of that name: the same map and style, that view's camera, markers and taps", async () => {
    // Set before the first view, because making the map already sets its style and that call has
    // to be counted.
    const styles = vi.spyOn(maplibregl.Map.prototype, 'setStyle');
    const line = [{ id: 'route', points: [east(-100), east(100)], color: '#FF00FF', width: 8 }];
    // Assigned only inside a callback, which TypeScript does not follow: it would take the
    // variable as still null, hence the casts where it is read.
    let first: MapController | null = null;
    const leaving = show({
      keep: 'revisit',
      lines: line,
      markers: [{ id: 'old', position: centre, label: 'old' }],
      onReady: (controller) => (first = controller),
    });
    await expect.poll(mapState, { timeout: 15_000 }).toBe('ready');
    await expect.poll(markerIds).toEqual(['old']);
    await expect.poll(() => count(magenta, 0.45, 0.55), { timeout: 10_000 }).toBeGreaterThan(200);
    const canvas = document.querySelector('.maplibregl-canvas');
    // The person moved about before leaving: the next view starts where views start.
    (first as MapController | null)?.moveTo(north(2000), { zoom: 12, animate: false });
    // The map has drawn and has a keep name, so unmounting parks it: its canvas leaves the page
    // but is not destroyed.
    leaving.unmount();
    shown = null;
    expect(canvas?.isConnected).toBe(false);

    const tapped: string[] = [];
    let next: MapController | null = null;
    // The name, source and capturable must equal the first view's to find the parked map.
    // StrictMode's extra unmount parks it again, and the second mount takes it back.
    show({
      keep: 'revisit',
      lines: line,
      markers: [{ id: 'new', position: north(50), label: 'new' }],
      onMarkerTap: (id) => tapped.push(id),
      onReady: (controller) => (next = controller),
    });
    // Ready with the view's first frame: nothing to load.
    expect(mapState()).toBe('ready');
    // The very same canvas element proves that the map was reused and not rebuilt alike.
    expect(document.querySelector('.maplibregl-canvas')).toBe(canvas);
    expect((next as MapController | null)?.zoom).toBe(15);
    await expect.poll(markerIds).toEqual(['new']);
    document.querySelector<HTMLButtonElement>('[aria-label="new"]')?.click();
    expect(tapped).toEqual(['new']);
    await expect.poll(() => count(magenta, 0.45, 0.55), { timeout: 10_000 }).toBeGreaterThan(200);
    // One style for both views: the one the map was made with.
    expect(styles).toHaveBeenCalledTimes(1);
    styles.mockRestore();
  });
});
