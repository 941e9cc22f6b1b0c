/*
 * Exercises sign-in, profile sync, log-out and the welcome screen's flows end to end, with a
 * recording test back-end and a fake provider platform. A test queues provider results or back-end
 * failures, runs an operation, then checks the requests sent, the preferences stored, the user
 * held by `UserVM` and the lines logged. `SignIn` keeps the Google result between its two steps,
 * so `signInWithGoogle` has to run before `loginSuccess`. View models, fake platform and log
 * capture are made anew before each test, because the code under test reaches the view models
 * through static instances.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { captureLog, type LogCapture } from '../../test_support/log_capture';
import { Api } from '../../core/data/api';
import { PermanentData } from '../../ui/permanent_data';
import { registerPermanentData, TrazaviaVM } from '../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../core/viewmodels/user_vm';
import {
  FakeSignInPlatform,
  SignInError,
  type AppleCredentialResult,
  type GoogleSignInResult,
} from '../../platform/sign_in';
import { PreferenceKeys, PreferencesUtil } from '../preferences';
import { SignInFlows, type SignInScreen } from './flows';
import type { StartScreen } from './next_screen';
import { appleUserName, SignIn } from './sign_in';

/**
 * Several tests compare the whole request list, some with an empty one, so they rely on starting
 * with no requests recorded.
 */
const app = setUpAppBackend();
const LOGIN = '/api/v1/auth/oauthclient/login';
/**
 * Passed as an option, so `SignIn` takes it and does not fall back to the build's environment
 * variable.
 */
const CLIENT_ID = 'server-client.apps.example';

// This hook runs before the first `beforeEach`, so the factory is registered by the time
// `TrazaviaVM.initialize` is called.
beforeAll(() => {
  registerPermanentData(() => new PermanentData());
});

let platform: FakeSignInPlatform;
let signIn: SignIn;
let logged: LogCapture;

// The view models and `SignIn` share one `Api`, so what a sign-in stores is what the assertions
// read back. Giving `SignIn` a platform also keeps it off `sharedSignInPlatform`, whose cached
// promise would outlive a single test.
beforeEach(() => {
  logged = captureLog();
  const api = new Api(app.client);
  UserVM.initialize(api);
  TrazaviaVM.initialize(api);
  platform = new FakeSignInPlatform();
  signIn = new SignIn(api, platform, { googleServerClientId: CLIENT_ID });
});

// Both view models live in static instances and would otherwise outlast the test that set them up.
afterEach(() => {
  TrazaviaVM.clearInstance();
  UserVM.resetForTests();
});

/** Every line logged, of every level: a secret must reach none of them. */
function printed(): string[] {
  return logged.texts();
}

/**
 * The overrides are spread last, so an explicit null replaces the default. The `& object` strips
 * null from the nullable `user` type, which lets `Partial` apply to its fields.
 */
function google(overrides: Partial<GoogleSignInResult['user'] & object> = {}): GoogleSignInResult {
  return {
    accessToken: 'google-access-token',
    idToken: 'google-id-token',
    user: {
      uid: 'uid-ana',
      displayName: 'Ana Ruiz',
      email: 'ana.ruiz@example.com',
      photoUrl: 'https://photos.example.com/ana.png',
      ...overrides,
    },
  };
}

/**
 * The null parts take the fallbacks: in the flow the e-mail is sent as an empty string, and the
 * name becomes just "Ana". The authorisation code must not be empty, or the flow stops before the
 * back-end.
 */
const apple: AppleCredentialResult = {
  identityToken: 'apple-identity-token',
  authorizationCode: 'apple-code',
  userIdentifier: '001234.apple',
  email: null,
  givenName: 'Ana',
  familyName: null,
};

/**
 * Matches by prefix because the login fields travel in the query string, after the route. It is a
 * function so that the requests are read at the moment of the assertion.
 */
const loginRequests = () => app.requests().filter((r) => r.path.startsWith(LOGIN));

