/*
 * Tests the home model's load sequence and the favourite toggles against a test back-end, with
 * fakes for location, permissions and the app store. Most load tests start from started(), which
 * leaves the places loaded and the request log empty, then check which requests were sent, which
 * flags remain and what was logged. The toggle test signs in a demo user and routes the saves
 * through a local proxy that can hold a request, so that two edits overlap on purpose.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACES, placeLatLng } from '../../../../../dev-backend/fixtures/places';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { captureLog, type LogCapture } from '../../../../test_support/log_capture';
import { Api } from '../../../../core/data/api';
import { APIManager } from '../../../../core/data/api_manager';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import { Place } from '../../../../core/models/place';
import { isFavouritePlace, toggleFavouritePlace } from '../../../../core/viewmodels/favourites';
import { PermanentData, permanentDataOf } from '../../../permanent_data';
import { registerPermanentData, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeAppUpdateService } from '../../../../platform/app_update';
import { FakeLocationService } from '../../../../platform/location';
import { FakePermissionService, PermissionStatus } from '../../../../platform/permissions';
import { setPlatformServices } from '../../../../platform/services';
import { EARTH_RADIUS_METRES } from '../../../../util/geo';
import { ItinerariesMapPageVM } from '../../maps';
import { HomePageVM } from './home_page_vm';

const app = setUpAppBackend();

// Registers a factory, not an instance, so each call of it builds a fresh PermanentData. Once is
// enough for the file, since afterEach clears the models and not this registration.
beforeAll(() => {
  registerPermanentData(() => new PermanentData());
});

/**
 * Found by name, so a fixture without it stops the file at once with a clear message instead of
 * failing later on an undefined id.
 */
const plaza = PLACES.find((p) => p.name === 'Plaza Mayor');
if (!plaza) throw new Error('the fixture town has its Plaza Mayor');
const plazaAt = placeLatLng(plaza);

/** Standing due north of the Plaza Mayor, so its distance is exact. */
function northOfPlaza(metres: number) {
  // Along a meridian the distance is radius times angle, so the angle in degrees is metres /
  // radius * 180 / π. For 999.4 metres and a radius of about 6.37 million that adds roughly 0.009
  // degrees of latitude; the unchanged longitude keeps any east-west error out.
  return {
    latitude: plazaAt.lat + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
    longitude: plazaAt.lng,
  };
}

let location: FakeLocationService;
let permissions: FakePermissionService;
let updates: FakeAppUpdateService;
let prompts: number;
let logged: LogCapture;

// Fresh fakes and counters for each test, because the tests change statuses, errors and answers on
// them and count their calls.
beforeEach(() => {
  location = new FakeLocationService(northOfPlaza(999.4));
  permissions = new FakePermissionService();
  setPlatformServices({ location, permissions });
  updates = new FakeAppUpdateService();
  prompts = 0;
  logged = captureLog();
});

afterEach(() => {
  // The current location is a static field, so it is reset on its own as well as clearing the
  // instance. Left in place, it would carry one test's position into the next.
  TrazaviaVM.clearInstance();
  TrazaviaVM.currentLocation = null;
  UserVM.resetForTests();
});

/** The app as the splash leaves it: both singletons, all places loaded. */
async function started(): Promise<{ vm: TrazaviaVM; home: HomePageVM }> {
  // Both models share one Api. The user model is set up first, then the app model, whose places
  // must be loaded before anything can be measured.
  const api = new Api(app.client);
  UserVM.initialize(api);
  const vm = TrazaviaVM.initialize(api);
  await vm.getAllPlaces();
  // Forgets the requests of the start-up, so that later checks see only what the load itself sent.
  app.backend.requests.splice(0);
  return { vm, home: permanentDataOf(vm).homePageVM };
}

/**
 * The prompt only counts, so no dialog is needed and a test can tell how often the user would have
 * been asked.
 */
const load = (home: HomePageVM) => home.load({ updates, promptUpdate: () => (prompts += 1) });

