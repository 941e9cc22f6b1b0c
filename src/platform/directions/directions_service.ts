import type { LatLng } from '../../util/geo';

/** The map provider's walking directions. */
export interface DirectionsService {
  /**
   * The walking route between two points, in route order; an empty list when
   * the provider has no route for them.
   * @throws DirectionsException when no answer comes at all.
   */
  walkingRoute(from: LatLng, to: LatLng): Promise<LatLng[]>;
}

/** Carries no request detail: the address holds the provider's key. */
export class DirectionsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DirectionsException';
  }
}