/**
 * Compares with undefined rather than testing for truth, because a gender of false is a real
 * value. A key left out stays unset, which is how a test builds an incomplete set of guest data.
 */
async function keepGuestData(values: { gender?: boolean; height?: number; weight?: number }) {
  if (values.gender !== undefined)
    await PreferencesUtil.putBool(PreferenceKeys.userGender, values.gender);
  if (values.height !== undefined)
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, values.height);
  if (values.weight !== undefined)
    await PreferencesUtil.putDouble(PreferenceKeys.userWeight, values.weight);
}

describe('legal texts', () => {
  it('reads the first text of each legal type, terms then privacy', async () => {
    await signIn.getLegalText();
    const reads = app.requests();
    // The order is fixed because `getLegalText` awaits the terms before it asks for the privacy
    // text. The last number in each filter is the `LegalType` value, 0 and then 1, and the page
    // size of 1 comes from asking only for the first match.
    expect(reads.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/api/v1/resources/legal_text?page%5Bpage%5D=1&page%5Bsize%5D=1',
        '{"filter":[[0,"legal_type","=",0]]}',
      ],
      [
        'POST',
        '/api/v1/resources/legal_text?page%5Bpage%5D=1&page%5Bsize%5D=1',
        '{"filter":[[0,"legal_type","=",1]]}',
      ],
    ]);
    expect(signIn.legalTextTermsConditions?.body).toContain('Condiciones de uso');
    expect(signIn.legalTextPrivacy?.body).toContain('Política de privacidad');
    expect(signIn.busy).toBe(false);
    expect(printed()).toContain('fetching legal text');
  });

  it('fails the load when the back-end refuses, leaving the texts unset', async () => {
    await app.fail('POST', '/api/v1/resources/legal_text', 500);
    await expect(signIn.getLegalText()).rejects.toThrow();
    // The rejection leaves `getLegalText` before the assignment, so the field keeps undefined (not
    // loaded) and does not become null (the back-end has none).
    expect(signIn.legalTextTermsConditions).toBeUndefined();
  });
});

