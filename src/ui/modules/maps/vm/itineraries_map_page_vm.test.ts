/*
 * Runs ItinerariesMapPageVM against the app's test backend and a fake directions service, and
 * checks what it loads, draws, saves and measures. Many tests first edit the backend's records in
 * place, then run the model's loads and compare the result with those same records. Order counts:
 * lines are built from itineraries already read, and are shown only through categories already
 * marked. Listeners note the busy state at each notification, so the tests also see how a load
 * begins and ends. The last groups cover the selected itinerary's distances, dispose and the
 * distance texts.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../../core/data/api';
import { APIException } from '../../../../core/data/api_exception';
import { APIManager } from '../../../../core/data/api_manager';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { Itinerary } from '../../../../core/models/itinerary';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { PermanentData } from '../../../permanent_data';
import { registerPermanentData, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { FakeDirectionsService } from '../../../../platform/directions';
import { distanceBetween, type LatLng } from '../../../../util/geo';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { captureLog } from '../../../../test_support/log_capture';
import {
  DEFAULT_ROUTE_COLOR,
  ItinerariesMapPageVM,
  type RouteLine,
} from './itineraries_map_page_vm';

const app = setUpAppBackend();

/**
 * Written out instead of built from ITINERARY_INCLUDES, so a relation dropped or moved there fails
 * the test. "%2C" is the encoded comma between the names.
 */
const ITINERARY_READ =
  '/api/v1/resources/itinerary?include=categories%2Clocations%2Clocations.extra_images' +
  '%2Clocations.types%2Cfeatured_image%2Clocations.categories';

/** An address where nothing listens. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The port must be read before the close, since a
  // closed server has no address any more.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the server has really stopped listening; a connection made earlier could still be
  // accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

function make() {
  const loading = new Map<string, boolean>();
  const directions = new FakeDirectionsService();
  const vm = new ItinerariesMapPageVM({ loading, directions });
  /** Busy and the itineraries flag at each notification. */
  const seen: [boolean, boolean | undefined][] = [];
  // Both values are read at the moment of the notification. A pair such as [true, true] therefore
  // proves that the named flag was already up when listeners heard of busy.
  vm.addListener(() => seen.push([vm.busy, loading.get('loadingItineraries')]));
  return { vm, loading, directions, seen };
}

/**
 * Hands out the backend's own record, so a change to its attributes or relations is what the model
 * reads next. A wrong id throws here and cannot pass for an empty result.
 */
function record(type: string, id: string) {
  const rec = app.backend.store.find(type, id);
  if (!rec) throw new Error(`fixture: no ${type} ${id}`);
  return rec;
}

/** A stop's position as the fixture stores it in "map". */
function stopPosition(placeId: string): LatLng {
  // The text is "latitude,longitude": "40.5,-3.5" gives 40.5 and -3.5. A missing half becomes NaN,
  // which no expected position would match by accident.
  const [lat, lng] = String(record('location', placeId).attributes['map']).split(',').map(Number);
  return { latitude: lat ?? NaN, longitude: lng ?? NaN };
}

/** Route points as "coordinates" holds them on the wire. */
const wire = (points: readonly LatLng[]) =>
  points.map((point) => ({ lat: point.latitude, lng: point.longitude }));
const fromWire = (points: readonly { lat: number; lng: number }[]): LatLng[] =>
  points.map((point) => ({ latitude: point.lat, longitude: point.lng }));

/**
 * The ids in walking order, which is also the order of the legs. A relation that is not a list
 * counts as no stops.
 */
function stops(itineraryId: string): string[] {
  const held = record('itinerary', itineraryId).rels.get('locations');
  return Array.isArray(held) ? held : [];
}

/**
 * Unlike the model's own loadAll, this lets a failure reach the test. The categories must come
 * before the lines, because an itinerary is shown only when one of its categories is marked.
 */
async function loadAll(vm: ItinerariesMapPageVM) {
  await vm.getItineraries();
  await vm.getItineraryCategories();
  // Forgets the two reads, so that what a test finds afterwards was sent while the lines were
  // being built.
  app.backend.requests.splice(0);
  await vm.getPolylines();
}

