import { Itinerary } from '../../../../core/models/itinerary';
import { readItem } from '../../../../core/models/field_error';
import type { Place } from '../../../../core/models/place';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { placePosition, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { errorText } from '../../../../util/events';
import { distanceBetween, legsAlong, type LatLng } from '../../../../util/geo';
import { PermissionStatus, type PermissionStatusText } from '../../../../platform/permissions';
import { ITINERARY_INCLUDES } from '../../maps';
import { log } from '../../../../util/logging';

const OTHERS_SHOWN = 5;
const MEASURING_STATUSES: ReadonlySet<string> = new Set([
  PermissionStatus.granted,
  PermissionStatus.undetermined,
]);

export interface ItineraryDetailsServices {
  permissionStatus: () => Promise<PermissionStatusText>;
  currentPosition: () => Promise<LatLng>;
}

/** The legs between consecutive stops with a position, by the index of the stop where each ends. */
const legsOf = (stops: readonly Place[]) => legsAlong(stops.map(placePosition));

const sum = (legs: Map<number, number>) => [...legs.values()].reduce((a, b) => a + b, 0);

/** One itinerary with its walking figures and the others to pick instead. */
export class ItineraryDetailsPageVM extends BaseModel {
  itinerary: Itinerary;
  otherItineraries: Itinerary[] = [];
  /** Itinerary id to its length. */
  readonly otherItinerariesDistances = new Map<string, number>();
  /**
   * By stop index: the user's distance to the first stop under 0, each leg
   * under the stop where it ends. By index, so a loop shows each stage.
   */
  readonly distances = new Map<number, number>();
  totalDistance = 0;

  constructor(
    itinerary: Itinerary,
    private readonly services: ItineraryDetailsServices,
  ) {
    super();
    this.itinerary = itinerary;
  }

  /** The on-ready chain; a failure ends it and leaves what was loaded on screen. */
  async load(): Promise<void> {
    try {
      await this.getOtherItineraries();
      await this.getOtherItinerariesDistances();
      await this.getDistances();
    } catch (error) {
      log.warn(`Itinerary details not loaded: ${errorText(error)}`);
    }
  }

  /** Shows another itinerary in this page, then loads its others and figures. */
  async showItinerary(itinerary: Itinerary): Promise<void> {
    this.itinerary = itinerary;
    this.notifyListeners();
    await this.load();
  }

  async getOtherItineraries(): Promise<void> {
    await this.runLoad(null, async () => {
      const query = new Itinerary().query;
      query.includeRelations(ITINERARY_INCLUDES);
      query.notEqual(this.itinerary.id);
      query.paginationPage(OTHERS_SHOWN);
      this.otherItineraries = await query.collect();
    });
  }

  async getOtherItinerariesDistances(): Promise<void> {
    await this.runLoad(null, async () => {
      this.otherItinerariesDistances.clear();
      for (const other of this.otherItineraries) {
        const stops = readItem(other, () => other.places);
        if (other.id !== null && stops !== null)
          this.otherItinerariesDistances.set(other.id, sum(legsOf(stops)));
      }
    });
  }

  /**
   * Measured only with the location permission granted or not asked yet, and
   * only once a position has been read: then the user's distance to the first
   * stop and the legs between stops.
   */
  async getDistances(): Promise<void> {
    await this.runLoad(null, async () => {
      this.distances.clear();
      this.totalDistance = 0;
      const stops = readItem(this.itinerary, () => this.itinerary.places) ?? [];
      const first = stops[0];
      if (!first) return;
      const status = await this.services.permissionStatus();
      if (!MEASURING_STATUSES.has(status)) return;
      let here: LatLng;
      try {
        here = await this.services.currentPosition();
      } catch (error) {
        log.warn(`No position for the itinerary: ${errorText(error)}`);
        return;
      }
      TrazaviaVM.currentLocation = here;
      const start = placePosition(first);
      if (start) this.distances.set(0, distanceBetween(here, start));
      const legs = legsOf(stops);
      for (const [index, metres] of legs) this.distances.set(index, metres);
      this.totalDistance = sum(legs);
    });
  }
}
