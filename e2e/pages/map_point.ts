import type { Locator } from '@playwright/test';
import { colourAt } from './screen_colour';

/** The live position dot's blue. */
const DOT_BLUE = [0x1a, 0x73, 0xe8] as const;

export interface WirePoint {
  lat: number;
  lng: number;
}

/**
 * Where a point stands on screen, by the web-Mercator projection of a map
 * tab's first camera (the centre, zoom 14, 512-pixel tiles).
 */
export async function screenPoint(
  map: Locator,
  centre: WirePoint,
  point: WirePoint,
): Promise<{ x: number; y: number }> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not laid out');
  const world = 512 * 2 ** 14;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  return {
    x: box.x + box.width / 2 + x(point.lng) - x(centre.lng),
    y: box.y + box.height / 2 + y(point.lat) - y(centre.lat),
  };
}

/** Whether a map tab draws the live position dot where the point stands, by its first camera. */
export async function dotDrawnAt(
  map: Locator,
  centre: WirePoint,
  point: WirePoint,
): Promise<boolean> {
  const at = await screenPoint(map, centre, point);
  const colour = await colourAt(map.page(), at.x, at.y);
  return colour.every((c, i) => Math.abs(c - (DOT_BLUE[i] ?? 0)) < 24);
}