/**
 * The model keys its lines by identityKey; here they are keyed by the line's own id, the plain
 * itinerary id. The first line is enough, since getPolylines stores exactly one per itinerary. The
 * building order is kept.
 */
const linesById = (vm: ItinerariesMapPageVM) =>
  new Map([...vm.itineraryPolylines.values()].map(({ lines: [line] }) => [line?.id, line]));

describe('ItinerariesMapPageVM loads', () => {
  it('starts empty', () => {
    const { vm } = make();
    expect([
      vm.itineraries,
      vm.itineraryCategories,
      vm.selectedCategories.size,
      vm.itineraryPolylines.size,
      vm.visiblePolylines.size,
      vm.selectedItinerary,
    ]).toEqual([[], [], 0, 0, 0, null]);
  });

  it('reads every itinerary with its includes in order, flag and busy up while it runs', async () => {
    const { vm, loading, seen } = make();
    await vm.getItineraries();
    const [read, ...rest] = app.requests();
    expect(rest).toEqual([]);
    // The read travels as a POST whose override header says GET, with the query in the path and an
    // empty object as body.
    expect([read?.method, read?.path, read?.body, read?.headers['x-http-method-override']]).toEqual(
      ['POST', ITINERARY_READ, '{}', 'GET'],
    );
    expect(vm.itineraries.map((i) => i.name)).toEqual([
      'Ruta de los Monumentos',
      'Ruta del Río',
      'Ruta de los Molinos',
      'Subida a la Ermita',
    ]);
    // The includes arrived: stops with their categories, and the itinerary's own.
    const first = vm.itineraries[0];
    expect(first?.places.map((p) => p.id)).toEqual(stops('1'));
    expect(first?.places[0]?.categories.length).toBeGreaterThan(0);
    expect(first?.categories[0]?.color).toBe('#8E24AA');
    // Exactly two notifications: one with both up, one with both down. The flag has to fall before
    // the last one, or a listener would still see the section loading.
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(loading.get('loadingItineraries')).toBe(false);
  });

  it('reads the categories and marks every one shown, keeping ids no longer there', async () => {
    const { vm } = make();
    // An id the backend does not send. The load only sets the ids it reads, so this entry keeps
    // its false and, being the oldest, its first place in the map.
    vm.selectedCategories.set('99', false);
    await vm.getItineraryCategories();
    const [read, ...rest] = app.requests();
    expect(rest).toEqual([]);
    expect([read?.method, read?.path, read?.body]).toEqual([
      'POST',
      '/api/v1/resources/itinerary_category',
      '{}',
    ]);
    expect(vm.itineraryCategories.map((c) => c.name)).toEqual([
      'Histórica',
      'Naturaleza',
      'Familiar',
    ]);
    expect([...vm.selectedCategories]).toEqual([
      ['99', false],
      ['1', true],
      ['2', true],
      ['3', true],
    ]);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['getItineraries', '/api/v1/resources/itinerary', 'itineraries'],
    ['getItineraryCategories', '/api/v1/resources/itinerary_category', 'itineraryCategories'],
  ] as const)(
    '%s clears flag and busy when the read is refused, keeps the list and rethrows',
    async (operation, path, field) => {
      const { vm, loading, seen } = make();
      // A good load first, so that there is a list which the refused one could lose.
      await vm[operation]();
      const before = vm[field];
      await app.fail('POST', path, 500);
      seen.splice(0);
      await expect(vm[operation]()).rejects.toBeInstanceOf(APIException);
      // The very same array, not just an equal one: the field is assigned only after the whole
      // read has succeeded.
      expect(vm[field]).toBe(before);
      expect(vm.busy).toBe(false);
      expect(seen.at(-1)?.[0]).toBe(false);
      // Only the itineraries' load moves a named flag; the categories' load passes null for it and
      // has busy alone.
      if (operation === 'getItineraries') {
        expect(seen).toEqual([
          [true, true],
          [false, false],
        ]);
        expect(loading.get('loadingItineraries')).toBe(false);
      }
    },
  );

  it('clears flag and busy when no answer comes at all', async () => {
    const { vm, loading } = make();
    // Points the API at the closed port, so the connection itself fails. There is no status to
    // report, hence the check for a throw without a type.
    APIManager.initializeWith(AppHttpClient.create(await closedPortUrl()));
    await expect(vm.getItineraries()).rejects.toThrow();
    expect([vm.busy, loading.get('loadingItineraries')]).toEqual([false, false]);
  });
});

