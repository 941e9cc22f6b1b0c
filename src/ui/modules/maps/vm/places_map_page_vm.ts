import { readItem } from '../../../../core/models/field_error';
import type { Place } from '../../../../core/models/place';
import type { Store } from '../../../../core/models/store';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import type { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { hexColorToArgb } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import type { MapMarker, MapPoint } from '../../../widgets/map/map_types';
import { log } from '../../../../util/logging';

export const PLACE_MARKER_ASSET = 'assets/images/marker.svg';
export const STORE_MARKER_ASSET = 'assets/images/marker_comercio.svg';
/** The tint of a category or marketplace that gives no colour. */
export const DEFAULT_MARKER_TINT = 0xffaeaeae;

/** A marker picture, ready for the map view. */
export interface MarkerIcon {
  /** An image address (a PNG drawn at the device pixel ratio). */
  readonly url: string;
  /** Logical pixels; the tip of the pin is the bottom centre. */
  readonly size: readonly [number, number];
}

/** Draws the SVG asset through the tint; the places map's context gives the pixel ratio. */
export type MarkerIconMaker = (asset: string, tint: number) => Promise<MarkerIcon>;

/** A marker of this map: what the map view draws, and what a tap on it does. */
export interface PlacesMapMarker extends MapMarker {
  readonly onTap: () => void;
}

export interface PlacesMapPageVMOptions {
  app: TrazaviaVM;
  icons: MarkerIconMaker;
  /** Metres from a fresh fix to the place (none when the place has no position); fails without a fix. */
  distanceTo: (place: Place) => Promise<number | null>;
  /** A store marker's tap. */
  openStore: (store: Store) => void;
}

type Flag =
  | 'showCategories'
  | 'showMarketplaces'
  | 'showStreets'
  | 'showPlaceInfo'
  | 'selectAll'
  | 'showPlaces'
  | 'showStores';

/** Latitude and longitude of a place or store, or none when its "map" does not read. */
function positionOf(item: { readonly lat: number; readonly lng: number }): MapPoint | null {
  try {
    const latitude = item.lat;
    const longitude = item.lng;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

/** "#rrggbb" as an opaque colour; without one, or with one that does not read, the grey. */
export function markerTint(color: string | null | undefined): number {
  return hexColorToArgb(color) ?? DEFAULT_MARKER_TINT;
}

/**
 * The places map: which places and stores pass the app-wide filters, as
 * tinted markers, the place last tapped with its distance, and the switches
 * of the screen and its filter sheet. It loads nothing itself.
 */
export class PlacesMapPageVM extends BaseModel {
  markers = new Map<string, PlacesMapMarker>();
  selectedPlace: Place | null = null;
  selectedPlaceDistance: number | null = null;
  // The place `selectedPlaceDistance` was measured for: the card shows the two together.
  private measuredPlace: Place | null = null;
  private flags: Record<Flag, boolean> = {
    showCategories: true,
    showMarketplaces: false,
    showStreets: false,
    showPlaceInfo: false,
    selectAll: true,
    showPlaces: true,
    showStores: true,
  };
  private pass = 0;
  private cataloguesSeen: readonly unknown[] = [];
  private tap = 0;

  constructor(private readonly options: PlacesMapPageVMOptions) {
    super();
    this.flags.selectAll = ![...options.app.streetFilter.values()].includes(false);
  }

  get app(): TrazaviaVM {
    return this.options.app;
  }

  get showCategories(): boolean {
    return this.flags.showCategories;
  }
  set showCategories(value: boolean) {
    this.setFlag('showCategories', value);
  }
  get showMarketplaces(): boolean {
    return this.flags.showMarketplaces;
  }
  set showMarketplaces(value: boolean) {
    this.setFlag('showMarketplaces', value);
  }
  get showStreets(): boolean {
    return this.flags.showStreets;
  }
  set showStreets(value: boolean) {
    this.setFlag('showStreets', value);
  }
  get showPlaceInfo(): boolean {
    return this.flags.showPlaceInfo;
  }
  set showPlaceInfo(value: boolean) {
    this.setFlag('showPlaceInfo', value);
  }
  get selectAll(): boolean {
    return this.flags.selectAll;
  }
  set selectAll(value: boolean) {
    this.setFlag('selectAll', value);
  }
  get showPlaces(): boolean {
    return this.flags.showPlaces;
  }
  set showPlaces(value: boolean) {
    this.setFlag('showPlaces', value);
  }
  get showStores(): boolean {
    return this.flags.showStores;
  }
  set showStores(value: boolean) {
    this.setFlag('showStores', value);
  }

  /** The filter sheet's tab: one of the three flags is true. */
  showTab(tab: 'categories' | 'marketplaces' | 'streets'): void {
    const flag = {
      categories: 'showCategories',
      marketplaces: 'showMarketplaces',
      streets: 'showStreets',
    } as const;
    if (this.flags[flag[tab]]) return;
    for (const key of Object.values(flag)) this.flags[key] = key === flag[tab];
    this.notifyListeners();
  }

  /** A place category's box: the map follows at once. */
  setCategoryShown(id: string, shown: boolean): void {
    this.app.categoryFilter.set(id, shown);
    void this.setMarkers();
  }

  setMarketplaceShown(id: string, shown: boolean): void {
    this.app.marketplaceFilter.set(id, shown);
    void this.setMarkers();
  }

  setStreetShown(id: string, shown: boolean): void {
    this.app.streetFilter.set(id, shown);
    this.syncSelectAll();
    void this.setMarkers();
  }

  /** The streets tab's "all" box. */
  setAllStreetsShown(shown: boolean): void {
    this.selectAll = shown;
    this.reloadAllSelectedStreets(shown);
    void this.setMarkers();
  }

  togglePlaces(): void {
    this.showPlaces = !this.showPlaces;
    void this.setMarkers();
  }

  toggleStores(): void {
    this.showStores = !this.showStores;
    void this.setMarkers();
  }

  /**
   * The catalogues load at start without this screen: once one of them is
   * new since the last pass, a pass runs again so the markers show it.
   */
  cataloguesChanged(): void {
    if (this.cataloguesSeen.every((list, i) => list === this.catalogues()[i])) return;
    void this.setMarkers();
  }

  private catalogues(): readonly unknown[] {
    const app = this.app;
    return [app.allPlaces, app.stores, app.placeCategories, app.streets, app.marketplaces];
  }

  reloadAllSelectedStreets(value: boolean): void {
    const filter = this.app.streetFilter;
    for (const id of filter.keys()) filter.set(id, value);
  }

  /** After a street's box changed: "all" is checked only while every street is. */
  syncSelectAll(): void {
    this.selectAll = ![...this.app.streetFilter.values()].includes(false);
  }

  /**
   * One marker pass over the catalogues as they stand. A pass started later
   * wins: an older one that ends after it leaves the markers and busy alone.
   */
  async setMarkers(): Promise<void> {
    const pass = ++this.pass;
    this.cataloguesSeen = this.catalogues();
    this.setBusy(true);
    const next = new Map<string, PlacesMapMarker>();
    try {
      if (this.showPlaces) {
        for (const place of this.app.allPlaces) {
          const marker = await this.guarded(place, () => this.placeMarker(place));
          if (pass !== this.pass) return;
          if (marker) next.set(marker.id, marker);
        }
      }
      if (this.showStores) {
        for (const store of this.app.stores) {
          const marker = await this.guarded(store, () => this.storeMarker(store));
          if (pass !== this.pass) return;
          if (marker) next.set(marker.id, marker);
        }
      }
    } finally {
      if (pass === this.pass) {
        this.markers = next;
        this.setBusy(false);
      }
    }
  }

  /**
   * A place marker's tap: the selection changes at once, the card once the
   * distance is known. Without a position the card keeps what it showed.
   * Of quick taps, the last one wins.
   */
  async selectPlace(place: Place): Promise<void> {
    const tap = ++this.tap;
    this.selectedPlace = place;
    let distance: number | null;
    try {
      distance = await this.options.distanceTo(place);
    } catch (error) {
      log.warn(`No distance to the place: ${errorText(error)}`);
      return;
    }
    if (tap !== this.tap) return;
    this.selectedPlaceDistance = distance ?? 0;
    this.measuredPlace = place;
    this.showPlaceInfo = true;
  }

  /**
   * The place the card shows: the one its distance belongs to, so a tap
   * whose distance failed never shows the new place with the old distance.
   */
  get cardPlace(): Place | null {
    return this.measuredPlace;
  }

  /** A tap on the map beside the markers. */
  closePlaceInfo(): void {
    this.tap++;
    this.showPlaceInfo = false;
  }

  /** One item that cannot be read costs its own marker, never the pass. */
  private async guarded(
    item: Place | Store,
    make: () => Promise<PlacesMapMarker | null>,
  ): Promise<PlacesMapMarker | null> {
    try {
      return await make();
    } catch (error) {
      log.warn(`No marker for ${item.type} ${item.id ?? '?'}: ${errorText(error)}`);
      return null;
    }
  }

  private async placeMarker(place: Place): Promise<PlacesMapMarker | null> {
    const read = readItem(place, () => {
      const category = place.categories[0];
      const street = place.streets[0];
      if (!category?.id || !street?.id) return null;
      if (this.app.categoryFilter.get(category.id) !== true) return null;
      if (this.app.streetFilter.get(street.id) !== true) return null;
      return { tint: markerTint(category.color), name: place.name };
    });
    if (!read) return null;
    return this.marker(place, 'place_', PLACE_MARKER_ASSET, read.tint, read.name, () => {
      void this.selectPlace(place);
    });
  }

  private async storeMarker(store: Store): Promise<PlacesMapMarker | null> {
    const read = readItem(store, () => {
      const marketplace = store.marketplaces[0];
      if (!marketplace?.id) return null;
      if (this.app.marketplaceFilter.get(marketplace.id) !== true) return null;
      return { tint: markerTint(marketplace.color), name: store.name };
    });
    if (!read) return null;
    return this.marker(store, 'store_', STORE_MARKER_ASSET, read.tint, read.name, () =>
      this.options.openStore(store),
    );
  }

  /** None for an item without an id or a position that reads: it has no place on the map. */
  private async marker(
    item: Place | Store,
    prefix: string,
    asset: string,
    tint: number,
    name: string | null,
    onTap: () => void,
  ): Promise<PlacesMapMarker | null> {
    const position = item.id === null ? null : positionOf(item);
    if (!position) return null;
    const icon = await this.options.icons(asset, tint);
    return {
      id: `${prefix}${item.id ?? ''}`,
      position,
      icon: icon.url,
      iconSize: icon.size,
      anchor: 'bottom',
      label: name ?? '-',
      onTap,
    };
  }

  private setFlag(key: Flag, value: boolean): void {
    this.flags[key] = value;
    this.notifyListeners();
  }
}
