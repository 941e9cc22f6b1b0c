import { ChangeNotifier } from '../../util/change_notifier';
import type { LatLng } from '../../util/geo';

/**
 * The last position fixes the app knows, for the whole run (they outlive
 * every pass through the splash). Each write notifies, so a screen that shows
 * where the user stands follows the fix and nothing else.
 */
export class PositionFixes extends ChangeNotifier {
  private locationValue: LatLng | null = null;
  private currentLocationValue: LatLng | null = null;

  /** The last fix of the current-position query. */
  get location(): LatLng | null {
    return this.locationValue;
  }

  set location(fix: LatLng | null) {
    this.locationValue = fix;
    this.notifyListeners();
  }

  /** The last reading of the home and detail screens' location reader. */
  get currentLocation(): LatLng | null {
    return this.currentLocationValue;
  }

  set currentLocation(fix: LatLng | null) {
    this.currentLocationValue = fix;
    this.notifyListeners();
  }
}