describe('ItinerariesMapPageVM loading flag lookup', () => {
  beforeAll(() => {
    registerPermanentData(() => new PermanentData());
  });
  afterEach(() => TrazaviaVM.clearInstance());

  it('raises the app-wide flag of a TrazaviaVM made after it', async () => {
    // Made before any TrazaviaVM exists and without a flags option. The constructor must not look
    // the instance up; each load of the itineraries does so when it starts.
    const vm = new ItinerariesMapPageVM();
    const trazavia = TrazaviaVM.initialize(new Api(app.client));
    const during: (boolean | undefined)[] = [];
    vm.addListener(() => during.push(trazavia.loading.get('loadingItineraries')));
    await vm.getItineraries();
    expect(during).toEqual([true, false]);
  });
});

describe('ItinerariesMapPageVM route lines', () => {
  it('draws stored routes without asking anyone, coloured by the first category', async () => {
    // Leaves itineraries 2 and 3 with a first category that has no colour, while 4 gets no
    // category at all. All three fall back to grey, but only 4 also drops out of the visible
    // lines.
    delete record('itinerary_category', '2').attributes['color'];
    record('itinerary', '4').rels.set('categories', []);
    const { vm, directions } = make();
    await loadAll(vm);
    expect(app.requests()).toEqual([]);
    expect(directions.requests).toEqual([]);

    const grey = DEFAULT_ROUTE_COLOR;
    const expected = (id: string, color: number): RouteLine => ({
      id,
      color,
      width: 5,
      points: fromWire(
        record('itinerary', id).attributes['coordinates'] as { lat: number; lng: number }[],
      ),
      tappable: true,
    });
    // The order is checked too: lines are added in the order of the itineraries. The text
    // "#8E24AA" gains a full alpha byte and becomes 0xff8e24aa.
    expect([...linesById(vm).values()]).toEqual([
      expected('1', 0xff8e24aa),
      expected('2', grey),
      // Its second category has a colour; only the first counts.
      expected('3', grey),
      expected('4', grey),
    ]);
    // Built, but an itinerary without categories is never shown.
    expect([...vm.visiblePolylines.keys()]).toEqual(['1', '2', '3']);
    expect(vm.busy).toBe(false);
  });

  it('asks for walking legs where no route is stored, saves only whole routes, draws partial ones', async () => {
    // A missing route and an empty list both read as no route, so itineraries 2 and 3 are asked
    // for alike.
    delete record('itinerary', '2').attributes['coordinates'];
    record('itinerary', '3').attributes['coordinates'] = [];
    record('itinerary', '4').attributes['coordinates'] = [];
    // A single stop has no legs. Nothing is asked, the route counts as complete with no points,
    // and so an empty list is saved.
    record('itinerary', '4').rels.set('locations', ['29']);
    const { vm, directions } = make();
    const mid = (a: LatLng, b: LatLng) => ({
      latitude: (a.latitude + b.latitude) / 2,
      longitude: (a.longitude + b.longitude) / 2,
    });
    // The second leg has no route.
    directions.answer = (from, to, call) => (call === 2 ? [] : [from, mid(from, to), to]);
    await loadAll(vm);

    // Pairs each stop with the one before it: the stops a, b, c give a to b and b to c. After
    // slice(1), index i points at the leg's start in the full list.
    const legs = (ids: string[]) =>
      ids.slice(1).map((id, i) => ({ from: stopPosition(ids[i] ?? ''), to: stopPosition(id) }));
    const legs2 = legs(stops('2'));
    const legs3 = legs(stops('3'));
    // An empty answer does not end the walk: the legs after the second one are still asked for,
    // and so is the next itinerary.
    expect(directions.requests).toEqual([...legs2, ...legs3]);

    const walk = ({ from, to }: { from: LatLng; to: LatLng }) => [from, mid(from, to), to];
    // The first and third legs joined, with nothing in place of the second. The line then runs
    // straight from the end of the one to the start of the other.
    const route2 = [legs2[0], legs2[2]].flatMap((leg) => (leg ? walk(leg) : []));
    // Where legs meet, both ends stay.
    const route3 = legs3.flatMap(walk);
    expect(
      app.requests().map((r) => [r.method, r.path.split('?')[0], JSON.parse(r.body) as unknown]),
    ).toEqual(
      // Itinerary 2 lost a leg: drawn for this run, not stored for everyone.
      (
        [
          ['3', route3],
          ['4', []],
        ] as const
      ).map(([id, coordinates]) => [
        'PATCH',
        `/api/v1/resources/itinerary/${id}`,
        { data: { type: 'itinerary', id, attributes: { coordinates: wire(coordinates) } } },
      ]),
    );
    expect(record('itinerary', '2').attributes['coordinates']).toBeUndefined();
    // The partial route lives only in the drawn line. The itinerary itself stays without one, so a
    // later run asks again.
    expect(vm.itineraries.find((it) => it.id === '2')?.coordinates).toEqual([]);
    expect(linesById(vm).get('2')?.points).toEqual(route2);
    expect(linesById(vm).get('3')?.points).toEqual(route3);
    expect([...vm.visiblePolylines.keys()]).toEqual(['1', '2', '3', '4']);
  });

  it('leaves out the line of an itinerary whose stored route cannot be read, and draws the rest', async () => {
    // One bad point spoils the whole route: readItem gives null and the loop moves on to the next
    // itinerary.
    record('itinerary', '2').attributes['coordinates'] = [{ lat: 1, lng: 2 }, 'x'];
    const { vm, directions } = make();
    await loadAll(vm);
    expect([...linesById(vm).keys()]).toEqual(['1', '3', '4']);
    // Unreadable is not the same as missing. Asking here would end in a save over the stored
    // value.
    expect(directions.requests).toEqual([]);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Bad value'))).toEqual([
      'Bad value left out: itinerary 2, field "coordinates": FieldError: A route point is not a map',
    ]);
    expect(vm.busy).toBe(false);
  });

  it('asks nothing for a leg with a stop whose position cannot be read', async () => {
    delete record('itinerary', '2').attributes['coordinates'];
    const [, second, third, fourth] = stops('2');
    // The second stop belongs to two legs, first to second and second to third, and both are
    // skipped. Only third to fourth has two readable ends.
    record('location', second ?? '').attributes['map'] = 'nowhere';
    const { vm, directions } = make();
    await loadAll(vm);
    expect(directions.requests).toEqual([
      { from: stopPosition(third ?? ''), to: stopPosition(fourth ?? '') },
    ]);
  });

  it('a leg without an answer costs only its own itinerary: what came is drawn, not stored', async () => {
    delete record('itinerary', '2').attributes['coordinates'];
    delete record('itinerary', '3').attributes['coordinates'];
    const { vm, directions } = make();
    const legs2 = stops('2').length - 1;
    directions.answer = (from, to, call) => {
      // Calls count from 1 and itinerary 2 uses the first legs2 of them, so this is the second leg
      // of itinerary 3. With three legs in itinerary 2 it is call 5.
      if (call === legs2 + 2) throw new Error('no answer');
      return [from, to];
    };
    await vm.getItineraries();
    await vm.getItineraryCategories();
    app.backend.requests.splice(0);
    await vm.getPolylines();
    expect(vm.busy).toBe(false);
    // Itinerary 3 stops after its failed second leg and keeps its first.
    expect(directions.requests.length).toBe(legs2 + 2);
    // Just the two ends of the first leg. A thrown error ends that itinerary's walk, whereas an
    // empty answer lets it go on.
    expect(linesById(vm).get('3')?.points.length).toBe(2);
    expect([...vm.visiblePolylines.keys()]).toEqual(['1', '2', '3', '4']);
    expect(app.requests().map((r) => [r.method, r.path.split('?')[0]])).toEqual([
      ['PATCH', '/api/v1/resources/itinerary/2'],
    ]);
  });

  it.each([
    ['refused', 500],
    ['refused as unauthorised', 401],
  ])('a %s save still draws the route and the others', async (_name, status) => {
    delete record('itinerary', '1').attributes['coordinates'];
    const { vm, directions } = make();
    await vm.getItineraries();
    await vm.getItineraryCategories();
    // Set after both reads, so the refusal meets the save. storeRoute catches it, and the line is
    // built from the points already in hand.
    await app.fail('PATCH', '/api/v1/resources/itinerary/1', status);
    await vm.getPolylines();
    expect([vm.busy, [...vm.visiblePolylines.keys()]]).toEqual([false, ['1', '2', '3', '4']]);
    // The fake's usual answer has two points for each leg, and only itinerary 1 asks, so the count
    // is twice the requests.
    expect(linesById(vm).get('1')?.points.length).toBe(2 * directions.requests.length);
  });

  it('keeps the user signed in when the route save is refused as unauthorised; any other 401 signs out', async () => {
    const { user, token } = await app.demoToken();
    const users = UserVM.initialize(new Api(app.client));
    try {
      await users.handleTokenDto(new TokenDto(user, token));
      delete record('itinerary', '1').attributes['coordinates'];
      const { vm } = make();
      await vm.getItineraries();
      await vm.getItineraryCategories();
      await app.fail('PATCH', '/api/v1/resources/itinerary/1', 401);
      await vm.getPolylines();
      // Shows that the save was really sent; without it, staying signed in would prove nothing.
      expect(app.requests().filter((r) => r.method === 'PATCH')).toHaveLength(1);
      // Gives a sign-out that might still be pending one turn of the event loop before the user
      // and token are checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([users.user?.id, PreferencesUtil.getString(PreferenceKeys.token)]).toEqual([
        user.toLowerCase(),
        token,
      ]);

      // The counterpart: the same status on an ordinary read does sign the user out. The save
      // differs by its signOutOnUnauthorized option.
      await app.fail('POST', '/api/v1/resources/itinerary', 401);
      await expect(vm.getItineraries()).rejects.toThrow(APIException);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([users.user, PreferencesUtil.getString(PreferenceKeys.token)]).toEqual([null, '']);
    } finally {
      // Runs even when an expectation fails, so the signed-in user does not stay behind for the
      // next test.
      UserVM.resetForTests();
    }
  });

  it('keeps a failed load of the screen as failed, never thrown, until a load comes whole', async () => {
    const { vm } = make();
    // The itineraries load, then the categories fail, so the lines are never reached and none is
    // visible. The refusal is used up by that one request, and the second load comes through.
    await app.fail('POST', '/api/v1/resources/itinerary_category', 500);
    await expect(vm.loadAll()).resolves.toBeUndefined();
    expect([vm.loadFailed, vm.busy, vm.visiblePolylines.size]).toEqual([true, false, 0]);
    await vm.loadAll();
    expect([vm.loadFailed, vm.visiblePolylines.size > 0]).toEqual([false, true]);
  });

  it('only sets and clears busy when there are no itineraries yet', async () => {
    const { vm, directions, seen } = make();
    // The loop has nothing to go over, yet the load still announces its start and its end.
    await vm.getPolylines();
    expect(seen.map(([busy]) => busy)).toEqual([true, false]);
    expect([app.requests(), directions.requests, vm.itineraryPolylines.size]).toEqual([[], [], 0]);
  });
});