describe('Google sign-in', () => {
  it('sends the credential fields in order and signs the new user in', async () => {
    platform.googleResults.push(google());
    await signIn.signInWithGoogle();
    expect(signIn.hasError).toBe(false);
    expect(await signIn.loginSuccess()).toBe(true);

    const [login] = loginRequests();
    expect(login?.method).toBe('POST');
    // `token_id` is the Firebase token from `getIdToken`, not the "google-id-token" in the queued
    // result. The values are form-encoded: the blank in "Ana Ruiz" becomes a plus sign and the at
    // sign becomes %40.
    expect(login?.path).toBe(
      `${LOGIN}?client_id=server-client.apps.example&token_id=fake-firebase-id-token` +
        '&access_token=google-access-token&user_name=Ana+Ruiz&user_email=ana.ruiz%40example.com' +
        '&is_google=true',
    );
    expect(login?.body).toBe('');
    const user = UserVM.getInstance().user;
    expect(user?.email).toBe('ana.ruiz@example.com');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe(user?.id);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).not.toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.userGooglePhotoUrl)).toBe(
      'https://photos.example.com/ana.png',
    );
    // Neither the provider's tokens nor ours reach the console.
    const token = PreferencesUtil.getString(PreferenceKeys.token);
    // Comparing the matching lines with an empty list makes a failure show the very line that
    // leaked.
    for (const secret of ['google-access-token', 'fake-firebase-id-token', token]) {
      expect(printed().filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('sends "-" for a missing name and e-mail and keeps the stored photo without one', async () => {
    await PreferencesUtil.putString(PreferenceKeys.userGooglePhotoUrl, 'https://old.example/p.png');
    platform.googleResults.push(google({ displayName: null, email: null, photoUrl: null }));
    await signIn.signInWithGoogle();
    expect(await signIn.loginSuccess()).toBe(true);
    // The recorded path has no host, so a dummy one is put in front to let `URL` parse it. Reading
    // through `searchParams` also undoes the encoding.
    const query = new URL(`http://x${loginRequests()[0]?.path ?? ''}`).searchParams;
    expect([query.get('user_name'), query.get('user_email')]).toEqual(['-', '-']);
    expect(PreferencesUtil.getString(PreferenceKeys.userGooglePhotoUrl)).toBe(
      'https://old.example/p.png',
    );
  });

  // The rows take different ways to `hasError`. A cancel gives null; an "account" error is logged
  // and then treated as null; a "credential" error ends in `failGoogle` with its own line; a
  // result without a user is stored first and then flagged by `result.user === null`.
  it.each([
    { name: 'the person cancels', result: null, line: null },
    {
      name: 'the account request fails',
      result: new SignInError('account', 'DEVELOPER_ERROR'),
      line: 'error : SignInError: DEVELOPER_ERROR',
    },
    {
      name: 'no usable credential comes back',
      result: new SignInError('credential', 'Google gave no access token'),
      line: ' - - - - - - - - - error code: SignInError: Google gave no access token',
    },
    {
      name: 'Firebase gives no user',
      result: { accessToken: 'a', idToken: 'i', user: null },
      line: null,
    },
  ])('$name: hasError, and nothing goes to the back-end', async ({ result, line }) => {
    platform.googleResults.push(result);
    await signIn.signInWithGoogle();
    expect(signIn.hasError).toBe(true);
    // A null line means that nothing is asserted about the log, not that the log must be empty.
    if (line) expect(printed()).toContain(line);
    expect(app.requests()).toEqual([]);
  });

  it('answers false and stores nothing when the back-end refuses the sign-in', async () => {
    platform.googleResults.push(google());
    await signIn.signInWithGoogle();
    await app.fail('POST', LOGIN, 500);
    expect(await signIn.loginSuccess()).toBe(false);
    // In the Google step a rejected call and a reply without a usable user both end in the same
    // catch, so either way this line is printed. The Apple step tells the two apart.
    expect(printed().some((l) => l.startsWith(' - - - - - - - - BACKEND ROUTE '))).toBe(true);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(UserVM.getInstance().user).toBeNull();
  });
});

describe('profile sync after sign-in', () => {
  it('copies all three kept values onto a profile that lacks them, then forgets them', async () => {
    await keepGuestData({ gender: false, height: 162, weight: 55.5 });
    platform.googleResults.push(google());
    await signIn.signInWithGoogle();
    expect(await signIn.loginSuccess()).toBe(true);
    const id = UserVM.getInstance().user?.id ?? '';
    const patch = app.requests().find((r) => r.method === 'PATCH');
    expect(patch?.path).toBe(`/api/v1/resources/user/${id}`);
    // The kept gender false goes out as 2, while weight and height keep their numbers.
    // `toMatchObject` lets the request carry further attributes.
    expect(JSON.parse(patch?.body ?? '{}')).toMatchObject({
      data: { type: 'user', id, attributes: { gender: 2, weight: 55.5, height: 162 } },
    });
    // With null as the default, a removed value can be told from a stored false or zero.
    expect(PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: null })).toBeNull();
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBeNull();
    expect(PreferencesUtil.getDouble(PreferenceKeys.userWeight, { defValue: null })).toBeNull();
  });

  // The two rows stop at different guards in `syncProfile`: the first at `hasPersonalData`, since
  // the profile is already complete, the second earlier, because the weight is null. Both rows
  // keep a height, so that one value can stand for the rest in the last check.
  it.each([
    {
      name: 'a complete profile (the demo user)',
      kept: { gender: false, height: 162, weight: 55.5 },
      email: 'demo@robledo.example.org',
    },
    { name: 'only two values kept', kept: { gender: true, height: 180 }, email: 'new@example.com' },
  ])('sends nothing for $name and the kept values stay', async ({ kept, email }) => {
    await keepGuestData(kept);
    platform.googleResults.push(google({ email }));
    await signIn.signInWithGoogle();
    expect(await signIn.loginSuccess()).toBe(true);
    expect(app.requests().filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBe(kept.height);
  });

  it('a refused save is printed and the sign-in still counts', async () => {
    // A first sign-in makes the account, so the second one knows its address.
    platform.googleResults.push(google({ email: 'sync.fails@example.com' }));
    await signIn.signInWithGoogle();
    await signIn.loginSuccess();
    const id = UserVM.getInstance().user?.id ?? '';
    // Kept only after the first sign-in; stored earlier, the values would already have been copied
    // to the profile and removed, leaving the second sign-in nothing to save.
    await keepGuestData({ gender: true, height: 181, weight: 80 });
    platform.googleResults.push(google({ email: 'sync.fails@example.com' }));
    await signIn.signInWithGoogle();
    await app.fail('PATCH', `/api/v1/resources/user/${id}`, 500);
    expect(await signIn.loginSuccess()).toBe(true);
    expect(app.requests().filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // This line comes from the catch in `syncProfileSafely`, so the refused save rejects; a save
    // that merely answered false would return without printing.
    expect(printed().some((l) => l.startsWith(' - - - ERROR '))).toBe(true);
    // `syncProfile` removes the kept values only after a successful save, so they remain for a
    // later sign-in.
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight)).toBe(181);
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe(id);
  });
});

