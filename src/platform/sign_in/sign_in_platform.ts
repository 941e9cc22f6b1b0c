/** The Firebase user, as far as sign-in needs it. */
export interface SignInUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
}

/** One interactive Google sign-in, already exchanged for a Firebase sign-in. */
export interface GoogleSignInResult {
  /** Google's OAuth access token of this sign-in. */
  accessToken: string;
  /** Google's ID token, which Firebase took together with the access token. */
  idToken: string | null;
  /** The Firebase user of that credential; null when Firebase answered none. */
  user: SignInUser | null;
}

/** A Sign in with Apple credential (asked with the e-mail and full-name scopes). */
export interface AppleCredentialResult {
  /** Apple's identity token (a JWT). */
  identityToken: string;
  /** "" when Apple gave none. */
  authorizationCode: string;
  /** Apple's stable identifier of the person. */
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/**
 * Where a sign-in went wrong: asking for the account (the provider's own
 * screen), or turning the account into a usable credential.
 */
export type SignInStage = 'account' | 'credential';

export class SignInError extends Error {
  override readonly name = 'SignInError';

  constructor(
    readonly stage: SignInStage,
    message: string,
    /** The provider's error code, when it gave one. */
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

/** Google sign-in, Sign in with Apple and Firebase Authentication, as the app uses them. */
export interface SignInPlatform {
  /**
   * Asks the person for a Google account, then signs in to Firebase with its
   * access and ID tokens. Null when the person cancelled; `SignInError` when
   * the request or the exchange failed.
   */
  signInWithGoogle(): Promise<GoogleSignInResult | null>;
  /** Whether Sign in with Apple may be offered here (iOS only). */
  isAppleSignInAvailable(): boolean;
  /** Rejects when the person cancels or Apple refuses. */
  signInWithApple(): Promise<AppleCredentialResult>;
  /** Firebase's current user, or null. */
  getCurrentUser(): Promise<SignInUser | null>;
  /** The current Firebase user's ID token; rejects when nobody is signed in. */
  getIdToken(): Promise<string>;
  /** Whether a Google account is signed in on this device. */
  isGoogleSignedIn(): Promise<boolean>;
  signOutGoogle(): Promise<void>;
  signOutFirebase(): Promise<void>;
}