describe('ItinerariesMapPageVM selected itinerary', () => {
  async function selected(position: () => Promise<LatLng>, setUp = () => {}) {
    // Record changes have to be made before the read below, since the model measures from what it
    // loaded.
    setUp();
    const loading = new Map<string, boolean>();
    const vm = new ItinerariesMapPageVM({ loading, currentPosition: position });
    await vm.getItineraries();
    const itinerary = vm.itineraries.find((it) => it.id === '2');
    if (!itinerary) throw new Error('fixture: no itinerary 2');
    await vm.selectItinerary(itinerary);
    return { vm, ids: stops('2') };
  }
  const leg = (a: string, b: string) => distanceBetween(stopPosition(a), stopPosition(b));

  it('measures the user to the first stop and every leg, and opens the sheet', async () => {
    const here = { latitude: 40.5, longitude: -3.5 };
    const { vm, ids } = await selected(async () => here);
    const legs = ids.slice(1).map((id, i) => leg(ids[i] ?? '', id));
    // Key 0 holds the way from the user to the first stop; leg i goes under i + 1, the index of
    // the stop where it ends.
    expect([...vm.placeDistances]).toEqual([
      [0, distanceBetween(here, stopPosition(ids[0] ?? ''))],
      ...legs.map((metres, i) => [i + 1, metres]),
    ]);
    // The sum covers the legs only. The user's own way to the first stop is left out of it.
    expect(vm.totalDistance).toBeCloseTo(
      legs.reduce((a, b) => a + b, 0),
      6,
    );
    expect([vm.itineraryInfoKey.expanded, TrazaviaVM.location]).toEqual([true, here]);
    vm.contract();
    expect(vm.itineraryInfoKey.expanded).toBe(false);
  });

  it('measures the legs without a position', async () => {
    const { vm, ids } = await selected(async () => {
      throw new Error('permission refused');
    });
    // Without a reading there is no key 0, but the legs keep their indices from 1 and the sheet
    // still opens.
    expect([...vm.placeDistances.keys()]).toEqual(ids.slice(1).map((_, i) => i + 1));
    expect(vm.itineraryInfoKey.expanded).toBe(true);
  });

  it('keeps each stage of a loop apart and skips the legs of a stop without a position', async () => {
    const [a = '', b = '', c = ''] = stops('2');
    const { vm } = await selected(
      async () => ({ latitude: 40.5, longitude: -3.5 }),
      () => {
        // The stops are a, b, c, a with c unreadable. Legs 2 and 3 both touch c and fall away,
        // which leaves key 0 for the user and key 1 for a to b. Keyed by place, the two visits to
        // a would share one entry.
        record('itinerary', '2').rels.set('locations', [a, b, c, a]);
        record('location', c).attributes['map'] = 'nowhere';
      },
    );
    expect([...vm.placeDistances.keys()]).toEqual([0, 1]);
    expect(vm.placeDistances.get(1)).toBe(leg(a, b));
    expect(vm.totalDistance).toBe(leg(a, b));
  });
});