/** Each read of the sequence by its type, in the order sent. */
const readTypes = () =>
  app.requests().map((r) => `${r.method} ${(r.path.split('?')[0] ?? '').split('/')[4] ?? ''}`);

/**
 * Values come in the map's insertion order, which the comparisons below rely on: the first two
 * belong to the places and the third to the itineraries.
 */
const sectionFlags = (vm: TrazaviaVM) => [...vm.loading.values()];

describe('HomePageVM load sequence', () => {
  it('loads what is empty, measures from one position, then asks the store', async () => {
    const { vm, home } = await started();
    await load(home);

    expect(permissions.requests).toEqual(['location']);
    // readTypes keeps the fifth piece of the path, so /api/v1/resources/location is listed as
    // location. That entry is a back-end read, unlike the device position, which is counted on the
    // fake below.
    expect(readTypes()).toEqual(['POST location', 'POST itinerary', 'POST news_model']);
    expect(location.positionRequests).toBe(1);
    expect(TrazaviaVM.currentLocation).toEqual(northOfPlaza(999.4));
    // Every place of the town has a position.
    expect(home.placeDistances.size).toBe(PLACES.length);
    // Compared to six decimals because the latitude was derived in floating point, and the way
    // back to metres need not return 999.4 to the last bit.
    expect(home.placeDistances.get(plaza.id)).toBeCloseTo(999.4, 6);
    const itineraries = home.itineraries.itineraries;
    expect(itineraries.length).toBeGreaterThan(0);
    // A map keeps insertion order, so this also checks that the itineraries are measured in the
    // order they are listed.
    expect([...home.itinerariesDistances.keys()]).toEqual(itineraries.map((i) => i.id));
    for (const metres of home.itinerariesDistances.values()) expect(metres).toBeGreaterThan(0);
    expect(vm.news.length).toBeGreaterThan(0);
    expect(sectionFlags(vm)).toEqual([false, false, false, false]);
    expect([home.busy, vm.busy]).toEqual([false, false]);
    expect(logged.texts()).toEqual(
      expect.arrayContaining([
        '++++++>>>>>PermissionStatus.granted',
        'granted home page in location',
        'granted home page out location',
        'nothing to update',
      ]),
    );
    // The store is asked once, and its default answer of no leaves the prompt unused.
    expect([updates.checks, prompts, home.canUpdate]).toEqual([1, 0, false]);
  });

  it('raises the place flags and busy only while the distances are worked out', async () => {
    const { vm, home } = await started();
    const seen: string[] = [];
    // Records busy and the flags at each notification. Two entries per method mean that busy and
    // the flags rise together and fall together, with no half-changed state for a listener to
    // draw.
    home.addListener(() => seen.push(`${home.busy} ${sectionFlags(vm).join(',')}`));
    await home.getPlaceDistances();
    await home.getItinerariesDistances();
    expect(seen).toEqual([
      'true true,true,false,false',
      'false false,false,false,false',
      'true false,false,true,false',
      'false false,false,false,false',
    ]);
  });

  it.each([
    [PermissionStatus.denied, 'denied'],
    [PermissionStatus.permanentlyDenied, 'permanent home page'],
    [PermissionStatus.undetermined, 'undetermined home page'],
  ])('with the permission %s measures nothing and still loads the rest', async (status, line) => {
    // The status is changed on the fake already handed to the platform services, so the load meets
    // it when it asks.
    permissions.statuses.location = status;
    const { vm, home } = await started();
    await load(home);
    expect(location.positionRequests).toBe(0);
    expect(home.placeDistances.size).toBe(0);
    expect(logged.texts()).toContain(line);
    expect(readTypes()).toEqual(['POST location', 'POST itinerary', 'POST news_model']);
    // Itinerary lengths are summed between an itinerary's own stops, so they need no position of
    // the user.
    expect(home.itinerariesDistances.size).toBeGreaterThan(0);
    expect(sectionFlags(vm)).toEqual([false, false, false, false]);
    expect(home.busy).toBe(false);
    expect(updates.checks).toBe(1);
  });

  it('survives a failed position reading: prints it, clears its flags, and the later steps run', async () => {
    location.error = new Error('Location unavailable');
    const { vm, home } = await started();
    // Resolves despite the error, because the home model catches a failed position reading itself;
    // a failed back-end read rejects instead, as a later test shows.
    await load(home);
    expect(logged.texts()).toContain('Home place distances failed: Error: Location unavailable');
    expect(TrazaviaVM.currentLocation).toBeNull();
    expect(home.placeDistances.size).toBe(0);
    expect(sectionFlags(vm)).toEqual([false, false, false, false]);
    expect(readTypes()).toEqual(['POST location', 'POST itinerary', 'POST news_model']);
    expect(home.itinerariesDistances.size).toBeGreaterThan(0);
    expect(updates.checks).toBe(1);

    // Nothing was measured, so the next visit reads the position again.
    location.error = null;
    // The first load left the distances empty, and that is what makes this one measure again.
    await load(home);
    expect(home.placeDistances.size).toBe(PLACES.length);
  });

  it('measures nothing, and leaves nothing flagged, when no place has a position', async () => {
    const { vm, home } = await started();
    // New places carry no position, so there is nothing to measure a distance to, although the
    // device position is still read once.
    vm.allPlaces = [new Place(), new Place()];
    await home.getPlaceDistances();
    expect(location.positionRequests).toBe(1);
    expect(home.placeDistances.size).toBe(0);
    expect([home.busy, ...sectionFlags(vm)]).toEqual([false, false, false, false, false]);
  });

  it('ends at a failed back-end read, leaving the news and the store check for the next visit', async () => {
    const { vm, home } = await started();
    await app.fail('POST', '/api/v1/resources/location', 500);
    // The rejection reaches the caller, and the page catches and logs it. The location read comes
    // first in the sequence, so its failure also leaves the itineraries unread.
    await expect(load(home)).rejects.toThrow('Response status: 500');
    expect(readTypes()).toEqual(['POST location']);
    expect(vm.news).toEqual([]);
    expect(updates.checks).toBe(0);
  });

  it('on a later visit reads nothing again but asks the store again', async () => {
    const { home } = await started();
    await load(home);
    // Cleared between the two visits, so an empty list afterwards means the second one sent
    // nothing.
    app.backend.requests.splice(0);
    await load(home);
    expect(app.requests()).toEqual([]);
    // Still the one reading of the first visit: the distances it produced are kept, so the
    // position is not read again.
    expect(location.positionRequests).toBe(1);
    expect(updates.checks).toBe(2);
  });

  it('prompts on every visit the store answers yes, and keeps the last answer when it cannot tell', async () => {
    const { home } = await started();
    updates.answer = true;
    await load(home);
    await load(home);
    expect([prompts, home.canUpdate]).toEqual([2, true]);

    // With the check failing, canUpdate keeps the true of the visit before, yet the prompt count
    // stays at 2: a remembered yes does not prompt by itself.
    updates.checkError = new Error('store unreachable');
    // Empties the captured lines, so the check below looks at this visit alone.
    logged.lines.length = 0;
    await load(home);
    expect([prompts, home.canUpdate]).toEqual([2, true]);
    expect(logged.texts()).not.toContain('nothing to update');

    updates.checkError = null;
    updates.answer = false;
    await load(home);
    expect([prompts, home.canUpdate]).toEqual([2, false]);
    expect(logged.texts()).toContain('nothing to update');
  });
});

