/** A position in degrees, as route points travel on the wire and to the map. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** The map provider's walking directions. */
export interface DirectionsService {
  /**
   * The walking route between two points, in route order; an empty list when
   * the provider has no route for them.
   * @throws DirectionsException when no answer comes at all.
   */
  walkingRoute(from: GeoPoint, to: GeoPoint): Promise<GeoPoint[]>;
}

/** Carries no request detail: the address holds the provider's key. */
export class DirectionsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DirectionsException';
  }
}
