import { createSignInPlatform, type SignInPlatform } from '../../platform/sign_in';

let shared: Promise<SignInPlatform> | null = null;

/** One sign-in platform for the whole run, made at its first use. */
export function sharedSignInPlatform(): Promise<SignInPlatform> {
  shared ??= createSignInPlatform().catch((error: unknown) => {
    // A failed load may be tried again at the next use.
    shared = null;
    throw error;
  });
  return shared;
}
