import type { SignInPlatform } from './sign_in_platform';

/**
 * The sign-in platform of this build. The test accounts exist only in
 * non-production builds that ask for them; the condition is settled at build
 * time, so a production bundle does not even hold their module.
 */
export async function createSignInPlatform(): Promise<SignInPlatform> {
  // Release builds are made in the "production" mode only, and drop this branch.
  if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_SIGN_IN_DOUBLE === 'test') {
    const { TestCredentialsSignInPlatform } = await import('./test_credentials_sign_in_platform');
    return new TestCredentialsSignInPlatform();
  }
  const { CapacitorSignInPlatform } = await import('./capacitor_sign_in_platform');
  return new CapacitorSignInPlatform();
}
