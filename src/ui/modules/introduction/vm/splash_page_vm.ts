import type { Api } from '../../../../core/data/api';
import { TownHall } from '../../../../core/models/town_hall';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { platformServices } from '../../../../platform/services';
import { errorText } from '../../../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { permanentDataOf } from '../../../permanent_data';
import { log } from '../../../../util/logging';

/** Started without waiting; a failure is only printed, the screens that use the data show their own states. */
function preload(name: string, load: () => Promise<void>): void {
  load().catch((error: unknown) => {
    log.warn(`Preload ${name} failed: ${errorText(error)}`);
  });
}

/** Reads the town hall and the stored user; what it reads goes into the app-wide holders. */
export class SplashPageVM extends BaseModel {
  /** Set when the first pass found no town hall: the splash offers to try again. */
  townHallMissing = false;
  private starting = false;

  constructor(readonly api: Api) {
    super();
  }

  /** Never fails: its errors are printed. */
  async getInitConfig(): Promise<void> {
    try {
      TrazaviaVM.townHall = await this.fetchTownHall();
      const users = UserVM.initialize(this.api);
      await this.getCurrentUser();
      // Kept work waits for a signed-in user anyway, so its code stays off the first screen's path.
      void import('../../../../core/viewmodels/kept_work').then(
        ({ sendKeptWorkOnSignIn }) => sendKeptWorkOnSignIn(users, platformServices().records),
        (error: unknown) => log.warn(`Kept work not sent: ${errorText(error)}`),
      );
      this.notifyListeners();
    } catch (error) {
      log.warn(` - - - ERROR ${errorText(error)}`);
    }
  }

  async fetchTownHall(): Promise<TownHall> {
    const query = new TownHall().query;
    query.includeRelations(['logo', 'qz_map']);
    const [townHall] = await query.collect();
    if (!townHall) throw new Error('The back-end has no town hall');
    return townHall;
  }

  /**
   * The start-up reads, then a new app-wide view model and its preloads.
   * Answers false, and changes nothing further, when there is still no town
   * hall: no screen after the splash can do without one.
   */
  async startUp(): Promise<boolean> {
    if (this.starting) return false;
    this.starting = true;
    try {
      return await this.startUpOnce();
    } finally {
      this.starting = false;
    }
  }

  private async startUpOnce(): Promise<boolean> {
    this.townHallMissing = false;
    this.notifyListeners();
    await this.getInitConfig();
    if (TrazaviaVM.townHall === null) {
      this.townHallMissing = true;
      this.notifyListeners();
      return false;
    }
    const trazavia = TrazaviaVM.initialize(this.api);
    preload('getAllPlaces', () => trazavia.getAllPlaces());
    preload('getPlaceCategories', () => trazavia.getPlaceCategories());
    preload('getMarketplaces', () => trazavia.getMarketplaces());
    preload('getPlaceStreets', () => trazavia.getPlaceStreets());
    preload('getAllStores', () => trazavia.getAllStores());
    preload('getNewsCategories', () => trazavia.getNewsCategories());
    const itineraries = permanentDataOf(trazavia).itinerariesMapPageVM;
    preload('getItineraries', () => itineraries.getItineraries());
    preload('getItineraryCategories', () => itineraries.getItineraryCategories());
    preload('getPolylines', () => itineraries.getPolylines());
    return true;
  }

  private async getCurrentUser(): Promise<void> {
    // Reads answer defaults until the store is open, which would look like
    // nobody signed in.
    await PreferencesUtil.getInstance();
    const userId = PreferencesUtil.getString(PreferenceKeys.userId);
    let user: User | null = null;
    if (userId !== '') {
      try {
        user = await this.api.getUserProfile(userId);
        if (!user) UserVM.getInstance().logOut();
      } catch (error) {
        user = null;
        UserVM.getInstance().logOut();
        log.warn(` - - - - ERROR ${errorText(error)}`);
      }
    }
    UserVM.getInstance().user = user;
  }
}
