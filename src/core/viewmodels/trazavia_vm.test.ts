/*
 * Drives the app-wide view model through its public face, with a fake backend behind a real `Api`,
 * fake platform services and stored preferences. Each test builds instances through `make`, acts
 * on them, then checks the lists, flags, notifications and logged requests. Much of the state
 * under test is static: the instance slot, the position fixes, the town hall and the signed-in
 * user. The blocks therefore clean up after themselves, and the order of steps within a test
 * matters, above all where a failure is armed before the read it should hit.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { Api } from '../data/api';
import { registerPermanentData, TrazaviaVM } from './trazavia_vm';
import { UserVM } from './user_vm';
import { Place } from '../models/place';
import { TownHall } from '../models/town_hall';
import { User } from '../models/user';
import { FakeLocationService } from '../../platform/location';
import { FakePermissionService } from '../../platform/permissions';
import { setPlatformServices } from '../../platform/services';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';

const app = setUpAppBackend();

// The core keeps the UI's holder without reading it: a numbered one shows which was made.
let holdersMade = 0;
// Without a registered maker, the first `initialize` throws. The maker runs only when there is no
// earlier instance to take a holder from, so the number rises once per holder and not once per
// instance.
beforeAll(() => {
  registerPermanentData(() => ({ holder: ++holdersMade }));
});
// Emptying the slot makes the next test start with a new holder. It does not touch the static
// fixes or town hall, so the blocks that write those reset them in their own `afterEach`.
afterEach(() => {
  TrazaviaVM.clearInstance();
  UserVM.resetForTests();
});

/**
 * A second call within one test replaces the current instance but hands its holder on; several
 * tests below rely on that.
 */
const make = () => TrazaviaVM.initialize(new Api(app.client));

describe('TrazaviaVM lifecycle', () => {
  it('fails with its fixed text before the first initialize', () => {
    expect(() => TrazaviaVM.getInstance()).toThrow('TrazaviaVM not initialized');
  });

  it('keeps its PermanentData across initialize, and makes a new one after the slot is emptied', () => {
    const first = make();
    first.places = [];
    const second = make();
    expect(second).not.toBe(first);
    expect(second.permanentData).toBe(first.permanentData);
    // Comparing with the running count also shows that no spare holder was made: had the second
    // `initialize` called the maker and dropped the result, the count would be one ahead of the
    // kept holder.
    expect(second.permanentData).toEqual({ holder: holdersMade });
    TrazaviaVM.clearInstance();
    const third = make();
    expect(third.permanentData).not.toBe(first.permanentData);
    expect(third.permanentData).toEqual({ holder: holdersMade });
  });

  it('starts with exactly the four section flags, all down', () => {
    expect([...make().loading]).toEqual([
      ['loadingMyPlaces', false],
      ['loadingFeaturedPlaces', false],
      ['loadingItineraries', false],
      ['loadingNews', false],
    ]);
  });
});

