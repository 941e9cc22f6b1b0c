/*
 * Runs the places map's view model against an app loaded from the test backend and checks the
 * markers it builds, its filters and switches, and its answer to taps; a last table checks how
 * descriptions are cut. Filters live on the app and outlast a view model, while switches, markers
 * and the tapped place belong to one instance. Fixture records must be altered before the app
 * loads them. Passes started by a setter are not awaited, so cases await a newer pass or poll.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY, PLACES, STREET } from '../../../../../dev-backend/fixtures/places';
import { Api } from '../../../../core/data/api';
import type { Place } from '../../../../core/models/place';
import type { Store } from '../../../../core/models/store';
import { PermanentData } from '../../../permanent_data';
import { registerPermanentData, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { FakeLocationService } from '../../../../platform/location';
import { setPlatformServices } from '../../../../platform/services';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { shortDescription } from './description';
import {
  PLACE_MARKER_ASSET,
  PlacesMapPageVM,
  STORE_MARKER_ASSET,
  type MarkerIconMaker,
} from './places_map_page_vm';

const backend = setUpAppBackend();
const location = new FakeLocationService({ latitude: 40.035, longitude: -3.712 });

beforeAll(() => {
  registerPermanentData(() => new PermanentData());
});
// One case makes the shared location service fail, so the error is cleared before each test.
beforeEach(() => {
  location.error = null;
  setPlatformServices({ location });
});
afterEach(() => TrazaviaVM.clearInstance());

/** The icon names its asset and tint, so a marker tells which it got. */
const icons: MarkerIconMaker = async (asset, tint) => ({
  url: `${asset}#${(tint >>> 0).toString(16)}`,
  size: [24, 24],
});

/**
 * Loads the five catalogues a marker pass reads, since the view model loads none itself.
 */
async function loadedApp(): Promise<TrazaviaVM> {
  const app = TrazaviaVM.initialize(new Api(backend.client));
  await Promise.all([
    app.getAllPlaces(),
    app.getPlaceCategories(),
    app.getMarketplaces(),
    app.getPlaceStreets(),
    app.getAllStores(),
  ]);
  return app;
}

interface MakeOptions {
  icons?: MarkerIconMaker;
  distanceTo?: (place: Place) => Promise<number | null>;
}

/**
 * Calling this twice with one app stands for two visits to the screen: new switches, same filters.
 */
function make(app: TrazaviaVM, options: MakeOptions = {}) {
  const opened: Store[] = [];
  const vm = new PlacesMapPageVM({
    app,
    icons: options.icons ?? icons,
    distanceTo: options.distanceTo ?? ((place: Place) => TrazaviaVM.getPlaceDistance(place)),
    openStore: (store) => opened.push(store),
  });
  return { vm, opened };
}

/**
 * A Map keeps insertion order, so these ids also show the order in which the pass added the
 * markers, places before stores.
 */
const ids = (vm: PlacesMapPageVM) => [...vm.markers.keys()];
const placeIds = (vm: PlacesMapPageVM) => ids(vm).filter((id) => id.startsWith('place_'));
const storeIds = (vm: PlacesMapPageVM) => ids(vm).filter((id) => id.startsWith('store_'));
const fixturePlaces = (test: (p: (typeof PLACES)[number]) => boolean) =>
  PLACES.filter(test).map((p) => `place_${p.id}`);

/**
 * Gives the backend's own record for a case to alter; a missing one throws, so a changed fixture
 * fails here and not in a puzzling assertion.
 */
function record(type: string, id: string) {
  const rec = backend.backend.store.find(type, id);
  if (!rec) throw new Error(`fixture: no ${type} ${id}`);
  return rec;
}

