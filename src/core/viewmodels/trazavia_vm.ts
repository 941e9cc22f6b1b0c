import type { Api } from '../data/api';
import type { Marketplace } from '../models/marketplace';
import type { NewCategory } from '../models/new_category';
import type { NewsModel } from '../models/news_model';
import type { Place } from '../models/place';
import type { PlaceCategory } from '../models/place_category';
import type { PlaceType } from '../models/place_type';
import type { Store } from '../models/store';
import type { TownHall } from '../models/town_hall';
import { platformServices } from '../../platform/services';
import type { PermissionStatusText } from '../../platform/permissions';
import { townHallColorFrom } from '../../util/color';
import { distanceBetween } from '../../util/geo';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import { BaseModel } from './base_model';
import { Catalogues, type Catalogue } from './catalogues';
import { MapFilters } from './map_filters';
import { PositionFixes } from './position_fixes';
import { UserVM } from './user_vm';
import { WalkInProgress } from './walk_in_progress';
import * as rules from './walking_rules';
import type { PersonalData, TimePart, TimeTranslate } from './walking_rules';
import type { LatLng } from '../../util/geo';

export type { LatLng };
export { LoadingFlag, type Catalogue } from './catalogues';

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

/**
 * The app-wide view model, for one pass through the splash screen: a face
 * over focused parts, keeping the names every screen knows. The catalogues
 * (with their loading and busy flags) are `catalogues`, the places map's
 * filters `filters`, the walk being recorded `walk`, and the class-wide last
 * position fixes `fixes`. A catalogue's notification reaches this model's
 * listeners too; a screen that shows one part listens to that part alone.
 */
export class TrazaviaVM extends BaseModel {
  private static _instance: TrazaviaVM | null = null;

  /** The last position fixes; they outlive every instance. */
  static readonly fixes = new PositionFixes();
  /** Loaded by the splash screen. */
  static townHall: TownHall | null = null;

  readonly catalogues: Catalogues;
  readonly filters = new MapFilters();
  readonly walk = new WalkInProgress();
  demoMode = false;

  private constructor(
    readonly api: Api,
    readonly permanentData: KeptData,
  ) {
    super();
    this.catalogues = new Catalogues(
      api,
      this.filters,
      () => TrazaviaVM._instance?.catalogues ?? null,
    );
    this.catalogues.addListener(() => this.notifyListeners());
  }

  /** The last fix of the current-position query. */
  static get location(): LatLng | null {
    return TrazaviaVM.fixes.location;
  }

  static set location(fix: LatLng | null) {
    TrazaviaVM.fixes.location = fix;
  }

  /** The last reading of the home and detail screens' location reader. */
  static get currentLocation(): LatLng | null {
    return TrazaviaVM.fixes.currentLocation;
  }

  static set currentLocation(fix: LatLng | null) {
    TrazaviaVM.fixes.currentLocation = fix;
  }

  // The catalogues' busy flag is this model's: one for all loads.
  override get busy(): boolean {
    return this.catalogues.busy;
  }

  override set busy(value: boolean) {
    this.catalogues.busy = value;
  }

  override setBusy(value: boolean): void {
    this.catalogues.setBusy(value);
  }

  get places(): Place[] {
    return this.catalogues.places;
  }
  set places(list: Place[]) {
    this.catalogues.places = list;
  }
  get allPlaces(): Place[] {
    return this.catalogues.allPlaces;
  }
  set allPlaces(list: Place[]) {
    this.catalogues.allPlaces = list;
  }
  get placeCategories(): PlaceCategory[] {
    return this.catalogues.placeCategories;
  }
  set placeCategories(list: PlaceCategory[]) {
    this.catalogues.placeCategories = list;
  }
  get marketplaces(): Marketplace[] {
    return this.catalogues.marketplaces;
  }
  set marketplaces(list: Marketplace[]) {
    this.catalogues.marketplaces = list;
  }
  get streets(): PlaceType[] {
    return this.catalogues.streets;
  }
  set streets(list: PlaceType[]) {
    this.catalogues.streets = list;
  }
  get stores(): Store[] {
    return this.catalogues.stores;
  }
  set stores(list: Store[]) {
    this.catalogues.stores = list;
  }
  get news(): NewsModel[] {
    return this.catalogues.news;
  }
  set news(list: NewsModel[]) {
    this.catalogues.news = list;
  }
  get newsCategories(): NewCategory[] {
    return this.catalogues.newsCategories;
  }
  set newsCategories(list: NewCategory[]) {
    this.catalogues.newsCategories = list;
  }
  get loading(): Map<string, boolean> {
    return this.catalogues.loading;
  }
  /** The catalogues whose last read failed; the screens that show them say so. */
  get failedReads(): Set<Catalogue> {
    return this.catalogues.failedReads;
  }

  get categoryFilter(): Map<string, boolean> {
    return this.filters.categoryFilter;
  }
  get marketplaceFilter(): Map<string, boolean> {
    return this.filters.marketplaceFilter;
  }
  get streetFilter(): Map<string, boolean> {
    return this.filters.streetFilter;
  }

  get lastLocation(): LatLng | null {
    return this.walk.lastLocation;
  }
  set lastLocation(fix: LatLng | null) {
    this.walk.lastLocation = fix;
  }
  get walkPath(): LatLng[] {
    return this.walk.walkPath;
  }
  set walkPath(path: LatLng[]) {
    this.walk.walkPath = path;
  }
  get walking(): boolean {
    return this.walk.walking;
  }
  set walking(value: boolean) {
    this.walk.walking = value;
  }
  get firstFix(): boolean {
    return this.walk.firstFix;
  }
  set firstFix(value: boolean) {
    this.walk.firstFix = value;
  }
  get walkStart(): Date | null {
    return this.walk.walkStart;
  }
  set walkStart(at: Date | null) {
    this.walk.walkStart = at;
  }
  get walkEnd(): Date | null {
    return this.walk.walkEnd;
  }
  set walkEnd(at: Date | null) {
    this.walk.walkEnd = at;
  }
  get walkSteps(): number {
    return this.walk.walkSteps;
  }
  set walkSteps(steps: number) {
    this.walk.walkSteps = steps;
  }
  get walkStopped(): boolean {
    return this.walk.walkStopped;
  }
  set walkStopped(value: boolean) {
    this.walk.walkStopped = value;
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

  getAllPlaces(): Promise<void> {
    return this.catalogues.getAllPlaces();
  }

  getPlaces(): Promise<void> {
    return this.catalogues.getPlaces();
  }

  getPlaceCategories(): Promise<void> {
    return this.catalogues.getPlaceCategories();
  }

  getMarketplaces(): Promise<void> {
    return this.catalogues.getMarketplaces();
  }

  getPlaceStreets(): Promise<void> {
    return this.catalogues.getPlaceStreets();
  }

  getAllStores(): Promise<void> {
    return this.catalogues.getAllStores();
  }

  getNews(): Promise<void> {
    return this.catalogues.getNews();
  }

  getNewsCategories(): Promise<void> {
    return this.catalogues.getNewsCategories();
  }

  /** Whether the last read of any of these catalogues failed. */
  readFailed(catalogues: readonly Catalogue[]): boolean {
    return this.catalogues.readFailed(catalogues);
  }

  /** Reads again those of these catalogues whose last read failed; never throws. */
  readAgain(catalogues: readonly Catalogue[]): Promise<void> {
    return this.catalogues.readAgain(catalogues);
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
