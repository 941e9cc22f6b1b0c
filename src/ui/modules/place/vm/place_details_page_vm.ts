import { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { placePosition, TrazaviaVM, type LatLng } from '../../../../core/viewmodels/trazavia_vm';
import type { LocationService } from '../../../../platform/location';
import { PermissionStatus, type PermissionStatusText } from '../../../../platform/permissions';
import type { UrlLauncher } from '../../../../platform/url_launcher';
import { errorText } from '../../../../util/events';
import { distanceBetween } from '../../../../util/geo';
import { readingOf, walkThere } from './directions';
import type { FavouriteToggles } from './favourites';
import { log } from '../../../../util/logging';

export interface PlaceDetailsServices {
  location: LocationService;
  /** The location permission's status, read without asking the user. */
  locationPermissionStatus: () => Promise<PermissionStatusText>;
  launcher: UrlLauncher;
  /** Host of the map provider's directions web page. */
  directionsHost: string;
  favourites: FavouriteToggles;
}

const NEARBY_LIMIT = '5';

/** What "see_map" shows: a place with a position that reads. */
export interface MapPoint {
  name: string;
  latitude: number;
  longitude: number;
}

/** Where the point of a place is, or none when its "map" does not read. */
export function mapPointOf(place: Place): MapPoint | null {
  const position = placePosition(place);
  return position ? { name: place.name ?? '', ...position } : null;
}

export class PlaceDetailsPageVM extends BaseModel {
  static readonly displayName = 'PlaceDetailsPageVM';

  place: Place;
  nearbyPlaces: Place[] = [];
  readonly nearbyPlacesDistances = new Map<string, number>();
  distance: number | null = null;
  calories: number | null = null;
  /** The last nearby read failed: the row says so instead of loading for ever. */
  nearbyFailed = false;

  constructor(
    place: Place,
    private readonly services: PlaceDetailsServices,
  ) {
    super();
    this.place = place;
  }

  /** The on-ready sequence: each step after the one before. */
  async load(): Promise<void> {
    await this.getDistance();
    await this.getCalories();
    await this.getNearbyPlaces();
  }

  async getDistance(): Promise<void> {
    const status = await this.services.locationPermissionStatus();
    if (status !== PermissionStatus.granted && status !== PermissionStatus.undetermined) return;
    this.setBusy(true);
    let reading: LatLng | null = null;
    try {
      const fix = await this.services.location.getCurrentPosition();
      reading = readingOf(fix);
      TrazaviaVM.currentLocation = reading;
    } catch (error) {
      log.warn(`No position for the place's distance: ${errorText(error)}`);
    }
    const position = placePosition(this.place);
    if (reading && position) this.distance = distanceBetween(reading, position);
    this.setBusy(false);
  }

  async getCalories(): Promise<void> {
    this.setBusy(true);
    this.calories = TrazaviaVM.getCalories(this.distance) ?? 0;
    this.setBusy(false);
  }

  async getNearbyPlaces(): Promise<void> {
    this.setBusy(true);
    try {
      const query = new Place().query;
      query.route('get_nearby');
      query.addParameters(
        new Map([
          ['id', this.place.id ?? ''],
          ['limit', NEARBY_LIMIT],
        ]),
      );
      query.includeRelations(['featured_image', 'extra_images', 'types', 'categories']);
      const places = await query.collect();
      this.nearbyPlaces = places;
      this.nearbyFailed = false;
      const from = readingOf(TrazaviaVM.location);
      for (const place of places) {
        const position = placePosition(place);
        if (from && position && place.id !== null) {
          this.nearbyPlacesDistances.set(place.id, distanceBetween(from, position));
        }
      }
    } catch (error) {
      // The page must not stay on its spinner: the row says the places did not come.
      this.nearbyFailed = true;
      log.warn(`Nearby places not loaded: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** A nearby place takes the page over; its figures are worked out afresh. */
  async openNearby(place: Place): Promise<void> {
    this.place = place;
    this.distance = null;
    this.notifyListeners();
    await this.load();
  }

  isFavourite(user: User | null): boolean {
    return this.services.favourites.isFavourite(user, this.place);
  }

  toggleFavourite(user: User): void {
    this.services.favourites.toggleFavourite(user, this.place);
    this.notifyListeners();
  }

  /** "get_there": from the last reading to the place; nothing without both. */
  async getThere(): Promise<void> {
    await walkThere(this.services, TrazaviaVM.currentLocation, placePosition(this.place));
  }

  get mapPoint(): MapPoint | null {
    return mapPointOf(this.place);
  }
}