describe('Apple sign-in', () => {
  it('sends the Apple fields in order and marks the sign-in as Apple', async () => {
    const name = appleUserName(apple.givenName, apple.familyName);
    // The argument order differs from the order sent: the user identifier, given last here, goes
    // out as `token_id`, and the identity token as `access_token`.
    expect(await signIn.sendLoginDataApple('apple-identity-token', '', name, '001234.apple')).toBe(
      true,
    );
    expect(loginRequests().map((r) => r.path)).toEqual([
      `${LOGIN}?token_id=001234.apple&access_token=apple-identity-token&user_name=Ana&user_email=&access_method=apple`,
    ]);
    expect(PreferencesUtil.getBool(PreferenceKeys.signedWithApple)).toBe(true);
    expect(UserVM.getInstance().user?.name).toBe('Ana');
  });

  it('answers false when the back-end refuses: its reply holds no user, and that is printed', async () => {
    await app.fail('POST', LOGIN, 422);
    expect(await signIn.sendLoginDataApple('t', 'a@b.c', 'Ana', 'u')).toBe(false);
    // The refusal is a reply, not a failure of the call: no BACKEND ROUTE line.
    expect(logged.texts('warn')).toEqual([' - - - - - - - - USER NULL ERROR']);
  });

  it.each([
    ['both names', 'Ana', 'Ruiz', 'Ana Ruiz'],
    ['only the given name', 'Ana', null, 'Ana'],
    ['only the family name', null, 'Ruiz', 'Ruiz'],
    ['no names', null, null, 'private_apple_user'],
    ['blank names', ' ', '', 'private_apple_user'],
  ])('the name from %s is "%s %s" → %s', (_n, given, family, expected) => {
    // Blank parts are dropped before joining, so a single name gets no stray space, and " " with
    // "" counts as no name.
    expect(appleUserName(given, family)).toBe(expected);
  });
});

