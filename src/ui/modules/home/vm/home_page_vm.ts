import { readItem } from '../../../../core/models/field_error';
import type { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { LoadingFlag, placePosition, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import type { AppUpdateService } from '../../../../platform/app_update';
import { PermissionStatus } from '../../../../platform/permissions';
import { platformServices } from '../../../../platform/services';
import { errorText } from '../../../../util/events';
import { distanceBetween } from '../../../../util/geo';
import type { ItinerariesMapPageVM } from '../../maps';
import { itineraryLength } from './home_distances';
import { log } from '../../../../util/logging';

/** What the page's state hands to the load sequence. */
export interface HomeLoadOptions {
  /** The page state's own store version check. */
  updates: AppUpdateService;
  /** Shows the store's update prompt; called when the store holds a newer version. */
  promptUpdate: () => void;
}

/** A caught failure as one line, for objects that are no `Error` too (a browser's position error). */
function failureText(error: unknown): string {
  if (error instanceof Error) return errorText(error);
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/**
 * The home page's view model: the distances to places and the lengths of
 * itineraries, worked out once and kept across visits. It is kept across
 * pages, so the page's binding disposing it must not silence it.
 */
export class HomePageVM extends BaseModel {
  /** Place id → metres from the position read at the last computation. */
  readonly placeDistances = new Map<string, number>();
  /** Itinerary id → metres along its stops, first to last. */
  readonly itinerariesDistances = new Map<string, number>();
  /** The store held a newer version at the last check that answered. */
  canUpdate = false;
  /** The read of the featured places has ended, so the section stops waiting for them. */
  placesLoaded = false;
  /** That read failed. */
  placesFailed = false;

  /** `itineraries` is the itineraries view model kept beside this one. */
  constructor(readonly itineraries: ItinerariesMapPageVM) {
    super();
  }

  override dispose(): void {
    // Kept: serves the next home page that binds it.
  }

  /** Run by each home page state once: fills what is still empty, then asks the store. */
  async load(options: HomeLoadOptions): Promise<void> {
    const app = TrazaviaVM.getInstance();
    const itineraries = this.itineraries;
    // Asked here so the system prompt shows; the distances read the status themselves.
    await platformServices().permissions.request('location');
    if (app.places.length === 0) await this.readPlaces(app);
    if (this.placeDistances.size === 0) {
      // Without a position the rest of the page still loads; the next visit tries again.
      await this.getPlaceDistances().catch((error: unknown) => {
        log.warn(`Home place distances failed: ${failureText(error)}`);
      });
    }
    if (itineraries.itineraries.length === 0) await itineraries.getItineraries();
    if (this.itinerariesDistances.size === 0) await this.getItinerariesDistances();
    if (app.news.length === 0) await app.getNews();
    this.notifyListeners();
    await this.checkForUpdate(options);
  }

  /** Fails with the read's error, the section then showing that it ended. */
  private async readPlaces(app: TrazaviaVM): Promise<void> {
    try {
      await app.getPlaces();
      this.placesFailed = false;
    } catch (error) {
      this.placesFailed = true;
      throw error;
    } finally {
      this.placesLoaded = true;
      this.notifyListeners();
    }
  }

  /** Metres from one fresh position to every place that has one. */
  async getPlaceDistances(): Promise<void> {
    const app = TrazaviaVM.getInstance();
    const flags = (on: boolean) => {
      app.loading.set(LoadingFlag.myPlaces, on);
      app.loading.set(LoadingFlag.featuredPlaces, on);
    };
    await this.runLoad(flags, async () => {
      const status = await TrazaviaVM.getLocationPermissionStatus();
      log.debug(`++++++>>>>>${status}`);
      switch (status) {
        case PermissionStatus.granted: {
          log.debug('granted home page in location');
          const reading = await platformServices().location.getCurrentPosition();
          TrazaviaVM.currentLocation = { latitude: reading.latitude, longitude: reading.longitude };
          log.debug('granted home page out location');
          if (!Number.isFinite(reading.latitude) || !Number.isFinite(reading.longitude)) break;
          for (const place of app.allPlaces) {
            const position = placePosition(place);
            if (position && place.id !== null) {
              this.placeDistances.set(place.id, distanceBetween(reading, position));
            }
          }
          break;
        }
        case PermissionStatus.permanentlyDenied:
          log.debug('permanent home page');
          break;
        case PermissionStatus.denied:
          log.debug('denied');
          break;
        case PermissionStatus.undetermined:
          log.debug('undetermined home page');
          break;
      }
    });
  }

  /** Each itinerary's length along its stops; the walk to the first stop is not part of it. */
  async getItinerariesDistances(): Promise<void> {
    const app = TrazaviaVM.getInstance();
    await this.runLoad(
      (on) => app.loading.set(LoadingFlag.itineraries, on),
      async () => {
        this.itinerariesDistances.clear();
        for (const itinerary of this.itineraries.itineraries) {
          const stops = readItem(itinerary, () => itinerary.places);
          if (stops === null || stops.length === 0 || itinerary.id === null) continue;
          this.itinerariesDistances.set(itinerary.id, itineraryLength(stops.map(placePosition)));
        }
      },
    );
  }

  /** The favourites as shown: the user's, with the toggles not yet saved. */
  favouritePlaces(user: User | null): Place[] {
    return user ? UserVM.getInstance().saves.favouritePlaces(user) : [];
  }

  private async checkForUpdate({ updates, promptUpdate }: HomeLoadOptions): Promise<void> {
    let answer: boolean | null = null;
    try {
      answer = await updates.isUpdateAvailable();
    } catch (error) {
      log.warn(`Store version check failed: ${failureText(error)}`);
    }
    if (answer !== null) this.canUpdate = answer;
    if (answer === true) promptUpdate();
    else if (!this.canUpdate) log.debug('nothing to update');
  }
}