describe('TrazaviaVM catalogues', () => {
  // Each row gives the method, the exact path with its encoded query, and the list it fills. `as
  // const` keeps the names literal, so `vm[operation]` and `vm[field]` type-check. Mind the
  // crossed terms: place categories come from `location_type`, while streets come from
  // `location_category`.
  it.each([
    [
      'getAllPlaces',
      '/api/v1/resources/location?include=featured_image%2Cextra_images%2Ctypes%2Ccategories',
      'allPlaces',
    ],
    ['getPlaceCategories', '/api/v1/resources/location_type', 'placeCategories'],
    ['getMarketplaces', '/api/v1/resources/marketplace', 'marketplaces'],
    ['getPlaceStreets', '/api/v1/resources/location_category', 'streets'],
    ['getAllStores', '/api/v1/resources/store?include=featured_image%2Cmarketplaces', 'stores'],
    ['getNewsCategories', '/api/v1/resources/new_category', 'newsCategories'],
  ] as const)('%s reads %s', async (operation, path, field) => {
    const vm = make();
    await vm[operation]();
    // Splitting off the first request makes an unexpected second one fail the test.
    const [read, ...rest] = app.requests();
    expect(rest).toEqual([]);
    expect([read?.method, read?.path, read?.body]).toEqual(['POST', path, '{}']);
    expect(vm[field].length).toBeGreaterThan(0);
    expect(vm.busy).toBe(false);
  });

  it('clears its flag and busy when a read fails, and the failure reaches the caller', async () => {
    const vm = make();
    UserVM.initialize(vm.api);
    await app.fail('POST', '/api/v1/resources/news_model', 500);
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    await expect(vm.getNews()).rejects.toThrow('Response status: 500 Internal Server Error');
    expect(vm.loading.get('loadingNews')).toBe(false);
    expect(busy).toEqual([true, false]);
    // The failure is armed by path without the query, yet it hits the store read, which sends an
    // `include` query.
    await app.fail('POST', '/api/v1/resources/store', 503);
    await expect(vm.getAllStores()).rejects.toThrow('Response status: 503');
    // This key is not among the four flags a new instance starts with; the load itself adds it, so
    // `false` here differs from never having loaded.
    expect(vm.loading.get('loadingAllStores')).toBe(false);
  });

  it('stays busy until the last of the loads started together has ended, a failed one included', async () => {
    const vm = make();
    await app.fail('POST', '/api/v1/resources/location_type', 503);
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    // Started without awaiting in between, so the three loads overlap; awaited one by one, each
    // would raise and drop busy on its own.
    const loads = [vm.getAllPlaces(), vm.getPlaceCategories(), vm.getAllStores()];
    // One load rejects. `Promise.all` would return at that rejection, perhaps before the others
    // had ended.
    await Promise.allSettled(loads);
    // Up at each start, and down only once, at the end of the last.
    expect(busy.slice(0, 3)).toEqual([true, true, true]);
    // The first `false` is also the last entry, so there is exactly one: for `[true, true, true,
    // false]` both sides are 3.
    expect(busy.indexOf(false)).toBe(busy.length - 1);
    expect(vm.busy).toBe(false);
  });

  it('keeps which catalogue reads failed, known when the change is told, and reads only those again', async () => {
    const vm = make();
    await app.fail('POST', '/api/v1/resources/location', 500);
    const seen: boolean[] = [];
    // Sampled inside the notification, because a screen redraws at that moment: the failure has to
    // be recorded before listeners are told.
    vm.addListener(() => seen.push(vm.readFailed(['allPlaces'])));
    await Promise.allSettled([vm.getAllPlaces(), vm.getAllStores()]);
    expect(seen.at(-1)).toBe(true);
    expect([...vm.failedReads]).toEqual(['allPlaces']);
    expect([vm.readFailed(['stores']), vm.readFailed(['stores', 'allPlaces'])]).toEqual([
      false,
      true,
    ]);

    // Empties the log in place, so the check below counts only what `readAgain` sends. The stores
    // were read without failure and must cause no request.
    app.backend.requests.splice(0);
    await vm.readAgain(['allPlaces', 'stores']);
    expect(app.requests().map((r) => r.path.split('?')[0])).toEqual(['/api/v1/resources/location']);
    expect(vm.failedReads.size).toBe(0);
    expect(vm.allPlaces.length).toBeGreaterThan(0);

    // A failed read again stays failed, and is not thrown.
    await app.fail('POST', '/api/v1/resources/location', 500);
    // Leaves the catalogue marked as failed, which `readAgain` needs in order to read it at all.
    // An armed failure covers one read, so it is armed afresh for the next.
    await vm.getAllPlaces().catch(() => undefined);
    await app.fail('POST', '/api/v1/resources/location', 503);
    await expect(vm.readAgain(['allPlaces'])).resolves.toBeUndefined();
    expect(vm.readFailed(['allPlaces'])).toBe(true);
  });

  it('marks every received id as shown again, and keeps entries of ids no longer sent', async () => {
    const vm = make();
    await vm.getPlaceCategories();
    const ids = vm.placeCategories.map((c) => c.id);
    const [hidden] = ids;
    if (!hidden) throw new Error('the demo town has categories');
    vm.categoryFilter.set(hidden, false);
    // An id the backend never sends. Loading sets received ids to true and deletes nothing, so
    // this entry stays false and accounts for the one extra in the size.
    vm.categoryFilter.set('gone', false);
    await vm.getPlaceCategories();
    expect(vm.categoryFilter.get(hidden)).toBe(true);
    expect(vm.categoryFilter.get('gone')).toBe(false);
    expect(vm.categoryFilter.size).toBe(ids.length + 1);
  });

  it('hands featured places that arrive late to a newer instance whose list is empty', async () => {
    const old = make();
    const loading = old.getPlaces();
    // Must come after the load has started and before it is awaited. The catalogues look up the
    // current instance through a callback when they need it, so the old load finds this newer one.
    const newer = make();
    await loading;
    expect(newer.places.length).toBeGreaterThan(0);
    // Identity, not equality: both instances hold the same array.
    expect(newer.places).toBe(old.places);
  });
});

