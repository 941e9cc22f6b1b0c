import type { Api } from '../data/api';
import type { TokenDto } from '../models/dto/token_dto';
import type { User } from '../models/user';
import { eventBus } from '../../util/event_bus';
import { UserLoggedOutEvent } from '../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import { ChangeNotifier } from './base_model';
import { UserSaves } from './user_saves';

/** The signed-in user for the whole app, or none for a guest. */
export class UserVM extends ChangeNotifier {
  private static _instance: UserVM | null = null;
  private _user: User | null = null;
  private readonly stopListening: () => void;
  /** Every save of the user goes through this one queue, favourites and profile alike. */
  readonly saves = new UserSaves(() => this.notifyListeners());

  constructor(readonly api: Api) {
    super();
    // A 401 to any request means the back-end no longer takes our token.
    this.stopListening = eventBus.on(UserLoggedOutEvent, () => this.logOut());
  }

  /** A new current instance, made on each pass through the splash screen. */
  static initialize(api: Api): UserVM {
    UserVM._instance?.stopListening();
    UserVM._instance = new UserVM(api);
    return UserVM._instance;
  }

  static getInstance(): UserVM {
    if (!UserVM._instance) throw new Error('UserVM not initialized');
    return UserVM._instance;
  }

  static resetForTests(): void {
    UserVM._instance?.stopListening();
    UserVM._instance = null;
  }

  get user(): User | null {
    return this._user;
  }

  set user(user: User | null) {
    this._user = user;
    this.notifyListeners();
  }

  /** Stores the sign-in and reads the profile; clears the sign-in again when there is no profile. */
  async handleTokenDto(token: TokenDto): Promise<User | null> {
    if (!token.valid || token.user === null || token.accessToken === null) return null;
    await PreferencesUtil.putString(PreferenceKeys.token, token.accessToken);
    await PreferencesUtil.putString(PreferenceKeys.userId, token.user);
    const profile = await this.api.getUserProfile(token.user.toLowerCase());
    if (!profile) {
      await PreferencesUtil.putString(PreferenceKeys.token, '');
      await PreferencesUtil.putString(PreferenceKeys.userId, '');
      return null;
    }
    this.user = profile;
    return profile;
  }

  logOut(): void {
    void PreferencesUtil.putString(PreferenceKeys.token, '');
    void PreferencesUtil.putString(PreferenceKeys.userId, '');
    this.user = null;
  }
}
