/** A position fix: latitude and longitude in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's location service: one fix at a time for now. */
export interface LocationService {
  /** One fix at the best accuracy the device offers; rejects when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
}
