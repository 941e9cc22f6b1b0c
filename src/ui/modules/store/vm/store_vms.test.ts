/*
 * Exercises the two store view models against an HTTP back-end instead of stubbed queries. Most
 * tests use the shared app fixture and check the requests it recorded as well as the resulting
 * state; the band test starts its own small server to control the exact reply. The view models
 * lean on static state such as TrazaviaVM.location, so it is set up before each test and cleared
 * after it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { APIManager } from '../../../../core/data/api_manager';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { Store } from '../../../../core/models/store';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher';
import { distanceBetween } from '../../../../util/geo';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { registerUi } from '../../../register';
import { StoreCouponsPageVM, kNoLevelColor, levelColor } from './store_coupons_page_vm';
import { StoreDetailsPageVM, storePosition } from './store_details_page_vm';

const app = setUpAppBackend();

beforeAll(() => {
  registerUi();
});

beforeEach(async () => {
  // vi.mocked() changes the type and nothing else, so console.log must already be a mock when this
  // runs.
  vi.mocked(console.log).mockImplementation(() => undefined);
  const api = new Api(app.client);
  UserVM.initialize(api);
  TrazaviaVM.initialize(api);
  // This weight is the 70 in the expected calories below; change both together.
  await PreferencesUtil.putDouble(PreferenceKeys.userWeight, 70);
});

// The kept position is static and would leak into the next test; the directions test counts on
// starting with none.
afterEach(() => {
  TrazaviaVM.clearInstance();
  TrazaviaVM.location = null;
  UserVM.resetForTests();
});

/**
 * Finds a fixture store by its exact name and throws if there is none. It then empties the
 * recorded requests in place, so that a test's assertions see what the view model sent and not
 * this lookup.
 */
async function storeNamed(name: string): Promise<Store> {
  const query = new Store().query;
  query.includeRelations(['featured_image', 'marketplaces']);
  const store = (await query.collect()).find((s) => s.name === name);
  if (!store) throw new Error(`no store ${name}`);
  app.backend.requests.splice(0);
  return store;
}

const details = (store: Store, launcher = new RecordingUrlLauncher()) =>
  new StoreDetailsPageVM(store, { launcher, directionsHost: 'maps.example.org' });

describe('StoreDetailsPageVM', () => {
  it('measures from the kept position, with no new reading and nothing read from the back-end', async () => {
    const store = await storeNamed('Librería El Tintero');
    const at = storePosition(store);
    if (!at) throw new Error('the fixture store has a position');
    // Moves north by a hundredth of a degree of latitude, roughly 1.1 km, so the distance is
    // clearly not zero.
    TrazaviaVM.location = { latitude: at.latitude + 0.01, longitude: at.longitude };
    const vm = details(store);
    await vm.load();
    const metres = distanceBetween(TrazaviaVM.location, at);
    expect(vm.distance).toBeCloseTo(metres, 6);
    // Weight in pounds times minutes at 4 km/h times 0.035. With about 1,112 m that is 154.3 lb ×
    // 16.7 min × 0.035, or about 90 kcal.
    expect(vm.calories).toBeCloseTo(70 * 2.20462 * ((metres / 4000) * 60) * 0.035, 6);
    expect(vm.busy).toBe(false);
    expect(app.requests()).toEqual([]);
  });

  // Each row takes away one end of the measurement and keeps the other readable. The distance then
  // stays at its initial 0, and the calories follow from it.
  it.each([
    ['no kept position', null, '30.1,-3.7'],
    ['a store position that does not read', { latitude: 40, longitude: -3 }, 'no position'],
  ])('%s: 0 m and 0 kcal', async (_case, kept, map) => {
    TrazaviaVM.location = kept;
    const store = new Store();
    store.set('id', '9');
    store.set('map', map);
    const vm = details(store);
    await vm.load();
    expect([vm.distance, vm.calories]).toEqual([0, 0]);
  });

  it('"get_there" opens walking directions to the store, from the kept position when there is one', async () => {
    const store = new Store();
    store.set('id', '9');
    store.set('map', '40.5,-3.25');
    const launcher = new RecordingUrlLauncher();
    // No position is kept yet, so this first link carries no origin; the second call, after one is
    // set, does.
    expect(await details(store, launcher).getThere()).toBe(true);
    TrazaviaVM.location = { latitude: 40.4, longitude: -3.2 };
    expect(await details(store, launcher).getThere()).toBe(true);
    expect(launcher.opened).toEqual([
      'https://maps.example.org/maps/dir/?api=1&destination=40.5,-3.25',
      'https://maps.example.org/maps/dir/?api=1&origin=40.4,-3.2&destination=40.5,-3.25',
    ]);

    store.set('map', '');
    // getThere() returns before it reaches openDirections, so the launcher still holds the two
    // links from above.
    expect(await details(store, launcher).getThere()).toBe(false);
    expect(launcher.opened).toHaveLength(2);
  });
});