/** A pass-through proxy in front of the back-end that can hold chosen requests. */
async function holdingProxy(target: string, hold: (req: IncomingMessage) => boolean) {
  // One callback per request waiting to be passed on, in order of arrival.
  const held: (() => void)[] = [];
  let heldCount = 0;
  const server: Server = createServer((req, res) => {
    // The body is collected in full before the request is held or forwarded, so a held one can be
    // sent later without depending on the client's stream.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const forward = () => {
        const upstream = request(
          `${target}${req.url ?? '/'}`,
          { method: req.method, headers: req.headers },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        upstream.end(Buffer.concat(chunks));
      };
      // Asked once per request, after its body has arrived, so a predicate may keep state of its
      // own.
      if (hold(req)) {
        heldCount++;
        held.push(forward);
      } else forward();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Counts every request ever held and does not fall on release. It is a function because a
    // plain property would stay at the number it had when the object was built.
    heldCount: () => heldCount,
    // splice empties the list as it hands the callbacks over, so a second release cannot send a
    // request twice.
    release: () => held.splice(0).forEach((forward) => forward()),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// The toggles of a signed-in user open no dialog: a navigator that takes routes will do.
const navigator = { push: () => undefined };

describe('favourite toggles', () => {
  it('queue their saves, so two quick taps send one edit after the other and the last wins', async () => {
    const { user: userId, token } = await app.demoToken();
    const api = new Api(app.client);
    const users = UserVM.initialize(api);
    const user = await users.handleTokenDto(new TokenDto(userId, token));
    if (!user) throw new Error('the demo user signs in');
    // Built directly, since the test uses it only to list the favourites and never loads it.
    const home = new HomePageVM(new ItinerariesMapPageVM());
    const plazaPlace = user.favoritePlaces.toArray().find((p) => p.id === plaza.id);
    if (!plazaPlace) throw new Error('the demo user starts with the Plaza Mayor');

    // Holds the first DELETE and lets everything else through, so exactly one save is stuck
    // halfway.
    let firstRemoval = true;
    const proxy = await holdingProxy(app.backend.url, (req) => {
      const holding = req.method === 'DELETE' && firstRemoval;
      if (holding) firstRemoval = false;
      return holding;
    });
    // Points the shared client at the proxy so that the saves pass through it, while api above
    // keeps its direct connection. The finally block puts the shared client back even when a check
    // fails.
    APIManager.initializeWith(AppHttpClient.create(proxy.url));
    app.backend.requests.splice(0);
    try {
      toggleFavouritePlace(plazaPlace, navigator);
      // The heart and the list change before the server has answered. Removing the plaza leaves 5
      // and 13; adding it again below puts it at the end.
      expect(isFavouritePlace(plazaPlace)).toBe(false);
      expect(home.favouritePlaces(user).map((p) => p.id)).toEqual(['5', '13']);
      // Waits until the removal is really under way, so the second tap falls inside the first save
      // and not after it.
      await vi.waitFor(() => expect(proxy.heldCount()).toBe(1));
      toggleFavouritePlace(plazaPlace, navigator);
      expect(isFavouritePlace(plazaPlace)).toBe(true);
      expect(home.favouritePlaces(user).map((p) => p.id)).toEqual(['5', '13', plaza.id]);
      proxy.release();
      // The toggles return before their saves are done, so the requests can be compared only after
      // the queue has drained.
      await UserVM.getInstance().saves.idle();
    } finally {
      APIManager.initializeWith(app.client);
      await proxy.close();
    }

    const userPath = `/api/v1/resources/user/${user.id ?? ''}`;
    const relation = `${userPath}/relationships/favorite_locations`;
    const member = JSON.stringify({ data: [{ type: 'location', id: plaza.id }] });
    // Each save is a PATCH of the user followed by one edit of the relation. Were the second save
    // not queued, its PATCH and POST would have reached the back-end while the DELETE was still
    // held, and the order here would differ.
    expect(app.requests().map((r) => [r.method, r.path.split('?')[0], r.body])).toEqual([
      ['PATCH', userPath, expect.any(String)],
      ['DELETE', relation, member],
      ['PATCH', userPath, expect.any(String)],
      ['POST', relation, member],
    ]);
    expect(isFavouritePlace(plazaPlace)).toBe(true);
    expect(user.favoritePlaces.contains(plazaPlace)).toBe(true);
    // Reads the profile from the back-end again, so the last check covers what was stored and not
    // just the user object in memory.
    const again = await api.getUserProfile(user.id ?? '');
    expect(again?.favoritePlaces.toArray().map((p) => p.id)).toContain(plaza.id);
  });
});
