/*
 * Runs the details and summary view models, the directions helpers and the nearby text against a
 * fixture backend and fake platform services. The core keeps its positions and instances in
 * statics, so these are set up before each test and cleared after it. The builders `detailsOf` and
 * `summaryOf` pick up the current fakes when called, so they belong inside a test, not at module
 * level. Distances are checked from a point a known number of metres north of the Plaza Mayor,
 * which the tests load as place "1".
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACES, placeLatLng } from '../../../../../dev-backend/fixtures/places';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeLocationService } from '../../../../platform/location';
import { FakePermissionService, PermissionStatus } from '../../../../platform/permissions';
import { setPlatformServices } from '../../../../platform/services';
import { registerUi } from '../../../register';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher';
import { distanceBetween, EARTH_RADIUS_METRES } from '../../../../util/geo';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { directionsLink, directionsWebHost } from './directions';
import type { FavouriteToggles } from './favourites';
import { PlaceDetailsPageVM } from './place_details_page_vm';
import { PlaceSummaryPageVM } from './place_summary_page_vm';
import { nearbyDistanceText } from './nearby_text';

const app = setUpAppBackend();

beforeAll(() => {
  registerUi();
});

const plaza = PLACES.find((p) => p.name === 'Plaza Mayor');
if (!plaza) throw new Error('the fixture town has its Plaza Mayor');
const plazaAt = placeLatLng(plaza);

/** Standing due north of the Plaza Mayor, so its distance is exact. */
function northOfPlaza(metres: number) {
  // Along a meridian the distance is radius times angle, so metres over the radius gives radians,
  // and 180/π turns them into degrees: 999.6 m is about 0.009°. Using the same radius constant as
  // the distance code is what keeps the result exact.
  return {
    latitude: plazaAt.lat + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
    longitude: plazaAt.lng,
  };
}

let location: FakeLocationService;
let permissions: FakePermissionService;
let launcher: RecordingUrlLauncher;
let logs: string[];
const toggled: string[] = [];
const favourites: FavouriteToggles = {
  isFavourite: () => false,
  toggleFavourite: (_user, place) => toggled.push(place.id ?? ''),
};

// The fakes must be registered before a view model runs, because the core reaches location and
// permissions through the platform services, not through arguments.
beforeEach(async () => {
  location = new FakeLocationService(northOfPlaza(999.6));
  permissions = new FakePermissionService();
  setPlatformServices({ location, permissions });
  launcher = new RecordingUrlLauncher();
  // Emptied in place, as the array is a constant shared by all the tests.
  toggled.length = 0;
  logs = [];
  // `vi.mocked` changes only the type, so `console.log` must already be a mock when this runs.
  vi.mocked(console.log).mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  const api = new Api(app.client);
  UserVM.initialize(api);
  TrazaviaVM.initialize(api);
  // A guest of 70 kg.
  await PreferencesUtil.putDouble(PreferenceKeys.userWeight, 70);
});

// The positions are statics and would outlive the test: a leftover `currentLocation` would break
// the cases that expect null, and a leftover `location` would give nearby distances where none are
// expected.
afterEach(() => {
  TrazaviaVM.clearInstance();
  TrazaviaVM.currentLocation = null;
  TrazaviaVM.location = null;
  UserVM.resetForTests();
});

/**
 * Loads the places with the relations the pages use and picks one by id. The request log is
 * emptied afterwards, so a test that checks requests sees only those its view model made.
 */
async function placeById(id: string): Promise<Place> {
  const query = new Place().query;
  query.includeRelations(['featured_image', 'extra_images', 'types', 'categories']);
  const place = (await query.collect()).find((p) => p.id === id);
  if (!place) throw new Error(`no place ${id}`);
  app.backend.requests.splice(0);
  return place;
}

const detailsOf = (place: Place) =>
  new PlaceDetailsPageVM(place, {
    location,
    locationPermissionStatus: () => TrazaviaVM.getLocationPermissionStatus(),
    launcher,
    directionsHost: 'maps.example.org',
    favourites,
  });

/**
 * The expected calories for the 70 kg guest, written out here so the check does not lean on the
 * core's own formula. For 999.6 m: 154.32 × 14.994 × 0.035, about 81.
 */
const kcal70 = (metres: number) => 70 * 2.20462 * ((metres / 4000) * 60) * 0.035;

