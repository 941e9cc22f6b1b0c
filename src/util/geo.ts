/**
 * A point on the earth in degrees: the one position type of the app (fixes,
 * directions, the maps, the models' route points). Made with `new`, the
 * latitude is clamped to ±90 and the longitude wrapped into [−180, 180); a
 * plain `{ latitude, longitude }` fits the type as it is.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // The wrap leaves a longitude in range as it is, without rounding noise.
    this.longitude =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** The sphere every distance in the app is measured on, in metres. */
export const EARTH_RADIUS_METRES = 6378137;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres; every screen measures with this one. */
export function distanceBetween(from: LatLng, to: LatLng): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_METRES * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A point the map can take: latitude held to ±90, longitude wrapped into −180..180. */
export function clampLatLng(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  // Only a longitude outside the range is wrapped: the sums would blur a good one.
  const inRange = point.longitude >= -180 && point.longitude <= 180;
  const longitude = inRange
    ? point.longitude
    : ((((point.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The legs along points in order, by the index of the point where each ends.
 * A point without a position breaks the way there: both legs touching it are
 * left out, and the next leg starts from it.
 */
export function legsAlong(points: readonly (LatLng | null)[]): Map<number, number> {
  const legs = new Map<number, number>();
  let previous = points[0] ?? null;
  points.slice(1).forEach((point, i) => {
    if (previous && point) legs.set(i + 1, distanceBetween(previous, point));
    previous = point;
  });
  return legs;
}
