import type { Api } from '../data/api';
import type { BaseObject } from '../models/base_object';
import { Marketplace } from '../models/marketplace';
import { NewCategory } from '../models/new_category';
import type { NewsModel } from '../models/news_model';
import { Place } from '../models/place';
import { PlaceCategory } from '../models/place_category';
import { PlaceType } from '../models/place_type';
import { Store } from '../models/store';
import type { TownHall } from '../models/town_hall';
import { platformServices } from '../../platform/services';
import type { PermissionStatusText } from '../../platform/permissions';
import { townHallColorFrom } from '../../util/color';
import { distanceBetween } from '../../util/geo';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import { BaseModel } from './base_model';
import { UserVM } from './user_vm';
import * as rules from './walking_rules';
import type { PersonalData, TimePart, TimeTranslate } from './walking_rules';
import type { LatLng } from '../../util/geo';
import { log } from '../../util/logging';

export type { LatLng };

/**
 * The navigator a shared dialog opens on, as the core hands it along: the
 * UI's app navigator. Its routes are the UI's; the core never makes one.
 */
export interface DialogNavigator {
  push(route: unknown): unknown;
}

/** Where the shared dialogs open: the UI registers its views here, so the core imports none. */
export interface SharedDialogs {
  needLogin(navigator: DialogNavigator): void;
  error(navigator: DialogNavigator, message: string): void;
  success(navigator: DialogNavigator): void;
}

let sharedDialogs: SharedDialogs | null = null;

export function registerSharedDialogs(dialogs: SharedDialogs): void {
  sharedDialogs = dialogs;
}

function dialogs(): SharedDialogs {
  if (!sharedDialogs) throw new Error('Shared dialogs are not registered');
  return sharedDialogs;
}

/**
 * `PermanentData` as the core sees it: the UI's holder of the shell's key and
 * the view models kept across pages. The core only keeps one with each
 * instance; the UI makes it and reads it.
 */
export type KeptData = object;

let makePermanentData: (() => KeptData) | null = null;

/** The UI's maker of a new `PermanentData`, registered at start. */
export function registerPermanentData(make: () => KeptData): void {
  makePermanentData = make;
}

function newPermanentData(): KeptData {
  if (!makePermanentData) throw new Error('PermanentData is not registered');
  return makePermanentData();
}

/** The named loading flags the home sections watch; present from the start. */
export const LoadingFlag = {
  myPlaces: 'loadingMyPlaces',
  featuredPlaces: 'loadingFeaturedPlaces',
  itineraries: 'loadingItineraries',
  news: 'loadingNews',
  allStores: 'loadingAllStores',
} as const;

/** The catalogues start-up reads, as a screen that shows them names them. */
export type Catalogue =
  'allPlaces' | 'placeCategories' | 'marketplaces' | 'streets' | 'stores' | 'newsCategories';

/**
 * The app-wide view model: the catalogues, the map filters, the loading
 * flags and the walk in progress, for one pass through the splash screen.
 */
export class TrazaviaVM extends BaseModel {
  private static _instance: TrazaviaVM | null = null;

  /** The last fix of the current-position query. */
  static location: LatLng | null = null;
  /** The last reading of the home and detail screens' location reader. */
  static currentLocation: LatLng | null = null;
  /** Loaded by the splash screen. */
  static townHall: TownHall | null = null;

  places: Place[] = [];
  allPlaces: Place[] = [];
  placeCategories: PlaceCategory[] = [];
  marketplaces: Marketplace[] = [];
  streets: PlaceType[] = [];
  stores: Store[] = [];
  news: NewsModel[] = [];
  newsCategories: NewCategory[] = [];
  readonly categoryFilter = new Map<string, boolean>();
  readonly marketplaceFilter = new Map<string, boolean>();
  readonly streetFilter = new Map<string, boolean>();
  lastLocation: LatLng | null = null;
  walkPath: LatLng[] = [];
  walking = false;
  firstFix = true;
  walkStart: Date | null = null;
  walkEnd: Date | null = null;
  walkSteps = 0;
  walkStopped = false;
  demoMode = false;
  readonly loading = new Map<string, boolean>([
    [LoadingFlag.myPlaces, false],
    [LoadingFlag.featuredPlaces, false],
    [LoadingFlag.itineraries, false],
    [LoadingFlag.news, false],
  ]);
  /** The catalogues whose last read failed; the screens that show them say so. */
  readonly failedReads = new Set<Catalogue>();
  private readonly reading = new Set<Catalogue>();