describe('PlaceDetailsPageVM', () => {
  it('measures from a fresh reading, then the calories, then reads the nearby places', async () => {
    // Kept by an earlier screen: the nearby distances are measured from it.
    TrazaviaVM.location = { latitude: plazaAt.lat, longitude: plazaAt.lng };
    const vm = detailsOf(await placeById('1'));
    // Records the flag at each notification, so a notification without a change of state would
    // show up as a repeated value.
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    await vm.load();

    expect(TrazaviaVM.currentLocation).toEqual(northOfPlaza(999.6));
    expect(vm.distance).toBeCloseTo(999.6, 6);
    expect(vm.calories).toBeCloseTo(kcal70(999.6), 9);
    // The read travels as a POST whose override header says GET, with the parameters in the
    // address and an empty JSON body. Comparing the whole list also proves that it is the one
    // request of the load.
    expect(
      app.requests().map((r) => [r.method, r.path, r.headers['x-http-method-override'], r.body]),
    ).toEqual([
      [
        'POST',
        '/api/v1/resources/location/get_nearby?include=featured_image%2Cextra_images%2Ctypes%2Ccategories&id=1&limit=5',
        'GET',
        '{}',
      ],
    ]);
    expect(vm.nearbyPlaces.length).toBe(5);
    expect(vm.nearbyPlaces.every((p) => p.extraImages.length > 0)).toBe(true);
    for (const place of vm.nearbyPlaces) {
      const row = PLACES.find((p) => p.id === place.id);
      if (!row) throw new Error('a fixture place');
      // A precision of -1 accepts a difference under 5 m (10 / 2). The slack is needed because the
      // fixture's offsets are joined by flat Pythagoras, while the view model measures from
      // coordinates.
      expect(vm.nearbyPlacesDistances.get(place.id ?? '')).toBeCloseTo(
        Math.hypot(row.north, row.east),
        -1,
      );
    }
    // Up and down for each of the three steps, and the page sees each.
    expect(busy).toEqual([true, false, true, false, true, false]);
  });

  // Only granted and undetermined lead to a reading. For these statuses `getDistance` returns
  // before asking for a position, the unknown distance turns into 0 calories, and the nearby step
  // runs regardless.
  it.each([
    PermissionStatus.denied,
    PermissionStatus.permanentlyDenied,
    PermissionStatus.restricted,
    PermissionStatus.limited,
  ])('with the permission %s: no reading, calories 0, nearby still read', async (status) => {
    permissions.statuses.location = status;
    const vm = detailsOf(await placeById('1'));
    await vm.load();
    expect([
      location.positionRequests,
      vm.distance,
      vm.calories,
      TrazaviaVM.currentLocation,
    ]).toEqual([0, null, 0, null]);
    expect(vm.nearbyPlaces.length).toBe(5);
    // No position kept by any screen: no distance texts.
    expect(vm.nearbyPlacesDistances.size).toBe(0);
  });

  // The failure comes before `currentLocation` is assigned, so the older reading survives for
  // "get_there". It is not used for the distance, which would otherwise pass for a fresh figure.
  it('a reading that fails keeps the last one and leaves the distance unknown', async () => {
    TrazaviaVM.currentLocation = { latitude: 1, longitude: 2 };
    location.error = new Error('location service off');
    const vm = detailsOf(await placeById('1'));
    await vm.load();
    expect([vm.distance, vm.calories, vm.busy]).toEqual([null, 0, false]);
    expect(TrazaviaVM.currentLocation).toEqual({ latitude: 1, longitude: 2 });
  });

  it('a refused nearby read ends the busy state and says so', async () => {
    await app.fail('POST', '/api/v1/resources/location/get_nearby', 500);
    const vm = detailsOf(await placeById('1'));
    await vm.load();
    expect([vm.busy, vm.nearbyFailed, vm.nearbyPlaces]).toEqual([false, true, []]);
  });

  // The fake still reports the same position, so the new distance can be compared exactly with
  // `toBe`. The last request must carry the new place's id, which shows that the neighbours were
  // read again.
  it('a nearby place tapped takes the page over with its own figures and neighbours', async () => {
    const vm = detailsOf(await placeById('1'));
    await vm.load();
    const next = vm.nearbyPlaces[0];
    if (!next) throw new Error('a nearby place');
    await vm.openNearby(next);
    expect(vm.place).toBe(next);
    const row = PLACES.find((p) => p.id === next.id);
    if (!row) throw new Error('a fixture place');
    const at = placeLatLng(row);
    expect(vm.distance).toBe(
      distanceBetween(northOfPlaza(999.6), { latitude: at.lat, longitude: at.lng }),
    );
    expect(vm.nearbyPlaces.map((p) => p.id)).not.toContain(next.id);
    expect(app.requests().at(-1)?.path).toMatch(
      new RegExp(`get_nearby\\?.*&id=${next.id}&limit=5$`),
    );
  });

  it('"get_there" opens the directions from the last reading, written from the numbers', async () => {
    const vm = detailsOf(await placeById('1'));
    await vm.getThere();
    expect(launcher.opened).toEqual([]);

    TrazaviaVM.currentLocation = { latitude: 40, longitude: -3.7 };
    await vm.getThere();
    // The whole number 40 is written "40.0", while the plaza's coordinates can be interpolated as
    // they are because they have decimals.
    expect(launcher.opened).toEqual([
      `https://maps.example.org/maps/dir/?api=1&origin=40.0,-3.7&destination=${plazaAt.lat},${plazaAt.lng}`,
    ]);

    launcher.handlerAvailable = false;
    await vm.getThere();
    expect(launcher.opened.length).toBe(1);
    expect(logs).toContain('Could not open the map.');
  });

  // A reading is present for both calls, so the missing distance and the unopened link come from
  // the unreadable "map" alone.
  it('a place whose "map" does not read has no point, no distance and no directions', async () => {
    const place = await placeById('1');
    place.set('map', 'la plaza');
    TrazaviaVM.currentLocation = { latitude: 40, longitude: -3.7 };
    const vm = detailsOf(place);
    await vm.getDistance();
    await vm.getThere();
    expect([vm.distance, vm.mapPoint, launcher.opened]).toEqual([null, null, []]);
  });

  // The stub ignores the user and notifies nobody, so an empty object will do and the single
  // notification is the view model's own.
  it('the heart goes through the favourite road and the page hears of it at once', async () => {
    const vm = detailsOf(await placeById('1'));
    let heard = 0;
    vm.addListener(() => (heard += 1));
    vm.toggleFavourite({} as User);
    expect([toggled, heard]).toEqual([['1'], 1]);
  });
});

