import type { Store } from '../../../../core/models/store';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { TrazaviaVM, type LatLng } from '../../../../core/viewmodels/trazavia_vm';
import type { UrlLauncher } from '../../../../platform/url_launcher';
import { distanceBetween } from '../../../../util/geo';
import { directionsLink, openDirections } from '../../place';

/** Where a store is, or none when its "map" does not read. */
export function storePosition(store: Store): LatLng | null {
  try {
    const latitude = store.lat;
    const longitude = store.lng;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

function keptPosition(): LatLng | null {
  const here = TrazaviaVM.location;
  return here && Number.isFinite(here.latitude) && Number.isFinite(here.longitude) ? here : null;
}

export interface StoreDetailsServices {
  launcher: UrlLauncher;
  /** Host of the map provider's directions web page. */
  directionsHost: string;
}

export class StoreDetailsPageVM extends BaseModel {
  static readonly displayName = 'StoreDetailsPageVM';

  readonly store: Store;
  /** Metres from the last kept position; 0 when either end is unknown. */
  distance = 0;
  calories = 0;

  constructor(
    store: Store,
    private readonly services: StoreDetailsServices,
  ) {
    super();
    this.store = store;
  }

  async load(): Promise<void> {
    await this.getDistance();
    await this.getCalories();
  }

  async getDistance(): Promise<void> {
    this.setBusy(true);
    const from = keptPosition();
    const to = storePosition(this.store);
    if (from && to) this.distance = distanceBetween(from, to);
    this.setBusy(false);
  }

  async getCalories(): Promise<void> {
    this.setBusy(true);
    this.calories = TrazaviaVM.getCalories(this.distance) ?? 0;
    this.setBusy(false);
  }

  /**
   * Walking directions to the store. With no kept position the provider's page
   * starts from where the phone is; false when the store has no position to go to.
   */
  async getThere(): Promise<boolean> {
    const to = storePosition(this.store);
    if (!to) return false;
    await openDirections(
      this.services.launcher,
      directionsLink(this.services.directionsHost, keptPosition(), to),
    );
    return true;
  }
}