describe('TrazaviaVM over its parts', () => {
  afterEach(() => {
    TrazaviaVM.location = null;
  });

  it('tells its own listeners of a catalogue load, and busy set on it reaches the catalogues', async () => {
    const vm = make();
    const heard = { face: [] as boolean[], catalogues: [] as boolean[] };
    vm.addListener(() => heard.face.push(vm.busy));
    vm.catalogues.addListener(() => heard.catalogues.push(vm.catalogues.busy));
    await vm.getPlaceCategories();
    expect(heard).toEqual({ face: [true, false], catalogues: [true, false] });
    expect(vm.placeCategories).toBe(vm.catalogues.placeCategories);
    expect(vm.categoryFilter.size).toBe(vm.placeCategories.length);

    // The face keeps no busy flag of its own. The call goes to the catalogues, whose notification
    // comes back to the face's listeners.
    vm.setBusy(true);
    expect([vm.catalogues.busy, heard.catalogues.at(-1), heard.face.at(-1)]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('keeps the position fixes across instances, telling only the listeners of the fixes', () => {
    const vm = make();
    let face = 0;
    let fixes = 0;
    vm.addListener(() => face++);
    const stop = TrazaviaVM.fixes.subscribe(() => fixes++);
    TrazaviaVM.location = { latitude: 40.035, longitude: -3.712 };
    TrazaviaVM.currentLocation = { latitude: 40.036, longitude: -3.711 };
    // The fixes are static, so a listener left on them would outlive this test.
    stop();
    expect([face, fixes]).toEqual([0, 2]);
    TrazaviaVM.clearInstance();
    make();
    expect(TrazaviaVM.location).toEqual({ latitude: 40.035, longitude: -3.712 });
    expect(TrazaviaVM.fixes.currentLocation).toEqual({ latitude: 40.036, longitude: -3.711 });
  });

  it('starts each instance with a walk of its own, written and read through the face', () => {
    const first = make();
    first.walking = true;
    first.walkSteps = 120;
    expect([first.walk.walking, first.walk.walkSteps]).toEqual([true, 120]);
    // Made without emptying the slot: the holder is carried over, but the walk is a field of each
    // instance and starts fresh.
    const second = make();
    expect([second.walking, second.walkSteps, second.firstFix]).toEqual([false, 0, true]);
  });
});

describe('TrazaviaVM class-wide services', () => {
  afterEach(() => {
    TrazaviaVM.townHall = null;
    TrazaviaVM.location = null;
  });

  // Colours are 0xAARRGGBB: `#ff0000` gains a full alpha byte and becomes `0xffff0000`. The other
  // rows fall back to the default.
  it.each([
    ['no town hall', null, 0xff448aff],
    ['a town hall without colour', {}, 0xff448aff],
    ['#ff0000', { color: '#ff0000' }, 0xffff0000],
    ['a colour of the wrong form', { color: 'red' }, 0xff448aff],
  ])('the town-hall colour with %s', (_name, attributes, color) => {
    if (attributes) {
      const townHall = new TownHall();
      for (const [key, value] of Object.entries(attributes)) townHall.set(key, value);
      TrazaviaVM.townHall = townHall;
    }
    expect(TrazaviaVM.getTownHallColor()).toBe(color);
  });

  it('asks for a fix, keeps it, and answers the distance to a place only when the place has a position', async () => {
    const location = new FakeLocationService({ latitude: 40.035, longitude: -3.712 });
    setPlatformServices({ location });
    const near = new Place();
    near.set('map', '40.036,-3.712');
    const far = new Place();
    const distance = await TrazaviaVM.getPlaceDistance(near);
    // The points differ by 0.001 degrees of latitude, about 111 metres; precision 0 accepts a
    // difference below half a metre.
    expect(distance).toBeCloseTo(111.3, 0);
    expect(await TrazaviaVM.getPlaceDistance(far)).toBeNull();
    // The fix is requested before the place's position is looked at, so the place without one
    // costs a request too.
    expect(location.positionRequests).toBe(2);
    expect(TrazaviaVM.location).toEqual({ latitude: 40.035, longitude: -3.712 });
    location.error = new Error('location off');
    await expect(TrazaviaVM.getPlaceDistance(near)).rejects.toThrow('location off');
    // The fix is stored only after the request succeeds, so a failed one leaves the last known
    // position standing.
    expect(TrazaviaVM.location).toEqual({ latitude: 40.035, longitude: -3.712 });
  });

  it('answers permission statuses as the PermissionStatus texts', async () => {
    setPlatformServices({
      permissions: new FakePermissionService({
        location: 'PermissionStatus.granted',
        locationAlways: 'PermissionStatus.denied',
        sensors: 'PermissionStatus.undetermined',
      }),
    });
    expect(
      await Promise.all([
        TrazaviaVM.getLocationPermissionStatus(),
        TrazaviaVM.getAlwaysLocationPermissionStatus(),
        TrazaviaVM.getSensorPermissionStatus(),
      ]),
    ).toEqual([
      'PermissionStatus.granted',
      'PermissionStatus.denied',
      'PermissionStatus.undetermined',
    ]);
  });

  it('works the walking rules out from what a guest stored, then from the signed-in user', async () => {
    // `personalData` asks for the `UserVM` instance even for a guest; with no user set, it reads
    // the preferences.
    UserVM.initialize(new Api(app.client));
    expect(TrazaviaVM.getSteps(1000)).toBeNull();
    // With nothing stored, calories come out as 0 where steps are null, so callers meet both forms
    // of no result.
    expect(TrazaviaVM.getCalories(4000)).toBe(0);
    await PreferencesUtil.putBool(PreferenceKeys.userGender, true);
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 175);
    expect(TrazaviaVM.getSteps(1000)).toBe(1376);
    // The same guest data that gives steps from a distance gives no distance from steps; once a
    // user is signed in, 1000 steps give 663.
    expect(TrazaviaVM.getDistanceBySteps(1000)).toBeNull();

    const user = new User();
    user.set('gender', 2);
    user.set('height', 160);
    // The weight is passed on as the user holds it, number or text, so the calorie rule has to
    // cope with a string.
    user.set('weight', '70');
    UserVM.getInstance().user = user;
    expect(TrazaviaVM.getDistanceBySteps(1000)).toBe(663);
    expect(TrazaviaVM.getCalories(4000)).toBeCloseTo(324.08, 2);
  });
});