  private constructor(
    readonly api: Api,
    readonly permanentData: KeptData,
  ) {
    super();
  }

  /** A new instance; the holder of kept view models survives unless the slot was emptied. */
  static initialize(api: Api): TrazaviaVM {
    const kept = TrazaviaVM._instance?.permanentData ?? null;
    TrazaviaVM._instance = new TrazaviaVM(api, kept ?? newPermanentData());
    return TrazaviaVM._instance;
  }

  static getInstance(): TrazaviaVM {
    if (!TrazaviaVM._instance) throw new Error('TrazaviaVM not initialized');
    return TrazaviaVM._instance;
  }

  /** Empties the slot: the next pass through the splash makes everything anew. */
  static clearInstance(): void {
    TrazaviaVM._instance = null;
  }

  static hasInstance(): boolean {
    return TrazaviaVM._instance !== null;
  }

  /** A guest tried something that needs an account; offers to start again signed in. */
  static showNeedLoginDialog(navigator: DialogNavigator): void {
    dialogs().needLogin(navigator);
  }

  static showErrorDialog(navigator: DialogNavigator, message: string): void {
    dialogs().error(navigator, message);
  }

  /** Closes itself after two seconds. */
  static showSuccessDialog(navigator: DialogNavigator): void {
    dialogs().success(navigator);
  }

  /** The walker's data: the signed-in user's, else what a guest stored. */
  static personalData(): PersonalData {
    const user = UserVM.getInstance().user;
    if (user) {
      return {
        signedIn: true,
        sex: user.sex,
        height: user.height,
        weight: user.get('weight') as number | string | null,
      };
    }
    return {
      signedIn: false,
      sex: PreferencesUtil.getBool(PreferenceKeys.userGender),
      height: PreferencesUtil.getInt(PreferenceKeys.userHeight),
      weight: PreferencesUtil.getDouble(PreferenceKeys.userWeight),
    };
  }

  static getSteps(distance: number | null): number | null {
    return rules.getSteps(distance, TrazaviaVM.personalData());
  }

  static getDistanceBySteps(steps: number | null): number | null {
    return rules.getDistanceBySteps(steps, TrazaviaVM.personalData());
  }

  static getCalories(distance: number | null): number | null {
    return rules.getCalories(distance, TrazaviaVM.personalData());
  }

  static getItineraryTime(distance: number, t: TimeTranslate): string {
    return rules.getItineraryTime(distance, TrazaviaVM.personalData(), t);
  }

  static getPlaceTime(distance: number, t: TimeTranslate): TimePart[] {
    return rules.getPlaceTime(distance, TrazaviaVM.personalData(), t);
  }

  static getTotalItineraryTime(distance: number, t: TimeTranslate): TimePart[] {
    return rules.getTotalItineraryTime(distance, TrazaviaVM.personalData(), t);
  }

  static getLocationPermissionStatus(): Promise<PermissionStatusText> {
    return platformServices().permissions.status('location');
  }

  static getAlwaysLocationPermissionStatus(): Promise<PermissionStatusText> {
    return platformServices().permissions.status('locationAlways');
  }

  static getSensorPermissionStatus(): Promise<PermissionStatusText> {
    return platformServices().permissions.status('sensors');
  }

  /** 0xAARRGGBB; the default blue unless the town hall gives "#" and six hex digits. */
  static getTownHallColor(): number {
    return townHallColorFrom(TrazaviaVM.townHall?.color ?? null);
  }

  /** Metres from a fresh fix to the place; none when the place has no position. */
  static async getPlaceDistance(place: Place): Promise<number | null> {
    const fix = await platformServices().location.getCurrentPosition();
    TrazaviaVM.location = { latitude: fix.latitude, longitude: fix.longitude };
    const position = placePosition(place);
    if (!position) return null;
    return distanceBetween(TrazaviaVM.location, position);
  }

