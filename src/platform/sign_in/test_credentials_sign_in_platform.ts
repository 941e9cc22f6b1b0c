import { Capacitor } from '@capacitor/core';
import type {
  AppleCredentialResult,
  GoogleSignInResult,
  SignInPlatform,
  SignInUser,
} from './sign_in_platform';

// Fixed accounts for development and end-to-end builds against the local
// back-end, which takes any non-empty provider token.
export const TEST_GOOGLE_USER: SignInUser = {
  uid: 'test-google-uid',
  displayName: 'Prueba Google',
  email: 'prueba.google@trazavia.test',
  photoUrl: null,
};
export const TEST_GOOGLE_ACCESS_TOKEN = 'test-google-access-token';
export const TEST_GOOGLE_ID_TOKEN = 'test-google-id-token';
export const TEST_FIREBASE_ID_TOKEN = 'test-firebase-id-token';
export const TEST_APPLE_CREDENTIAL: AppleCredentialResult = {
  identityToken: 'test-apple-identity-token',
  authorizationCode: 'test-apple-authorization-code',
  userIdentifier: 'test-apple-user',
  email: 'prueba.apple@trazavia.test',
  givenName: 'Prueba',
  familyName: 'Apple',
};

/**
 * Development and end-to-end builds only: the platform the sign-in double
 * answers for, so a browser test can walk the iOS-only Apple flow.
 */
export const kTestPlatformKey = 'trazavia.test.platform';

function testPlatform(): string {
  const given = typeof localStorage === 'undefined' ? null : localStorage.getItem(kTestPlatformKey);
  return given ?? Capacitor.getPlatform();
}

/** Signs in without any provider, handing out the fixed test accounts. */
export class TestCredentialsSignInPlatform implements SignInPlatform {
  private user: SignInUser | null = null;
  private googleSignedIn = false;

  /** `platform` answers as Capacitor would ("ios", "android", "web"). */
  constructor(private readonly platform: () => string = testPlatform) {}

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    this.user = { ...TEST_GOOGLE_USER };
    this.googleSignedIn = true;
    return {
      accessToken: TEST_GOOGLE_ACCESS_TOKEN,
      idToken: TEST_GOOGLE_ID_TOKEN,
      user: { ...TEST_GOOGLE_USER },
    };
  }

  // As on the phones: a double must not change what the screen shows.
  isAppleSignInAvailable(): boolean {
    return this.platform() === 'ios';
  }

  async signInWithApple(): Promise<AppleCredentialResult> {
    return { ...TEST_APPLE_CREDENTIAL };
  }

  async getCurrentUser(): Promise<SignInUser | null> {
    return this.user ? { ...this.user } : null;
  }

  async getIdToken(): Promise<string> {
    if (!this.user) throw new Error('No user signed in');
    return TEST_FIREBASE_ID_TOKEN;
  }

  async isGoogleSignedIn(): Promise<boolean> {
    return this.googleSignedIn;
  }

  async signOutGoogle(): Promise<void> {
    this.googleSignedIn = false;
  }

  async signOutFirebase(): Promise<void> {
    this.user = null;
  }
}
