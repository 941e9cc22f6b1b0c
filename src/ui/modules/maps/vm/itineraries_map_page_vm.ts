import { Itinerary } from '../../../../core/models/itinerary';
import { ItineraryCategory } from '../../../../core/models/itinerary_category';
import { readItem } from '../../../../core/models/field_error';
import { LatLng } from '../../../../core/models/lat_lng';
import type { Place } from '../../../../core/models/place';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { LoadingFlag, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { HttpDirectionsService, type DirectionsService } from '../../../../platform/directions';
import { hexColorToArgb } from '../../../../util/color';
import { distanceFormat } from '../../../../util/format';

/** Where the named loading flags live; `TrazaviaVM.loading` is one. */
export interface LoadingFlags {
  set(name: string, value: boolean): unknown;
}

/** One itinerary's line on the map; the map view draws it as it is. */
export interface RouteLine {
  /** The itinerary's id. */
  readonly id: string;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: 5;
  readonly points: readonly LatLng[];
  readonly tappable: true;
}

/** The built lines of one itinerary, kept with it so its categories can filter them. */
export interface ItineraryLines {
  readonly itinerary: Itinerary;
  readonly lines: readonly RouteLine[];
}

export interface ItinerariesMapPageVMOptions {
  /** Looked up on `TrazaviaVM` at each load when not given: it may not exist yet. */
  loading?: LoadingFlags;
  directions?: DirectionsService;
}

/** The colour of an itinerary whose first category has none. */
export const DEFAULT_ROUTE_COLOR = 0xffaeaeae;

const ITINERARY_INCLUDES = [
  'categories',
  'locations',
  'locations.extra_images',
  'locations.types',
  'featured_image',
  'locations.categories',
] as const;

function positionOf(place: Place): LatLng | null {
  try {
    const lat = place.lat;
    const lng = place.lng;
    return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null;
  } catch {
    return null;
  }
}

function routeLineOf(itinerary: Itinerary): RouteLine {
  return {
    id: itinerary.id ?? '',
    color: hexColorToArgb(itinerary.categories[0]?.color) ?? DEFAULT_ROUTE_COLOR,
    width: 5,
    points: itinerary.coordinates,
    tappable: true,
  };
}

/**
 * The itineraries, their categories and their route lines. One instance lives
 * as long as the app-wide view model, so what it loaded outlives the map screen.
 */
export class ItinerariesMapPageVM extends BaseModel {
  /** The lines the map shows, by itinerary id, in the order they were added. */
  readonly visiblePolylines = new Map<string, RouteLine>();
  itineraries: Itinerary[] = [];
  itineraryCategories: ItineraryCategory[] = [];
  /** By the itinerary's type and id, so a reloaded copy meets its earlier lines. */
  readonly itineraryPolylines = new Map<string, ItineraryLines>();
  /** Category id to shown. */
  readonly selectedCategories = new Map<string, boolean>();
  selectedItinerary: Itinerary | null = null;

  private readonly loadingFlags: LoadingFlags | null;
  private directionsService: DirectionsService | null;

  constructor(options: ItinerariesMapPageVMOptions = {}) {
    super();
    this.loadingFlags = options.loading ?? null;
    this.directionsService = options.directions ?? null;
  }

  private get loading(): LoadingFlags {
    return this.loadingFlags ?? TrazaviaVM.getInstance().loading;
  }

  private get directions(): DirectionsService {
    this.directionsService ??= new HttpDirectionsService();
    return this.directionsService;
  }

  async getItineraries(): Promise<void> {
    const loading = this.loading;
    // A failed read must not leave the home sections loading for ever.
    await this.runLoad(
      (on) => loading.set(LoadingFlag.itineraries, on),
      async () => {
        const query = new Itinerary().query;
        query.includeRelations(ITINERARY_INCLUDES);
        this.itineraries = await query.collect();
      },
    );
  }

  async getItineraryCategories(): Promise<void> {
    await this.runLoad(null, async () => {
      this.itineraryCategories = await new ItineraryCategory().query.collect();
      for (const category of this.itineraryCategories) {
        if (category.id !== null) this.selectedCategories.set(category.id, true);
      }
    });
  }

  /**
   * Builds every itinerary's line. A route the back-end does not hold yet is
   * asked of the directions service leg by leg and saved on the itinerary, so
   * that nobody has to ask for it again.
   */
  async getPolylines(): Promise<void> {
    await this.runLoad(null, async () => {
      for (const itinerary of [...this.itineraries]) {
        // An itinerary with a value that cannot be read has no line; the others still do.
        const stored = readItem(itinerary, () => itinerary.coordinates);
        const stops = readItem(itinerary, () => itinerary.places);
        if (stored === null || stops === null) continue;
        if (stored.length === 0) {
          const route = await this.walkingRoute(stops);
          itinerary.coordinates = route.map((point) => new LatLng(point.latitude, point.longitude));
          await itinerary.save();
        }
        const line = readItem(itinerary, () => routeLineOf(itinerary));
        if (line === null) continue;
        this.itineraryPolylines.set(itinerary.identityKey, { itinerary, lines: [line] });
      }
      // Only a complete run is shown: an empty map makes the screen try again.
      this.loadItineraryPolylines();
    });
  }

  /** Adds the lines of every itinerary that has at least one shown category. */
  loadItineraryPolylines(): void {
    for (const { itinerary, lines } of this.itineraryPolylines.values()) {
      const shown = itinerary.categories.some(
        (category) => category.id !== null && this.selectedCategories.get(category.id) === true,
      );
      if (!shown) continue;
      for (const line of lines) this.visiblePolylines.set(line.id, line);
    }
  }

  clearItineraryPolylines(): void {
    this.visiblePolylines.clear();
  }

  /** From 1000 m up "1.0 km", below whole metres ("999 m"). */
  distanceFormat(metres: number): string {
    return distanceFormat(metres);
  }

  /** The kept instance serves the next visit: leaving the screen only drops the selection. */
  override dispose(): void {
    this.selectedItinerary = null;
  }

  /** The legs joined as they come; a leg without a route adds nothing. */
  private async walkingRoute(stops: readonly Place[]): Promise<LatLng[]> {
    const route: LatLng[] = [];
    let start = stops[0];
    for (const stop of stops.slice(1)) {
      const from = start === undefined ? null : positionOf(start);
      const to = positionOf(stop);
      // A stop without a readable position cannot be asked about.
      if (from && to) route.push(...(await this.directions.walkingRoute(from, to)));
      start = stop;
    }
    return route;
  }
}