describe('ItinerariesMapPageVM lifecycle and texts', () => {
  it('dispose only drops the selection and the model keeps notifying', async () => {
    const logged = captureLog();
    const { vm, seen } = make();
    await vm.getItineraries();
    vm.selectedItinerary = vm.itineraries[0] ?? new Itinerary();
    vm.dispose();
    // A second call changes nothing more. The override does not call the base class's dispose, so
    // the model stays usable with its lists intact.
    vm.dispose();
    expect([vm.selectedItinerary, vm.disposed, vm.itineraries.length]).toEqual([null, false, 4]);
    seen.splice(0);
    vm.setBusy(true);
    // Busy is raised by hand, and the itineraries flag is still false from the finished load.
    expect(seen).toEqual([[true, false]]);
    expect(logged.texts().filter((text) => text.includes('disposed'))).toEqual([]);
  });

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and reads "1000
  // m". 1450 m is 1.45 km and must give 1.5; a plain toFixed(1) would give 1.4, as the stored 1.45
  // lies slightly below it. NaN lands with the metres, Infinity with the kilometres.
  it.each([
    ['zero', 0, '0 m'],
    ['just under a kilometre, rounded up', 999.6, '1000 m'],
    ['just under, rounded down', 999.4, '999 m'],
    ['one kilometre', 1000, '1.0 km'],
    ['a half tenth', 1450, '1.5 km'],
    ['long', 12345, '12.3 km'],
    ['not a number', NaN, 'NaN m'],
    ['unbounded', Infinity, 'Infinity km'],
  ])('distanceFormat: %s', (_name, metres, text) => {
    expect(make().vm.distanceFormat(metres)).toBe(text);
  });
});
