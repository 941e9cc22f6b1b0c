/*
 * Exercises the sign-in code with no real provider behind it. It covers the build condition that
 * picks a platform, the state the test-account double keeps between calls, the reading of JWT
 * payloads, the telling of cancellations from failures, and the Capacitor platform where no
 * Firebase app exists. Each case builds the platform or token it needs, so the cases can run in
 * any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSignInPlatform, isCancellation } from './capacitor_sign_in_platform';
import { createSignInPlatform } from './create_sign_in_platform';
import { readJwtClaims, textClaim } from './jwt_claims';
import {
  TEST_APPLE_CREDENTIAL,
  TEST_FIREBASE_ID_TOKEN,
  TEST_GOOGLE_USER,
  TestCredentialsSignInPlatform,
} from './test_credentials_sign_in_platform';

// Stubbed variables outlive the test that set them, so without this a later case would see the
// previous row's MODE and setting.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('createSignInPlatform', () => {
  it.each([
    {
      name: 'development build asking for the test accounts',
      prod: false,
      setting: 'test',
      double: true,
    },
    {
      name: 'development build without the setting',
      prod: false,
      setting: undefined,
      double: false,
    },
    { name: 'development build with another value', prod: false, setting: 'TEST', double: false },
    {
      name: 'production build asking for the test accounts',
      prod: true,
      setting: 'test',
      double: false,
    },
  ])('$name', async ({ prod, setting, double }) => {
    // The factory compares MODE with "production" only, so "e2e" stands here for any other mode.
    vi.stubEnv('MODE', prod ? 'production' : 'e2e');
    // The comparison with "test" is case-sensitive, which is why the "TEST" row expects the real
    // platform.
    vi.stubEnv('VITE_SIGN_IN_DOUBLE', setting);
    const platform = await createSignInPlatform();
    // The factory loads these classes with dynamic imports; they resolve to the same modules as
    // the static imports above, so `instanceof` holds.
    expect(platform).toBeInstanceOf(
      double ? TestCredentialsSignInPlatform : CapacitorSignInPlatform,
    );
  });
});

describe('TestCredentialsSignInPlatform', () => {
  it('signs in with the fixed Google account and out again', async () => {
    const platform = new TestCredentialsSignInPlatform();
    expect(await platform.getCurrentUser()).toBeNull();
    await expect(platform.getIdToken()).rejects.toThrow('No user signed in');

    const result = await platform.signInWithGoogle();
    expect(result).toEqual({
      accessToken: 'test-google-access-token',
      idToken: 'test-google-id-token',
      user: TEST_GOOGLE_USER,
    });
    // Compared by value, because the double hands out copies of the fixed user.
    expect(await platform.getCurrentUser()).toEqual(TEST_GOOGLE_USER);
    expect(await platform.getIdToken()).toBe(TEST_FIREBASE_ID_TOKEN);
    expect(await platform.isGoogleSignedIn()).toBe(true);

    // The two sign-outs clear separate state: this one drops only the Google flag, and the user
    // stays until `signOutFirebase`.
    await platform.signOutGoogle();
    expect(await platform.isGoogleSignedIn()).toBe(false);
    await platform.signOutFirebase();
    expect(await platform.getCurrentUser()).toBeNull();
  });

  it('hands out the fixed Apple credential without signing in to Firebase', async () => {
    const platform = new TestCredentialsSignInPlatform(() => 'ios');
    expect(platform.isAppleSignInAvailable()).toBe(true);
    // Elsewhere the double offers no Apple button, as the real platform does.
    expect(new TestCredentialsSignInPlatform(() => 'web').isAppleSignInAvailable()).toBe(false);
    expect(new TestCredentialsSignInPlatform(() => 'android').isAppleSignInAvailable()).toBe(false);
    expect(await platform.signInWithApple()).toEqual(TEST_APPLE_CREDENTIAL);
    expect(await platform.getCurrentUser()).toBeNull();
  });
});

/**
 * Wraps a payload in the three-part shape. It takes raw text, not an object, so that cases can
 * also pass broken JSON. The outer parts are filler, since the reader looks only at the middle
 * one.
 */
