/*
 * Checks the start-up reads of SplashPageVM against a test back-end: which requests go out, what
 * lands in the app-wide holders and what a failed read leaves behind. Those holders are static, so
 * the hooks around each test reset them to keep one test from feeding the next. The first group
 * runs getInitConfig alone; the second goes through startUp, which adds the preloads and a true or
 * false answer. Itinerary loads go to a recording subclass, so they show up as call names and not
 * as requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { PermanentData } from '../../../permanent_data';
import { registerPermanentData, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { MemoryKeyValueStore } from '../../../../platform/preferences';
import { MemorySecureStore } from '../../../../platform/secure_storage';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { SplashPageVM } from './splash_page_vm';
import { ItinerariesMapPageVM } from '../../maps';

const app = setUpAppBackend();
/**
 * %2C is the encoded comma between the two relations that fetchTownHall includes, in the order it
 * names them.
 */
const TOWN_HALL_READ = '/api/v1/resources/town_hall?include=logo%2Cqz_map';

/** Stands for the kept itineraries view model: records the loads the splash starts. */
class ItineraryLoads extends ItinerariesMapPageVM {
  /**
   * Static because the instance is made inside the registered factory, where a test has no
   * reference to it.
   */
  static calls: string[] = [];
  /**
   * The overrides replace the real loads without calling super, so no itinerary path belongs in
   * the request set expected below.
   */
  override async getItineraries(): Promise<void> {
    ItineraryLoads.calls.push('getItineraries');
  }
  override async getItineraryCategories(): Promise<void> {
    ItineraryLoads.calls.push('getItineraryCategories');
  }
  override async getPolylines(): Promise<void> {
    ItineraryLoads.calls.push('getPolylines');
  }
}

// startUp takes the itineraries view model from the permanent data, so the factory has to be
// registered before any test runs.
beforeAll(() => {
  registerPermanentData(() => new PermanentData(new ItineraryLoads()));
});

// startUp judges a missing town hall by this static field. One left over from an earlier test
// would make a failed first pass look like a success.
beforeEach(() => {
  TrazaviaVM.townHall = null;
  ItineraryLoads.calls = [];
});

// The failed first pass below expects neither view model to exist, which holds only if each test
// clears its own.
afterEach(() => {
  TrazaviaVM.clearInstance();
  UserVM.resetForTests();
});

/**
 * vi.mocked changes just the type, so console.log must already be a mock when this is called. The
 * arguments of one call are joined into one line, which lets tests match by prefix.
 */
const printed = () => vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
const paths = () => app.requests().map((r) => r.path.split('?')[0]);

/**
 * The token comes from the test back-end, but the id is free, so a test can store one that the
 * back-end does not know.
 */
async function storeSignIn(userId: string): Promise<void> {
  const { token } = await app.demoToken();
  await PreferencesUtil.putString(PreferenceKeys.token, token);
  await PreferencesUtil.putString(PreferenceKeys.userId, userId);
}

describe('SplashPageVM.getInitConfig', () => {
  it('with no stored user reads only the town hall, with its logo and map', async () => {
    const vm = new SplashPageVM(new Api(app.client));
    await vm.getInitConfig();
    // The exact list also proves that no profile read is sent when no id is stored.
    expect(app.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', TOWN_HALL_READ, '{}'],
    ]);
    expect(TrazaviaVM.townHall?.id).toBe('1');
    expect(TrazaviaVM.townHall?.ruvelMap).not.toBeNull();
    expect(UserVM.getInstance().user).toBeNull();
  });

  it('reads a stored user with the id exactly as stored', async () => {
    await storeSignIn('1');
    await new SplashPageVM(new Api(app.client)).getInitConfig();
    expect(paths()).toEqual(['/api/v1/resources/town_hall', '/api/v1/resources/user/1']);
    expect(UserVM.getInstance().user?.id).toBe('1');
  });

  // The two rows take different branches of getCurrentUser: an unknown id gives no user without an
  // error, while the 500 lands in the catch. Both log out, which empties the stored token and id.
  it.each([
    { name: 'answers none (an unknown id in upper case, unchanged)', id: 'ABC', fail: false },
    { name: 'fails', id: '1', fail: true },
  ])('drops the stored sign-in when the profile read $name', async ({ id, fail }) => {
    await storeSignIn(id);
    if (fail) await app.fail('POST', `/api/v1/resources/user/${id}`, 500);
    await new SplashPageVM(new Api(app.client)).getInitConfig();
    expect(paths()).toContain(`/api/v1/resources/user/${id}`);
    expect(UserVM.getInstance().user).toBeNull();
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
    // Four dashes mark the profile read's own catch; getInitConfig prints three, so its errors do
    // not match. Comparing with fail also checks that an unknown id prints no such line.
    expect(printed().some((l) => l.startsWith(' - - - - ERROR '))).toBe(fail);
  });

  it('waits for the preference store to open before it reads the stored user', async () => {
    const { user, token } = await app.demoToken();
    PreferencesUtil.resetForTests();
    // The values go straight into the new stores and nothing here waits for them to open. The user
    // is found because getCurrentUser awaits PreferencesUtil.getInstance before reading the id.
    PreferencesUtil.setStores(
      new MemoryKeyValueStore([[PreferenceKeys.userId, user]]),
      new MemorySecureStore([[PreferenceKeys.token, token]]),
    );
    await new SplashPageVM(new Api(app.client)).getInitConfig();
    expect(UserVM.getInstance().user?.id).toBe(user);
  });
});

