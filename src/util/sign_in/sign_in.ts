import type { Api } from '../../core/data/api';
import { LegalText } from '../../core/models/legal_text';
import { TokenDto } from '../../core/models/dto/token_dto';
import { User } from '../../core/models/user';
import { BaseModel } from '../../core/viewmodels/base_model';
import { UserVM } from '../../core/viewmodels/user_vm';
import { SignInError, type SignInPlatform, type SignInUser } from '../../platform/sign_in';
import { errorText } from '../events';
import { PreferenceKeys, PreferencesUtil } from '../preferences';
import { hasPersonalData } from './next_screen';
import { sharedSignInPlatform } from './platform';
import { log } from '../logging';

/** The legal texts by their "legal_type". */
export const LegalType = { termsConditions: 0, privacy: 1 } as const;

export interface SignInOptions {
  /** The OAuth client identifier of the back-end's Google application. */
  googleServerClientId?: string;
}

function configuredGoogleClientId(): string {
  const value: unknown = import.meta.env.VITE_GOOGLE_SERVER_CLIENT_ID;
  return typeof value === 'string' ? value : '';
}

/**
 * The sign-in operations of the welcome screen and the two legal texts it
 * links to. Providers are reached only through `SignInPlatform`.
 */
export class SignIn extends BaseModel {
  /** Undefined until `getLegalText` has run; null when the back-end has none. */
  legalTextTermsConditions: LegalText | null | undefined = undefined;
  legalTextPrivacy: LegalText | null | undefined = undefined;
  hasError = false;
  fireBaseUser: SignInUser | null = null;
  private googleAccessToken = '';
  private readonly googleServerClientId: string;
  private readonly platformReady: Promise<SignInPlatform>;

  /** The platform of the run unless one is given (tests). */
  constructor(
    readonly api: Api,
    platform?: SignInPlatform | Promise<SignInPlatform>,
    options: SignInOptions = {},
  ) {
    super();
    this.platformReady = Promise.resolve(platform ?? sharedSignInPlatform());
    // Nobody may be waiting yet: a failed load is reported when a flow asks for it.
    this.platformReady.catch(() => undefined);
    this.googleServerClientId = options.googleServerClientId ?? configuredGoogleClientId();
  }

  /** Google, Apple and Firebase, once the build's implementation is loaded. */
  getPlatform(): Promise<SignInPlatform> {
    return this.platformReady;
  }

  async getLegalText(): Promise<void> {
    log.debug('fetching legal text');
    this.setBusy(true);
    this.legalTextTermsConditions = await firstLegalText(LegalType.termsConditions);
    this.legalTextPrivacy = await firstLegalText(LegalType.privacy);
    this.setBusy(false);
  }

  /** The Google account and the Firebase sign-in; the outcome is in `hasError` and `fireBaseUser`. */
  async signInWithGoogle(): Promise<void> {
    let result;
    try {
      result = await (await this.platformReady).signInWithGoogle();
    } catch (error) {
      if (!(error instanceof SignInError) || error.stage !== 'account') {
        this.failGoogle(` - - - - - - - - - error code: ${errorText(error)}`);
        return;
      }
      log.warn(`error : ${errorText(error)}`);
      result = null;
    }
    if (!result) {
      this.hasError = true;
      this.notifyListeners();
      return;
    }
    this.googleAccessToken = result.accessToken;
    this.fireBaseUser = result.user;
    this.hasError = result.user === null;
    this.notifyListeners();
  }

  /** The Google back-end step: true when the user is signed in. */
  async loginSuccess(): Promise<boolean> {
    const firebaseUser = this.fireBaseUser;
    try {
      if (!firebaseUser) throw new Error('no Firebase user');
      const idToken = await (await this.platformReady).getIdToken();
      const reply = await this.api.logInWithOauthToken({
        client_id: this.googleServerClientId,
        token_id: idToken,
        access_token: this.googleAccessToken,
        user_name: firebaseUser.displayName || '-',
        user_email: firebaseUser.email || '-',
        is_google: 'true',
      });
      const user = await UserVM.getInstance().handleTokenDto(reply);
      if (!user) throw new Error('the back-end gave no usable sign-in');
    } catch (error) {
      log.warn(` - - - - - - - - BACKEND ROUTE ${errorText(error)}`);
      return false;
    }
    if (firebaseUser.photoUrl) await this.saveUserGoogleImageFromUrl(firebaseUser.photoUrl);
    await this.syncProfileSafely();
    return true;
  }

