import { Itinerary } from '../../../../core/models/itinerary';
import { ItineraryCategory } from '../../../../core/models/itinerary_category';
import { readItem } from '../../../../core/models/field_error';
import { LatLng } from '../../../../core/models/lat_lng';
import type { Place } from '../../../../core/models/place';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { LoadingFlag, placePosition, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { HttpDirectionsService, type DirectionsService } from '../../../../platform/directions';
import { platformServices } from '../../../../platform/services';
import { hexColorToArgb } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import { distanceFormat } from '../../../../util/format';
import { distanceBetween, legsAlong } from '../../../../util/geo';
import { log } from '../../../../util/logging';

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
  /** One position reading; the location service's when not given. */
  currentPosition?: () => Promise<LatLng>;
}

/** The open or closed state of the itinerary sheet, which the model opens after a tap. */
export class SheetKey {
  expanded = false;
  constructor(private readonly changed: () => void) {}
  expand(): void {
    this.expanded = true;
    this.changed();
  }
  contract(): void {
    this.expanded = false;
    this.changed();
  }
}

/** The colour of an itinerary whose first category has none. */
export const DEFAULT_ROUTE_COLOR = 0xffaeaeae;

/** What every itinerary read brings with it: the stops with their pictures and kinds. */
export const ITINERARY_INCLUDES = [
  'categories',
  'locations',
  'locations.extra_images',
  'locations.types',
  'featured_image',
  'locations.categories',
] as const;

function routeLineOf(itinerary: Itinerary, points: readonly LatLng[]): RouteLine {
  return {
    id: itinerary.id ?? '',
    color: hexColorToArgb(itinerary.categories[0]?.color) ?? DEFAULT_ROUTE_COLOR,
    width: 5,
    points,
    tappable: true,
  };
}

/** The legs joined as asked; `complete` only when every leg gave points. */
interface WalkingRoute {
  points: LatLng[];
  complete: boolean;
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
  /**
   * For the selected itinerary, by stop index: the user's distance to the
   * first stop under 0, each leg's length under the index of the stop where
   * it ends. By index, not place, so a loop shows each of its stages.
   */
  readonly placeDistances = new Map<number, number>();
  /** The sum of the selected itinerary's legs; none until the first selection. */
  totalDistance: number | null = null;
  readonly itineraryInfoKey = new SheetKey(() => this.notifyListeners());

  private readonly loadingFlags: LoadingFlags | null;
  private directionsService: DirectionsService | null;
  private readonly readPosition: () => Promise<LatLng>;
  private measuring = 0;

  constructor(options: ItinerariesMapPageVMOptions = {}) {
    super();
    this.loadingFlags = options.loading ?? null;
    this.directionsService = options.directions ?? null;
    this.readPosition =
      options.currentPosition ?? (() => platformServices().location.getCurrentPosition());
  }

  private get loading(): LoadingFlags {
    return this.loadingFlags ?? TrazaviaVM.getInstance().loading;
  }

  private get directions(): DirectionsService {
    this.directionsService ??= new HttpDirectionsService();
    return this.directionsService;
  }

  /** The map screen's last load failed: it says so until a visit loads again. */
  loadFailed = false;