describe('SplashPageVM.startUp', () => {
  it('makes a new app-wide view model and starts every preload', async () => {
    const vm = new SplashPageVM(new Api(app.client));
    expect(await vm.startUp()).toBe(true);
    const trazavia = TrazaviaVM.getInstance();
    // startUp answers without waiting for its preloads, so their results are polled for before the
    // requests are compared.
    await vi.waitFor(() => expect(trazavia.newsCategories.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(trazavia.stores.length).toBeGreaterThan(0));
    // Compared as sets, since the preloads overlap and neither their order nor a repeated path
    // matters here.
    expect(new Set(paths())).toEqual(
      new Set([
        '/api/v1/resources/town_hall',
        '/api/v1/resources/location',
        '/api/v1/resources/location_type',
        '/api/v1/resources/marketplace',
        '/api/v1/resources/location_category',
        '/api/v1/resources/store',
        '/api/v1/resources/new_category',
      ]),
    );
    // Order does count here: each override records its name synchronously when called, so the list
    // shows the order in which startUpOnce starts them.
    expect(ItineraryLoads.calls).toEqual([
      'getItineraries',
      'getItineraryCategories',
      'getPolylines',
    ]);
  });

  it('prints a failed preload instead of leaving it unhandled', async () => {
    await app.fail('POST', '/api/v1/resources/marketplace', 500);
    expect(await new SplashPageVM(new Api(app.client)).startUp()).toBe(true);
    // The line is printed from the preload's catch, which may run after startUp has answered.
    await vi.waitFor(() =>
      expect(printed().some((l) => l.startsWith('Preload getMarketplaces failed: '))).toBe(true),
    );
  });

  it('without a town hall on the first pass, stays and says so; a retry goes on', async () => {
    const vm = new SplashPageVM(new Api(app.client));
    // The retry below is expected to succeed with nothing reset in between, so this failure must
    // be used up by the first read.
    await app.fail('POST', '/api/v1/resources/town_hall', 503);
    expect(await vm.startUp()).toBe(false);
    expect(vm.townHallMissing).toBe(true);
    expect(printed().some((l) => l.startsWith(' - - - ERROR '))).toBe(true);
    // fetchTownHall fails before UserVM.initialize is reached, and startUpOnce returns before
    // TrazaviaVM.initialize, so neither instance exists.
    expect(() => UserVM.getInstance()).toThrow('UserVM not initialized');
    expect(TrazaviaVM.hasInstance()).toBe(false);
    expect(paths()).toEqual(['/api/v1/resources/town_hall']);

    expect(await vm.startUp()).toBe(true);
    expect(vm.townHallMissing).toBe(false);
    expect(TrazaviaVM.townHall?.id).toBe('1');
    expect(UserVM.getInstance().user).toBeNull();
  });

  it('on a later pass keeps the earlier town hall and user view model when the read fails', async () => {
    await new SplashPageVM(new Api(app.client)).startUp();
    const townHall = TrazaviaVM.townHall;
    const userVM = UserVM.getInstance();
    // Clears the instance but leaves the static town hall and UserVM in place. The failing read
    // throws before either is assigned again, so the checks below can ask for the very same
    // objects.
    TrazaviaVM.clearInstance();
    await app.fail('POST', '/api/v1/resources/town_hall', 500);
    const vm = new SplashPageVM(new Api(app.client));
    expect(await vm.startUp()).toBe(true);
    expect(vm.townHallMissing).toBe(false);
    expect(TrazaviaVM.townHall).toBe(townHall);
    expect(UserVM.getInstance()).toBe(userVM);
  });
});
