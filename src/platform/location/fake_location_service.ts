import type { GeoPosition, LocationService } from './location_service';

/** Test double: answers the position it is given, or throws the error it is given. */
export class FakeLocationService implements LocationService {
  position: GeoPosition;
  /** When set, every position request rejects with it. */
  error: Error | null = null;
  serviceEnabled = true;
  /** How many positions were asked for, failed requests included. */
  positionRequests = 0;

  constructor(position: GeoPosition = { latitude: 0, longitude: 0 }) {
    this.position = position;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.positionRequests++;
    if (this.error) throw this.error;
    return { ...this.position };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
}