describe('StoreCouponsPageVM against the local back-end', () => {
  it("reads the store's coupons with their levels, filtered by coupon and store", async () => {
    const store = await storeNamed('Frutas Hermanos Lozano');
    const vm = new StoreCouponsPageVM(store);
    await vm.getStoreCoupons();
    const [request] = app.requests();
    expect(request?.path).toBe('/api/v1/resources/store_coupon?include=coupon.level');
    // Compared as text, so order counts: the entry from whereHas comes before the one from
    // isEqual, as in the view model's calls.
    expect(request?.body).toBe(
      `{"filter":[[5,"coupon",null],[0,"store_id","=","${store.id ?? ''}"]]}`,
    );
    expect(vm.levels.map((level) => level.kilometres)).toEqual(['5', '25']);
    expect(vm.levels.map((level) => vm.couponsOf(level).map((c) => c.title))).toEqual([
      ['10 % en fruta de temporada'],
      ['Cesta de fruta'],
    ]);
    expect(vm.busy).toBe(false);
  });

  it('a failed read leaves the lists empty and the spinner off, and is told from no coupons', async () => {
    const store = await storeNamed('Frutas Hermanos Lozano');
    // Affects the first read alone: the second one below goes through.
    await app.fail('POST', '/api/v1/resources/store_coupon', 500);
    const vm = new StoreCouponsPageVM(store);
    await vm.getStoreCoupons();
    expect([vm.storeCoupons, vm.levels, vm.busy, vm.failed]).toEqual([[], [], false, true]);
    // Reading again with the same model shows that a success clears the failed flag left by the
    // read before.
    await vm.getStoreCoupons();
    expect([vm.levels.length > 0, vm.failed]).toEqual([true, false]);
  });
});

describe('StoreCouponsPageVM bands', () => {
  let server: (Server & { url: string }) | undefined;
  // Waits for the server to close before the next test, and resolves at once when none was
  // started.
  afterEach(async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
  });

  // Starts a server that gives every request the same JSON body. Port 0 lets the system choose a
  // free port, which can be read from address() once listening has begun, hence the wait before
  // it. The url is added to the server object itself, so the caller can close what it gets back.
  async function answering(body: unknown): Promise<Server & { url: string }> {
    const next = createServer((req, res) => {
      // The request body must be drained even though it is ignored: unless it is consumed, "end"
      // does not fire and no reply would be sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/vnd.api+json' });
        res.end(JSON.stringify(body));
      });
    });
    await new Promise<void>((resolve) => next.listen(0, '127.0.0.1', resolve));
    const { port } = next.address() as AddressInfo;
    return Object.assign(next, { url: `http://127.0.0.1:${port}` });
  }

  it('keeps the levels in the order the reply first names them, each with its own coupons', async () => {
    // Coupons of levels B, A, B, C, A; C has no colour; a sixth coupon has no level.
    const levelOfCoupon = ['B', 'A', 'B', 'C', 'A', null];
    // Store coupon n points to coupon n, whose level comes from the list above. The levels are
    // included as A, B, C, which differs from the order the coupons name them, so the test can
    // tell the two orders apart.
    server = await answering({
      data: levelOfCoupon.map((_level, i) => ({
        type: 'store_coupon',
        id: String(i + 1),
        relationships: { coupon: { data: { type: 'coupon', id: String(i + 1) } } },
      })),
      included: [
        ...levelOfCoupon.map((level, i) => ({
          type: 'coupon',
          id: String(i + 1),
          attributes: { title: `coupon ${i + 1}` },
          relationships: { level: { data: level ? { type: 'level', id: level } : null } },
        })),
        { type: 'level', id: 'A', attributes: { kilometers: '5', color: '#8BC34A' } },
        { type: 'level', id: 'B', attributes: { kilometers: '25', color: '#03a9f4' } },
        { type: 'level', id: 'C', attributes: { kilometers: '60' } },
      ],
    });
    // Must come before the read, so that the query goes to this server and not to the shared
    // fixture.
    APIManager.initializeWith(AppHttpClient.create(server.url));
    const store = new Store();
    store.set('id', '2');
    const vm = new StoreCouponsPageVM(store);
    await vm.getStoreCoupons();

    // B comes from coupon 1, A from coupon 2 and C from coupon 4; coupons 3 and 5 repeat known
    // levels, and coupon 6 adds none.
    expect(vm.levels.map((level) => level.id)).toEqual(['B', 'A', 'C']);
    expect(vm.levels.map((level) => vm.couponsOf(level).map((c) => c.title))).toEqual([
      ['coupon 1', 'coupon 3'],
      ['coupon 2', 'coupon 5'],
      ['coupon 4'],
    ]);
    // Colours come back with full alpha in front, whatever the case of the hex digits; C has no
    // colour and gets the default.
    expect(vm.levels.map(levelColor)).toEqual([0xff03a9f4, 0xff8bc34a, kNoLevelColor]);
  });
});
