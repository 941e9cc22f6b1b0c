import { LatLng } from '../../util/geo';
import type { BaseObject } from './base_object';
import { FormatException } from './date_time';
import { FieldError } from './field_error';

export { LatLng };

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string | undefined, whole: string): number {
  const trimmed = text?.trim() ?? '';
  if (!decimal.test(trimmed)) {
    throw new FormatException(`"map" is not a latitude and a longitude: ${whole}`);
  }
  return Number(trimmed);
}

/**
 * One half of the "map" attribute ("latitude,longitude").
 * @throws FormatException when "map" is missing or does not hold two decimals.
 */
export function mapCoordinate(model: BaseObject, index: 0 | 1): number {
  const map = model.getString('map');
  if (map === null) throw new FormatException('"map" is missing');
  return parseDecimal(map.split(',')[index], map);
}

function coordinate(model: BaseObject, entry: object, key: 'lat' | 'lng'): number {
  const value: unknown = Object.hasOwn(entry, key) ? (entry as Record<string, unknown>)[key] : null;
  if (typeof value !== 'number') {
    throw new FieldError(model, 'coordinates', `A route point's "${key}" is not a number`);
  }
  return value;
}

/** The route points held in "coordinates" (a list of {"lat", "lng"} maps). */
export function readRoutePoints(model: BaseObject): LatLng[] {
  const points: LatLng[] = [];
  for (const entry of model.getList('coordinates') ?? []) {
    if (entry === null || entry === undefined) continue;
    if (typeof entry !== 'object' || Array.isArray(entry)) {
      throw new FieldError(model, 'coordinates', 'A route point is not a map');
    }
    points.push(new LatLng(coordinate(model, entry, 'lat'), coordinate(model, entry, 'lng')));
  }
  return points;
}

/** Sets "coordinates" to the wire form of the points (none for none). */
export function writeRoutePoints(model: BaseObject, points: readonly LatLng[] | null): void {
  model.set(
    'coordinates',
    points === null ? null : points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
  );
}