describe('PlaceSummaryPageVM', () => {
  const summaryOf = (place: Place) =>
    new PlaceSummaryPageVM(place, { launcher, directionsHost: 'maps.example.org' });

  // The summary takes its position through the core, which keeps it in `location`, not in the
  // `currentLocation` the details page uses; "get_there" then starts from it. One step is 0.7021
  // m, so 999.6 m makes 1423.73, cut down to 1423. The figures need no request to the backend.
  it('works out distance, steps and calories from the position the core keeps', async () => {
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 170);
    const vm = summaryOf(await placeById('1'));
    await vm.load();
    expect(vm.distance).toBeCloseTo(999.6, 6);
    // 170 cm × 0.413 / 100 a step for a guest not stated a man.
    expect(vm.steps).toBe(Math.floor(999.6 / ((170 * 0.413) / 100)));
    expect(vm.calories).toBeCloseTo(kcal70(999.6), 9);
    expect(TrazaviaVM.location).toEqual(northOfPlaza(999.6));
    await vm.getThere();
    const at = northOfPlaza(999.6);
    expect(launcher.opened).toEqual([
      `https://maps.example.org/maps/dir/?api=1&origin=${at.latitude},${at.longitude}&destination=${plazaAt.lat},${plazaAt.lng}`,
    ]);
    expect(app.requests()).toEqual([]);
  });

  // The error passes through `step`, whose `finally` lowers busy, and then rejects `load` before
  // steps and calories run. With no position kept, "get_there" returns without opening anything.
  it('no position stops the chain: every figure stays unknown, and there is no way there', async () => {
    location.error = new Error('permission refused');
    const vm = summaryOf(await placeById('1'));
    await expect(vm.load()).rejects.toThrow('permission refused');
    expect([vm.distance, vm.steps, vm.calories, vm.busy]).toEqual([null, null, null, false]);
    await vm.getThere();
    expect(launcher.opened).toEqual([]);
  });
});

describe('directions', () => {
  // Passing undefined brings in the default argument, so the first row reads the environment
  // setting and relies on it being unset. A slash, question mark or at sign does not fit the host
  // pattern, so the default host is used instead.
  it.each([
    ['unset', undefined, 'www.google.com'],
    ['a host', 'maps.example.org', 'maps.example.org'],
    ['a host and port', 'localhost:5471', 'localhost:5471'],
    ['a path smuggled in', 'evil.example/x?', 'www.google.com'],
    ['a user part', 'me@evil.example', 'www.google.com'],
  ])('the host setting: %s', (_name, configured, host) => {
    expect(directionsWebHost(configured)).toBe(host);
  });

  // Whole numbers gain ".0", long fractions keep all their digits, and very small values stay in
  // exponent form.
  it('writes each number as the shortest text that reads back', () => {
    expect(
      directionsLink(
        'h.example',
        { latitude: 0.1 + 0.2, longitude: -3 },
        { latitude: 1e-7, longitude: 180 },
      ),
    ).toBe(
      'https://h.example/maps/dir/?api=1&origin=0.30000000000000004,-3.0&destination=1e-7,180.0',
    );
  });
});

describe('nearbyDistanceText', () => {
  // The unit is chosen before rounding: 999.6 is still under 1000, so it reads "1000m" and not
  // "1.0km". A distance that rounds to zero is shown, unlike a missing one.
  it.each([
    ['1000 m', 1000, '1.0km'],
    ['0.4 m', 0.4, '0m'],
    ['999.6 m', 999.6, '1000m'],
    ['no entry', undefined, ''],
  ])('%s reads %j', (_name, metres, text) => {
    expect(nearbyDistanceText(metres)).toBe(text);
  });
});