describe('demo sign-in', () => {
  it('reads the demo route and signs the demo user in', async () => {
    await signIn.getDemoUser();
    const [route, profile] = app.requests();
    expect([route?.method, route?.path, route?.body]).toEqual([
      'POST',
      '/api/v1/resources/user/get_demo_user_token',
      '{}',
    ]);
    // The route is a read sent as a POST, with the real method in this header.
    expect(route?.headers['x-http-method-override']).toBe('GET');
    expect(profile?.path.split('?')[0]).toBe('/api/v1/resources/user/1');
    expect(UserVM.getInstance().user?.id).toBe('1');
    expect(signIn.busy).toBe(false);
  });

  it('prints a failed route and leaves nobody signed in', async () => {
    await app.fail('POST', '/api/v1/resources/user/get_demo_user_token', 500);
    // `getDemoUser` catches the failure and resolves, so callers have to look at `UserVM` for the
    // outcome.
    await signIn.getDemoUser();
    expect(printed().some((l) => l.startsWith(' - - - - - - - - BACKEND ROUTE '))).toBe(true);
    expect(UserVM.getInstance().user).toBeNull();
    expect(signIn.busy).toBe(false);
  });
});

describe('log-out', () => {
  it('signs out of Google and Firebase, then of the back-end', async () => {
    platform.googleResults.push(google());
    await signIn.signInWithGoogle();
    await signIn.loginSuccess();
    // Empties the recorded calls in place, so the list below holds only what `logOut` asks for.
    platform.calls.splice(0);
    await SignIn.logOut(platform);
    expect(platform.calls).toEqual([
      'getCurrentUser',
      'isGoogleSignedIn',
      'signOutGoogle',
      'signOutFirebase',
    ]);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
    // The null default proves that false was really stored and is not just the answer for a
    // missing value.
    expect(PreferencesUtil.getBool(PreferenceKeys.showStrollInfo, { defValue: null })).toBe(false);
    expect(UserVM.getInstance().user).toBeNull();
  });

  it('drops the back-end sign-in even when the Google sign-out fails', async () => {
    platform.googleResults.push(google());
    await signIn.signInWithGoogle();
    await signIn.loginSuccess();
    // The provider failure is caught in `logOut`, and its `finally` still ends the back-end
    // sign-in. The stroll preference is written before any provider is asked, so it is set here
    // too.
    platform.signOutError = new Error('Google is unreachable');
    await SignIn.logOut(platform);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
    expect(PreferencesUtil.getBool(PreferenceKeys.showStrollInfo, { defValue: null })).toBe(false);
    expect(UserVM.getInstance().user).toBeNull();
  });

  it('after an Apple sign-in only the back-end sign-in ends', async () => {
    await signIn.sendLoginDataApple('t', '', 'Ana', 'u-apple');
    await SignIn.logOut(platform);
    // The Apple step never signs in to Firebase through the platform, so there is no current user
    // and both provider sign-outs are skipped.
    expect(platform.calls).toEqual(['getCurrentUser']);
    expect(UserVM.getInstance().user).toBeNull();
    expect(PreferencesUtil.getBool(PreferenceKeys.signedWithApple)).toBe(true);
  });
});

/** Records what the flows ask of the welcome screen; the notice closes when the test says. */
class RecordingScreen implements SignInScreen {
  /**
   * One list for notices, errors and screen changes, so that tests can check their order as well
   * as their number.
   */
  readonly events: string[] = [];
  private closeNotice: (() => void) | null = null;
  holdNotice = false;

  /**
   * Resolves at once unless `holdNotice` is set; then the promise stays pending until
   * `releaseNotice` calls the stored resolver.
   */
  showLocationNotice(): Promise<unknown> {
    this.events.push('notice');
    if (!this.holdNotice) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.closeNotice = resolve;
    });
  }

  releaseNotice(): void {
    this.closeNotice?.();
  }

  showError(key: string): void {
    this.events.push(`error:${key}`);
  }

  goTo(screen: StartScreen): void {
    this.events.push(`goTo:${screen}`);
  }
}