describe('PlacesMapPageVM marker pass', () => {
  it('makes a tinted marker for every place and store of the catalogues, in their order', async () => {
    const { vm } = make(await loadedApp());
    const busy: boolean[] = [];
    // Notes busy at each notification: one pass notifies twice, and the new markers are assigned
    // before the second.
    vm.addListener(() => busy.push(vm.busy));
    await vm.setMarkers();
    expect(busy).toEqual([true, false]);
    expect(placeIds(vm)).toEqual(PLACES.map((p) => `place_${p.id}`));
    expect(storeIds(vm)).toEqual(['store_1', 'store_2', 'store_3', 'store_4', 'store_5']);
    // The same id once a place and once a store: both stand.
    expect(vm.markers.get('place_1')).toMatchObject({
      icon: `${PLACE_MARKER_ASSET}#ffb71c1c`,
      anchor: 'bottom',
      label: 'Plaza Mayor',
      position: { latitude: 40.035, longitude: -3.712 },
    });
    // The first marketplace's colour, "Comercio del Centro".
    expect(vm.markers.get('store_1')?.icon).toBe(`${STORE_MARKER_ASSET}#ff00838f`);
  });

  const monumentFirst = fixturePlaces((p) => p.types[0] === CATEGORY.monument);
  const onMayor = fixturePlaces((p) => p.street === STREET.mayor);
  it.each([
    {
      name: 'a first category deselected hides its places, though a second one is shown',
      // Only the first category counts in placeMarker, so a place listing the monument category
      // second must stay.
      change: (vm: PlacesMapPageVM) => vm.setCategoryShown(CATEGORY.monument, false),
      places: fixturePlaces((p) => p.types[0] !== CATEGORY.monument),
      stores: 5,
    },
    {
      name: 'a street deselected hides its places and unchecks "all"',
      change: (vm: PlacesMapPageVM) => vm.setStreetShown(STREET.mayor, false),
      places: fixturePlaces((p) => p.street !== STREET.mayor),
      stores: 5,
      selectAll: false,
    },
    {
      name: '"all" unchecked leaves no place, only stores',
      change: (vm: PlacesMapPageVM) => vm.setAllStreetsShown(false),
      places: [],
      stores: 5,
      selectAll: false,
    },
    {
      name: 'a first marketplace deselected hides its stores only',
      // Two of the five stores have marketplace 3 first, which leaves 5 - 2 = 3; places do not
      // look at this filter.
      change: (vm: PlacesMapPageVM) => vm.setMarketplaceShown('3', false),
      places: PLACES.map((p) => `place_${p.id}`),
      stores: 3,
    },
    {
      name: 'the places switch off leaves the stores',
      change: (vm: PlacesMapPageVM) => vm.togglePlaces(),
      places: [],
      stores: 5,
      switches: true,
    },
    {
      name: 'both switches off leave nothing',
      // Each toggle starts its own pass, and the later one supersedes the earlier.
      change: (vm: PlacesMapPageVM) => {
        vm.togglePlaces();
        vm.toggleStores();
      },
      places: [],
      stores: 0,
      switches: true,
    },
  ])('$name', async ({ change, places, stores, selectAll = true, switches = false }) => {
    const app = await loadedApp();
    const { vm } = make(app);
    change(vm);
    // The change has already started a pass that nobody awaits; this newer one overrides it, so
    // the markers are settled once it resolves.
    await vm.setMarkers();
    expect(placeIds(vm)).toEqual(places);
    expect(storeIds(vm)).toHaveLength(stores);
    expect(vm.selectAll).toBe(selectAll);
    // A selection outlives the screen; the switches are the visit's own.
    const next = make(app).vm;
    // The second view model derives selectAll from the app's street filter in its constructor, but
    // starts with both switches on. After a switch case it therefore shows all places and 5 stores
    // again.
    await next.setMarkers();
    expect(ids(next)).toHaveLength(switches ? PLACES.length + 5 : ids(vm).length);
    expect(next.selectAll).toBe(selectAll);
  });

  it('checks "all" again once every street is checked again', async () => {
    const { vm } = make(await loadedApp());
    vm.setStreetShown(STREET.vega, false);
    expect(vm.selectAll).toBe(false);
    // The "all" flag is recomputed from the street filter on each change, so it returns once no
    // value there is false.
    vm.setStreetShown(STREET.vega, true);
    expect(vm.selectAll).toBe(true);
    await vm.setMarkers();
    expect(placeIds(vm)).toHaveLength(PLACES.length);
    // Guards the table above: were either list empty, its "hides" case would pass without hiding
    // anything.
    expect(monumentFirst.length).toBeGreaterThan(0);
    expect(onMayor.length).toBeGreaterThan(0);
  });

  it('skips what cannot be placed and finishes the pass: no category, no street, no position; a missing or odd colour is grey', async () => {
    // In the backend records "types" holds a place's categories and "categories" its streets.
    // Emptying one leaves placeMarker without a first category or street, so it gives no marker.
    record('location', '1').rels.set('types', []);
    record('location', '2').rels.set('categories', []);
    record('location', '3').attributes['map'] = 'somewhere';
    delete record('location_type', CATEGORY.culture).attributes['color'];
    // A colour name is not hex, so markerTint falls back to 0xffaeaeae, just as for the colour
    // deleted above.
    record('marketplace', '2').attributes['color'] = 'teal';
    const { vm } = make(await loadedApp());
    await vm.setMarkers();
    expect(vm.busy).toBe(false);
    expect(ids(vm)).not.toContain('place_1');
    expect(ids(vm)).not.toContain('place_2');
    expect(ids(vm)).not.toContain('place_3');
    // "Casa de la Cultura", culture first.
    expect(vm.markers.get('place_8')?.icon).toBe(`${PLACE_MARKER_ASSET}#ffaeaeae`);
    expect(vm.markers.get('store_1')?.icon).toBe(`${STORE_MARKER_ASSET}#ffaeaeae`);
  });

  it('keeps the markers and the busy cover of the last pass when an older one ends after it', async () => {
    const { vm } = make(await loadedApp(), {
      // Holds back only the first icon asked for. The variables it closes over are declared
      // further down, which works because the function first runs inside setMarkers, after they
      // are initialised.
      icons: async (asset, tint) => {
        if (first) {
          first = false;
          await held;
        }
        return icons(asset, tint);
      },
    });
    let first = true;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Runs synchronously up to the first icon request, so it is this pass that takes the held icon
    // and not the one started next.
    const older = vm.setMarkers();
    vm.togglePlaces();
    // The newer pass skips places, finishes with the stores and clears busy while the older one is
    // still stuck.
    await expect.poll(() => vm.busy).toBe(false);
    expect(placeIds(vm)).toEqual([]);
    // The older pass resumes, finds its number outdated and returns; the same check in its finally
    // block keeps it from replacing the markers.
    release();
    await older;
    expect(placeIds(vm)).toEqual([]);
    expect(storeIds(vm)).toHaveLength(5);
    expect(vm.busy).toBe(false);
  });

  it('passes again once the catalogues have loaded after the screen opened', async () => {
    // Nothing is loaded yet, so the first pass runs over empty catalogues and remembers those
    // lists.
    const app = TrazaviaVM.initialize(new Api(backend.client));
    const { vm } = make(app);
    await vm.setMarkers();
    expect(ids(vm)).toEqual([]);
    await Promise.all([app.getAllPlaces(), app.getPlaceCategories(), app.getPlaceStreets()]);
    // Lists are compared by identity, so a freshly loaded one triggers a pass. Stores were not
    // loaded here, hence only place ids are counted.
    vm.cataloguesChanged();
    await expect.poll(() => placeIds(vm).length).toBe(PLACES.length);
  });
});

