/*
 * Stands in for the sign-in platform in tests. Provider answers come from two queues the test
 * fills beforehand, while the signed-in state lives in plain fields that the test may set directly
 * and that sign-in and sign-out update.
 */
import type {
  AppleCredentialResult,
  GoogleSignInResult,
  SignInPlatform,
  SignInUser,
} from './sign_in_platform';

type Scripted<T> = T | Error;

/**
 * Takes the front entry off before looking at it, so an Error is used up too: with [Error, result]
 * the first call throws and the second returns the result. An empty queue throws instead of
 * answering undefined.
 */
function take<T>(queue: Scripted<T>[], what: string): T {
  if (queue.length === 0) throw new Error(`FakeSignInPlatform: no ${what} scripted`);
  const next = queue.shift() as Scripted<T>;
  if (next instanceof Error) throw next;
  return next;
}

/**
 * Test double: answers what the test scripted, in order (an Error is thrown
 * in its turn), and records every call by name.
 */
export class FakeSignInPlatform implements SignInPlatform {
  readonly calls: string[] = [];
  readonly googleResults: Scripted<GoogleSignInResult | null>[] = [];
  readonly appleResults: Scripted<AppleCredentialResult>[] = [];
  currentUser: SignInUser | null = null;
  /**
   * Not a queue: the same answer or Error serves every call until the test changes it.
   */
  idToken: Scripted<string> = 'fake-firebase-id-token';
  googleSignedIn = false;
  appleAvailable = true;

  async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    this.calls.push('signInWithGoogle');
    const result = take(this.googleResults, 'Google result');
    // Null is a cancelled sign-in and leaves any earlier user and flag as they were.
    if (result) {
      this.googleSignedIn = true;
      this.currentUser = result.user;
    }
    return result;
  }

  isAppleSignInAvailable(): boolean {
    return this.appleAvailable;
  }

  async signInWithApple(): Promise<AppleCredentialResult> {
    this.calls.push('signInWithApple');
    return take(this.appleResults, 'Apple result');
  }

  async getCurrentUser(): Promise<SignInUser | null> {
    this.calls.push('getCurrentUser');
    return this.currentUser;
  }

  async getIdToken(): Promise<string> {
    this.calls.push('getIdToken');
    // A scripted Error wins over the missing-user check.
    if (this.idToken instanceof Error) throw this.idToken;
    if (!this.currentUser) throw new Error('No user signed in');
    return this.idToken;
  }

  /** What the Google sign-out fails with, when set. */
  signOutError: Error | null = null;

  async isGoogleSignedIn(): Promise<boolean> {
    this.calls.push('isGoogleSignedIn');
    return this.googleSignedIn;
  }

  async signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    // Thrown before the flag is cleared, so Google still counts as signed in after a failed
    // sign-out.
    if (this.signOutError) throw this.signOutError;
    this.googleSignedIn = false;
  }

  async signOutFirebase(): Promise<void> {
    this.calls.push('signOutFirebase');
    this.currentUser = null;
  }
}
