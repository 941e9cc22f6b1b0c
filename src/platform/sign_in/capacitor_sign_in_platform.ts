import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import { readJwtClaims, textClaim } from './jwt_claims';
import {
  SignInError,
  type AppleCredentialResult,
  type GoogleSignInResult,
  type SignInPlatform,
  type SignInUser,
} from './sign_in_platform';

const GOOGLE_PROVIDER = 'google.com';

// What the providers say when the person closes their screen: the web SDK's
// codes, and on phones only a message.
const CANCEL_CODES: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
  'popup-closed-by-user',
  'cancelled-popup-request',
]);

function errorCode(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
  }
  return null;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isCancellation(error: unknown): boolean {
  const code = errorCode(error);
  if (code !== null && CANCEL_CODES.has(code)) return true;
  return /cancel/i.test(errorMessage(error));
}

function toUser(user: User): SignInUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoUrl: user.photoUrl,
  };
}

/** Apple hands the two names joined, and only when it has both. */
function splitName(displayName: string | null | undefined): [string | null, string | null] {
  const name = displayName?.trim() ?? '';
  if (name === '') return [null, null];
  const blank = name.indexOf(' ');
  if (blank < 0) return [name, null];
  return [name.slice(0, blank), name.slice(blank + 1)];
}

/**
 * Over @capacitor-firebase/authentication: on phones the native SDKs, in a
 * browser the Firebase web SDK, which the plugin loads on its first call.
 * One call does both the Google account request and the Firebase sign-in, so
 * a failure there is reported as the account step.
 */
export class CapacitorSignInPlatform implements SignInPlatform {
  constructor(
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly isNative: boolean = Capacitor.isNativePlatform(),
  ) {}

  async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithGoogle();
    } catch (error) {
      if (isCancellation(error)) return null;
      throw new SignInError('account', errorMessage(error), errorCode(error));
    }
    const accessToken = result.credential?.accessToken;
    if (!accessToken) throw new SignInError('credential', 'Google gave no access token');
    return {
      accessToken,
      idToken: result.credential?.idToken ?? null,
      user: result.user ? toUser(result.user) : null,
    };
  }

  isAppleSignInAvailable(): boolean {
    return this.platform === 'ios';
  }

  async signInWithApple(): Promise<AppleCredentialResult> {
    // Apple's credential goes to our back-end only: no Firebase user is made.
    const result = await FirebaseAuthentication.signInWithApple({
      skipNativeAuth: true,
      scopes: ['email', 'name'],
    });
    const identityToken = result.credential?.idToken;
    if (!identityToken) throw new SignInError('credential', 'Apple gave no identity token');
    // The plugin does not pass Apple's user identifier on; the token's subject is it.
    const claims = readJwtClaims(identityToken);
    const userIdentifier = textClaim(claims, 'sub');
    if (!userIdentifier) throw new SignInError('credential', 'Apple identity token has no subject');
    const [givenName, familyName] = splitName(result.user?.displayName);
    return {
      identityToken,
      authorizationCode: result.credential?.authorizationCode ?? '',
      userIdentifier,
      email: textClaim(claims, 'email') ?? result.user?.email ?? null,
      givenName,
      familyName,
    };
  }

  async getCurrentUser(): Promise<SignInUser | null> {
    if (!(await this.firebaseRunning())) return null;
    const { user } = await FirebaseAuthentication.getCurrentUser();
    return user ? toUser(user) : null;
  }

  async getIdToken(): Promise<string> {
    const { token } = await FirebaseAuthentication.getIdToken();
    return token;
  }

  async isGoogleSignedIn(): Promise<boolean> {
    if (!(await this.firebaseRunning())) return false;
    const { user } = await FirebaseAuthentication.getCurrentUser();
    return user?.providerData.some((p) => p.providerId === GOOGLE_PROVIDER) ?? false;
  }

  async signOutGoogle(): Promise<void> {
    // The plugin's sign-out ends the Google session and the Firebase one.
    await FirebaseAuthentication.signOut();
  }

  async signOutFirebase(): Promise<void> {
    if ((await this.getCurrentUser()) === null) return;
    await FirebaseAuthentication.signOut();
  }

  /**
   * In a browser without Firebase settings nothing started Firebase, and the
   * web SDK would throw: nobody can be signed in there.
   */
  private async firebaseRunning(): Promise<boolean> {
    if (this.isNative) return true;
    const { getApps } = await import('firebase/app');
    return getApps().length > 0;
  }
}