  async getAllPlaces(): Promise<void> {
    await this.load(LoadingFlag.featuredPlaces, 'allPlaces', async () => {
      const query = new Place().query;
      query.includeRelations(['featured_image', 'extra_images', 'types', 'categories']);
      this.allPlaces = await query.collect();
    });
  }

  async getPlaces(): Promise<void> {
    await this.load(LoadingFlag.featuredPlaces, null, async () => {
      this.places = await this.api.fetchPlaces();
      // A load that outlived its instance still fills a newer, empty one.
      const current = TrazaviaVM._instance;
      if (current && current !== this && current.places.length === 0) current.places = this.places;
    });
  }

  async getPlaceCategories(): Promise<void> {
    await this.load(null, 'placeCategories', async () => {
      this.placeCategories = await new PlaceCategory().query.collect();
      markShown(this.categoryFilter, this.placeCategories);
    });
  }

  async getMarketplaces(): Promise<void> {
    await this.load(null, 'marketplaces', async () => {
      this.marketplaces = await new Marketplace().query.collect();
      markShown(this.marketplaceFilter, this.marketplaces);
    });
  }

  async getPlaceStreets(): Promise<void> {
    await this.load(null, 'streets', async () => {
      this.streets = await new PlaceType().query.collect();
      markShown(this.streetFilter, this.streets);
    });
  }

  async getAllStores(): Promise<void> {
    await this.load(LoadingFlag.allStores, 'stores', async () => {
      const query = new Store().query;
      query.includeRelations(['featured_image', 'marketplaces']);
      this.stores = await query.collect();
      log.debug('- - - - - - - - - - - - - - - - - stores length');
      log.debug(String(this.stores.length));
    });
  }

  async getNews(): Promise<void> {
    log.debug('getting news');
    await this.load(LoadingFlag.news, null, async () => {
      this.news = await this.api.fetchNews(UserVM.getInstance().user);
    });
  }

  async getNewsCategories(): Promise<void> {
    await this.load(null, 'newsCategories', async () => {
      this.newsCategories = await new NewCategory().query.collect();
    });
  }

  /** Whether the last read of any of these catalogues failed. */
  readFailed(catalogues: readonly Catalogue[]): boolean {
    return catalogues.some((catalogue) => this.failedReads.has(catalogue));
  }

  /**
   * Reads again each of these catalogues whose last read failed and is not
   * being read already; a screen calls it when it is shown. A failure stays
   * in `failedReads` and is not thrown.
   */
  async readAgain(catalogues: readonly Catalogue[]): Promise<void> {
    const reads: Record<Catalogue, () => Promise<void>> = {
      allPlaces: () => this.getAllPlaces(),
      placeCategories: () => this.getPlaceCategories(),
      marketplaces: () => this.getMarketplaces(),
      streets: () => this.getPlaceStreets(),
      stores: () => this.getAllStores(),
      newsCategories: () => this.getNewsCategories(),
    };
    const again = catalogues.filter((c) => this.failedReads.has(c) && !this.reading.has(c));
    await Promise.all(again.map((catalogue) => reads[catalogue]().catch(() => undefined)));
  }

  /**
   * Flag and busy go up, the read runs, and both come down again whether it
   * succeeded or not; a failure still reaches the caller, and is kept under
   * the catalogue's name before the change is told.
   */
  private async load(
    flag: string | null,
    catalogue: Catalogue | null,
    read: () => Promise<void>,
  ): Promise<void> {
    await this.runLoad(flag === null ? null : (on) => this.loading.set(flag, on), async () => {
      if (catalogue === null) return read();
      this.reading.add(catalogue);
      try {
        await read();
        this.failedReads.delete(catalogue);
      } catch (error) {
        this.failedReads.add(catalogue);
        throw error;
      } finally {
        this.reading.delete(catalogue);
      }
    });
  }
}

/** A place's position, or none when it has none that reads. */
export function placePosition(place: Place): LatLng | null {
  try {
    const latitude = place.lat;
    const longitude = place.lng;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

function markShown(filter: Map<string, boolean>, models: readonly BaseObject[]): void {
  for (const model of models) if (model.id !== null) filter.set(model.id, true);
}
