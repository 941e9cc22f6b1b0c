export type { LocationService, PositionWatch, PositionWatchOptions } from './location_service';
export { CapacitorLocationService } from './capacitor_location_service';
export { FakeLocationService } from './fake_location_service';