  /**
   * The map screen's load: itineraries, categories, then lines, one after
   * another. A failure is kept in `loadFailed` and printed, not thrown.
   */
  async loadAll(): Promise<void> {
    try {
      await this.getItineraries();
      await this.getItineraryCategories();
      await this.getPolylines();
      this.loadFailed = false;
    } catch (error) {
      this.loadFailed = true;
      log.warn(`Itineraries not loaded: ${errorText(error)}`);
    }
    this.notifyListeners();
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
   * that nobody has to ask for it again. Only a whole route is saved: one
   * missing leg would be stored for every user; it is drawn for this run and
   * asked again next time. A failure costs only its own itinerary's route.
   */
  async getPolylines(): Promise<void> {
    await this.runLoad(null, async () => {
      for (const itinerary of [...this.itineraries]) {
        // An itinerary with a value that cannot be read has no line; the others still do.
        const stored = readItem(itinerary, () => itinerary.coordinates);
        const stops = readItem(itinerary, () => itinerary.places);
        if (stored === null || stops === null) continue;
        let points: readonly LatLng[] = stored;
        if (stored.length === 0) {
          const route = await this.walkingRoute(stops);
          points = route.points;
          if (route.complete) await this.storeRoute(itinerary, route.points);
        }
        const line = readItem(itinerary, () => routeLineOf(itinerary, points));
        if (line === null) continue;
        this.itineraryPolylines.set(itinerary.identityKey, { itinerary, lines: [line] });
      }
      this.loadItineraryPolylines();
    });
  }

  private async storeRoute(itinerary: Itinerary, points: readonly LatLng[]): Promise<void> {
    itinerary.coordinates = points.map((point) => new LatLng(point.latitude, point.longitude));
    try {
      // A user the back-end does not let write routes is still signed in.
      await itinerary.save({ signOutOnUnauthorized: false });
    } catch (error) {
      // Drawn all the same; the next run asks again.
      log.warn(`Route of itinerary ${itinerary.id ?? ''} not saved: ${errorText(error)}`);
    }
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
    this.itineraryInfoKey.expanded = false;
  }

  /** A tap on an itinerary's line: its figures, then its sheet. */
  async selectItinerary(itinerary: Itinerary): Promise<void> {
    this.selectedItinerary = itinerary;
    this.notifyListeners();
    await this.getItineraryDistances();
    this.notifyListeners();
    this.itineraryInfoKey.expand();
  }

  contract(): void {
    this.itineraryInfoKey.contract();
  }

  /**
   * The user's distance to the first stop and each leg of the selected
   * itinerary. The legs need no position: they are measured even when no
   * reading can be had. A later tap wins over one still measuring.
   */
  async getItineraryDistances(): Promise<void> {
    const run = ++this.measuring;
    this.placeDistances.clear();
    this.totalDistance = 0;
    const itinerary = this.selectedItinerary;
    if (!itinerary) return;
    const stops = readItem(itinerary, () => itinerary.places) ?? [];
    const first = stops[0];
    let here: LatLng | null = null;
    if (first) {
      try {
        here = await this.readPosition();
        TrazaviaVM.location = here;
      } catch (error) {
        log.warn(`No position for the itinerary: ${errorText(error)}`);
      }
    }
    if (run !== this.measuring) return;
    const positions = stops.map(placePosition);
    const legs = legsAlong(positions);
    this.placeDistances.clear();
    const firstPosition = positions[0];
    if (here && firstPosition) this.placeDistances.set(0, distanceBetween(here, firstPosition));
    for (const [index, metres] of legs) this.placeDistances.set(index, metres);
    this.totalDistance = [...legs.values()].reduce((sum, metres) => sum + metres, 0);
  }

  /** The legs joined as they come; a leg without a route adds nothing. */
  private async walkingRoute(stops: readonly Place[]): Promise<WalkingRoute> {
    const points: LatLng[] = [];
    let complete = true;
    let start = stops[0];
    for (const stop of stops.slice(1)) {
      const from = start === undefined ? null : placePosition(start);
      const to = placePosition(stop);
      start = stop;
      // A stop without a readable position cannot be asked about.
      if (!from || !to) {
        complete = false;
        continue;
      }
      let leg: LatLng[];
      try {
        leg = await this.directions.walkingRoute(from, to);
      } catch (error) {
        // No answer: what came so far is drawn; the rest would fail the same way.
        log.warn(`Walking route not had: ${errorText(error)}`);
        return { points, complete: false };
      }
      if (leg.length === 0) complete = false;
      points.push(...leg);
    }
    return { points, complete };
  }
}
