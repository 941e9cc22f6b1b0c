import { legsAlong, type LatLng } from '../../../../util/geo';
import { distanceFormat } from '../../../../util/format';

/**
 * Metres along the stops in order. A stop without a position breaks the walk
 * there: both legs touching it are left out, and the next leg starts from it.
 */
export function itineraryLength(stops: readonly (LatLng | null)[]): number {
  let sum = 0;
  for (const metres of legsAlong(stops).values()) sum += metres;
  return sum;
}

/** The carousel's distance: "a 850 m", "a 1.2 km", or "- - " when unknown. */
export function featuredDistanceText(metres: number | undefined): string {
  return metres === undefined ? '- - ' : `a ${distanceFormat(metres)}`;
}

/** The rows' distance: "850m", "1.2km", or nothing when unknown. */
export function rowDistanceText(metres: number | undefined): string {
  return metres === undefined ? '' : distanceFormat(metres).replace(/ (k?m)$/, '$1');
}