  /** The Apple back-end step: true when the user is signed in. */
  async sendLoginDataApple(
    identityToken: string,
    email: string,
    name: string,
    userIdentifier: string,
  ): Promise<boolean> {
    let user: User | null;
    try {
      const reply = await this.api.logInWithOauthToken({
        token_id: userIdentifier,
        access_token: identityToken,
        user_name: name,
        user_email: email,
        access_method: 'apple',
      });
      user = await UserVM.getInstance().handleTokenDto(reply);
      await PreferencesUtil.putBool(PreferenceKeys.signedWithApple, true);
    } catch (error) {
      log.warn(` - - - - - - - - BACKEND ROUTE ${errorText(error)}`);
      user = null;
    }
    if (!user) {
      log.warn(' - - - - - - - - USER NULL ERROR');
      return false;
    }
    await this.syncProfileSafely();
    return true;
  }

  /** The demo user's sign-in; the outcome is in `UserVM.user`. */
  async getDemoUser(): Promise<void> {
    this.setBusy(true);
    try {
      const query = new User().query;
      query.route('get_demo_user_token');
      const json = await query.getJsonData();
      await UserVM.getInstance().handleTokenDto(TokenDto.fromJson(json));
    } catch (error) {
      log.warn(` - - - - - - - - BACKEND ROUTE ${errorText(error)}`);
    }
    this.notifyListeners();
    this.setBusy(false);
  }

  async saveUserGoogleImageFromUrl(url: string): Promise<void> {
    log.debug(`---------------------------------->PhotoURL: ${url}`);
    await PreferencesUtil.putString(PreferenceKeys.userGooglePhotoUrl, url);
  }

  /**
   * Signs out of the providers and of the back-end. The back-end's sign-in is
   * dropped even when a provider fails, so the person is never left half signed in.
   */
  static async logOut(platform?: SignInPlatform): Promise<void> {
    try {
      await PreferencesUtil.putBool(PreferenceKeys.showStrollInfo, false);
      const providers = platform ?? (await sharedSignInPlatform());
      if (await providers.getCurrentUser()) {
        if (await providers.isGoogleSignedIn()) await providers.signOutGoogle();
        await providers.signOutFirebase();
      }
    } catch (error) {
      log.warn(` - - - ERROR ${errorText(error)}`);
    } finally {
      UserVM.getInstance().logOut();
    }
  }

  private failGoogle(line: string): void {
    this.hasError = true;
    log.warn(line);
    this.notifyListeners();
  }

  // The sign-in itself has succeeded by now: a failed copy must not keep the
  // person on the welcome screen, so it is only printed.
  private async syncProfileSafely(): Promise<void> {
    try {
      await syncProfile();
    } catch (error) {
      log.warn(` - - - ERROR ${errorText(error)}`);
    }
  }
}

async function firstLegalText(type: number): Promise<LegalText | null> {
  const query = new LegalText().query;
  query.where('legal_type', '=', type);
  return query.first();
}

/**
 * Copies what a guest kept on the device onto a profile that lacks any of
 * the three values, and forgets the kept ones once the profile has them.
 */
export async function syncProfile(): Promise<void> {
  const gender = PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: null });
  const weight = PreferencesUtil.getDouble(PreferenceKeys.userWeight, { defValue: null });
  const height = PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null });
  if (gender === null || weight === null || height === null) return;
  const user = UserVM.getInstance().user;
  if (!user) return;
  if (hasPersonalData(user)) return;
  user.sex = gender;
  user.weight = weight;
  user.height = height;
  if (!(await user.save())) return;
  await PreferencesUtil.remove(PreferenceKeys.userGender);
  await PreferencesUtil.remove(PreferenceKeys.userWeight);
  await PreferencesUtil.remove(PreferenceKeys.userHeight);
}

/**
 * The name sent for an Apple account: the parts Apple gave, joined by a
 * blank; "private_apple_user" when it gave neither.
 */
export function appleUserName(givenName: string | null, familyName: string | null): string {
  const parts = [givenName, familyName].filter((p): p is string => p !== null && p.trim() !== '');
  return parts.length === 0 ? 'private_apple_user' : parts.join(' ');
}