describe('PlacesMapPageVM taps', () => {
  it('opens the card once the distance is known, and a store marker opens the store', async () => {
    const { vm, opened } = make(await loadedApp());
    await vm.setMarkers();
    vm.markers.get('place_1')?.onTap();
    await expect.poll(() => vm.showPlaceInfo).toBe(true);
    expect(vm.selectedPlace?.id).toBe('1');
    // The fix stands on the Plaza Mayor itself.
    expect(vm.selectedPlaceDistance).toBe(0);
    // Measuring the distance also leaves the fix it used on the app view model.
    expect(TrazaviaVM.location).toEqual({ latitude: 40.035, longitude: -3.712 });
    vm.markers.get('store_2')?.onTap();
    expect(opened.map((store) => store.id)).toEqual(['2']);
    vm.closePlaceInfo();
    expect(vm.showPlaceInfo).toBe(false);
  });

  it('without a position changes the selection and nothing else: the card keeps its place and distance', async () => {
    const { vm } = make(await loadedApp());
    await vm.setMarkers();
    const place = (id: string) => vm.app.allPlaces.find((p) => p.id === id) as Place;
    await vm.selectPlace(place('6'));
    const before = vm.selectedPlaceDistance;
    // A distance well above 0 cannot be mistaken for the 0 that stands in for a missing one.
    expect(before).toBeGreaterThan(1000);
    let notified = 0;
    // Added after the first selection, so it counts only what the failing tap notifies;
    // selectedPlace is assigned without a notification.
    vm.addListener(() => notified++);
    location.error = new Error('no fix');
    await vm.selectPlace(place('1'));
    expect(notified).toBe(0);
    expect(vm.selectedPlace?.id).toBe('1');
    // The card reads measuredPlace, set only together with a distance, so it stays on place 6
    // while the selection is already 1.
    expect([vm.showPlaceInfo, vm.selectedPlaceDistance, vm.cardPlace?.id]).toEqual([
      true,
      before,
      '6',
    ]);
  });

  it("of two quick taps, shows the last, even when the first one's distance comes later", async () => {
    let slow = (_metres: number) => undefined as void;
    const { vm } = make(await loadedApp(), {
      distanceTo: (place) =>
        place.id === '6'
          ? new Promise((resolve) => {
              slow = resolve;
            })
          : Promise.resolve(42),
    });
    await vm.setMarkers();
    // The tap calls distanceTo synchronously, so slow is place 6's resolver before the next line
    // runs.
    vm.markers.get('place_6')?.onTap();
    vm.markers.get('place_1')?.onTap();
    await expect.poll(() => vm.showPlaceInfo).toBe(true);
    // This answers tap 1 when the count is already 2, so 1140 is dropped and 42 stays.
    slow(1140);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(vm.selectedPlace?.id).toBe('1');
    expect(vm.selectedPlaceDistance).toBe(42);
  });
});

describe('shortDescription', () => {
  // One character outside the basic plane, taking two UTF-16 code units.
  const pair = '\u{1F333}';
  // The limit is 200 code units. With 199 letters the pair fills units 200 and 201, so a cut at
  // 200 would split it and the text ends at 199; with 198 letters it ends exactly at 200 and
  // stays.
  it.each([
    { name: '200 code units whole', text: 'a'.repeat(200), shown: 'a'.repeat(200) },
    { name: '201 cut to 200 and "..."', text: 'a'.repeat(201), shown: `${'a'.repeat(200)}...` },
    {
      name: 'a pair across the cut goes whole',
      text: `${'a'.repeat(199)}${pair}b`,
      shown: `${'a'.repeat(199)}...`,
    },
    {
      name: 'a pair before the cut stays',
      text: `${'a'.repeat(198)}${pair}b`,
      shown: `${'a'.repeat(198)}${pair}...`,
    },
  ])('$name', ({ text, shown }) => {
    expect(shortDescription(text)).toBe(shown);
  });
});
