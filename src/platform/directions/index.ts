export { DirectionsException, type DirectionsService } from './directions_service';
export {
  HttpDirectionsService,
  directionsSettingsFromEnvironment,
  type DirectionsSettings,
} from './http_directions_service';
export { FakeDirectionsService } from './fake_directions_service';