describe('welcome screen flows', () => {
  let screen: RecordingScreen;
  let flows: SignInFlows;
  // Runs after the outer `beforeEach`, so `signIn` is already the new one. New flows also start
  // with no button marked as running.
  beforeEach(() => {
    screen = new RecordingScreen();
    flows = new SignInFlows(signIn, screen);
  });

  it.each([
    { name: 'first sign-in', skipWizard: null, email: 'ana@example.com', next: 'wizard' },
    {
      name: 'wizard skipped, new user',
      skipWizard: true,
      email: 'ana@example.com',
      next: 'data_reminder',
    },
    {
      name: 'wizard skipped, complete profile',
      skipWizard: true,
      email: 'demo@robledo.example.org',
      next: 'shell',
    },
  ])('Google, $name → $next', async ({ skipWizard, email, next }) => {
    // Null leaves the preference unset, which counts as not skipped and leads to the wizard. With
    // true, the profile decides: a new user lacks personal data and gets the reminder, a complete
    // one goes to the shell.
    if (skipWizard !== null) await PreferencesUtil.putBool(PreferenceKeys.showWizard, skipWizard);
    platform.googleResults.push(google({ email }));
    await flows.google();
    expect(screen.events).toEqual(['notice', `goTo:${next}`]);
  });

  it('Google, refused by the back-end: the error dialog, and the screen stays', async () => {
    platform.googleResults.push(google());
    await app.fail('POST', LOGIN, 500);
    await flows.google();
    expect(screen.events).toEqual(['notice', 'error:error_login_google']);
  });

  it('ignores a second tap on a button while its flow runs', async () => {
    screen.holdNotice = true;
    platform.googleResults.push(google());
    // Deliberately not awaited: `run` marks the flow before its first await, so `isRunning` is
    // true as soon as the call returns. The held notice then keeps the flow open for the second
    // tap.
    const first = flows.google();
    expect(flows.isRunning('google')).toBe(true);
    await flows.google();
    screen.releaseNotice();
    await first;
    expect(screen.events).toEqual(['notice', 'goTo:wizard']);
    expect(platform.calls.filter((c) => c === 'signInWithGoogle')).toHaveLength(1);
    expect(loginRequests()).toHaveLength(1);
    expect(flows.isRunning('google')).toBe(false);
  });

  it.each([
    [false, 'wizard'],
    [true, 'shell'],
  ])('demo with the wizard skipped %s → %s, in demo mode', async (skipWizard, next) => {
    await PreferencesUtil.putBool(PreferenceKeys.showWizard, skipWizard);
    await flows.demo();
    expect(screen.events).toEqual(['notice', `goTo:${next}`]);
    // Demo mode is set before the next screen is shown, so that screen can already rely on it.
    expect(TrazaviaVM.getInstance().demoMode).toBe(true);
  });

  it('demo, route failed: stays without a message', async () => {
    await app.fail('POST', '/api/v1/resources/user/get_demo_user_token', 500);
    await flows.demo();
    expect(screen.events).toEqual(['notice']);
    // Without a user the flow returns before it sets demo mode or changes the screen.
    expect(TrazaviaVM.getInstance().demoMode).toBe(false);
  });

  it('Apple: the joined name, no notice, and the next-screen rule', async () => {
    platform.appleResults.push({ ...apple, givenName: null, familyName: 'Ruiz', email: 'r@x.es' });
    await flows.apple();
    // Only the Google and demo flows show the location notice, so the screen change is the sole
    // event.
    expect(screen.events).toEqual(['goTo:wizard']);
    const query = new URL(`http://x${loginRequests()[0]?.path ?? ''}`).searchParams;
    expect([query.get('user_name'), query.get('user_email')]).toEqual(['Ruiz', 'r@x.es']);
  });

  // Both cases end before `sendLoginDataApple`, but only the empty code opens the error dialog; a
  // rejected request is just logged.
  it.each([
    {
      name: 'an empty authorisation code',
      result: { ...apple, authorizationCode: '' },
      events: ['error:error_login_apple'],
    },
    { name: 'a cancelled request', result: new Error('The user canceled'), events: [] },
  ])('Apple with $name', async ({ result, events }) => {
    platform.appleResults.push(result);
    await flows.apple();
    expect(screen.events).toEqual(events);
    expect(loginRequests()).toEqual([]);
  });
});