function jwt(payload: string): string {
  const base64url = Buffer.from(payload, 'utf8').toString('base64url');
  return `eyJhbGciOiJSUzI1NiJ9.${base64url}.signature`;
}

describe('readJwtClaims', () => {
  it('reads the subject and e-mail, also from multi-byte, unpadded payloads', () => {
    // "ñ" and "á" take two bytes each in UTF-8, and `atob` gives one character per byte, so the
    // address survives only through the `TextDecoder` step. The base64url text also comes without
    // "=" padding, which the reader has to restore.
    const claims = readJwtClaims(jwt('{"sub":"001234.abcd","email":"añá@privaterelay.test"}'));
    expect(textClaim(claims, 'sub')).toBe('001234.abcd');
    expect(textClaim(claims, 'email')).toBe('añá@privaterelay.test');
    expect(textClaim(claims, 'missing')).toBeNull();
  });

  it.each([
    { name: 'not a JWT', token: 'test-apple-identity-token' },
    { name: 'two parts', token: 'a.b' },
    { name: 'payload not base64', token: 'a.%%%.c' },
    { name: 'payload not JSON', token: jwt('not json') },
    { name: 'payload an array', token: jwt('["sub"]') },
    { name: 'payload null', token: jwt('null') },
  ])('answers null for $name', ({ token }) => {
    // The rows stop at different checks: the first two at the part count, "%%%" in `atob`, "not
    // json" in `JSON.parse`, and the array and null at the object test after parsing.
    expect(readJwtClaims(token)).toBeNull();
  });

  it('ignores claims that are not texts', () => {
    // The payload itself is valid, so a map comes back; it is `textClaim` that turns the number
    // and the empty text into null.
    const claims = readJwtClaims(jwt('{"sub":42,"email":""}'));
    expect(textClaim(claims, 'sub')).toBeNull();
    expect(textClaim(claims, 'email')).toBeNull();
  });
});

describe('isCancellation', () => {
  it.each([
    {
      name: 'web popup closed',
      error: { code: 'auth/popup-closed-by-user', message: 'x' },
      cancel: true,
    },
    {
      name: 'iOS Google cancel',
      error: new Error('The user canceled the sign-in flow.'),
      cancel: true,
    },
    { name: 'Android authorisation', error: new Error('Authorization canceled.'), cancel: true },
    {
      name: 'network failure',
      error: { code: 'auth/network-request-failed', message: 'x' },
      cancel: false,
    },
    { name: 'plain failure', error: new Error('Developer error 10'), cancel: false },
  ])('$name', ({ error, cancel }) => {
    // The popup row matches by code alone, as its message says nothing. The two cancelled `Error`
    // rows carry no code and match on "cancel" in the message.
    expect(isCancellation(error)).toBe(cancel);
  });
});

describe('CapacitorSignInPlatform in a browser where Firebase was never started', () => {
  it('reports nobody signed in, so that a log-out still completes', async () => {
    // `false` means not native, so the platform asks Firebase for its running apps, finds none,
    // and answers before any plugin call.
    const platform = new CapacitorSignInPlatform('web', false);
    expect(platform.isAppleSignInAvailable()).toBe(false);
    expect(await platform.getCurrentUser()).toBeNull();
    expect(await platform.isGoogleSignedIn()).toBe(false);
    await expect(platform.signOutFirebase()).resolves.toBeUndefined();
  });

  it('offers Apple on iOS only', () => {
    // The platform name alone decides; being native is not enough, as the Android case shows.
    expect(new CapacitorSignInPlatform('ios', true).isAppleSignInAvailable()).toBe(true);
    expect(new CapacitorSignInPlatform('android', true).isAppleSignInAvailable()).toBe(false);
  });
});
