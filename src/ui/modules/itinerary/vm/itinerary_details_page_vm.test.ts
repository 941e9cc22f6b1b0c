/*
 * Checks the details view model against the test backend: which other itineraries it reads, how it
 * measures them, and when the user's own distance is measured. Itineraries come through the
 * model's own query, while permission and position are stubbed for each view model. Expected
 * lengths are worked out from the store's raw coordinates, so they do not lean on the view model's
 * reading of a place.
 */
import { describe, expect, it } from 'vitest';
import { Itinerary } from '../../../../core/models/itinerary';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import type { PermissionStatusText } from '../../../../platform/permissions';
import { distanceBetween, type LatLng } from '../../../../util/geo';
import { ItineraryDetailsPageVM } from './itinerary_details_page_vm';

const app = setUpAppBackend();

/**
 * Parses the stored text straight from the fixture: '40.1,-3.5' becomes latitude 40.1 and
 * longitude -3.5, and a missing record gives NaN twice, which no close-to check accepts.
 */
function stopPosition(placeId: string): LatLng {
  const rec = app.backend.store.find('location', placeId);
  const [lat, lng] = String(rec?.attributes['map']).split(',').map(Number);
  return { latitude: lat ?? NaN, longitude: lng ?? NaN };
}

/**
 * Throws for an unknown id, so that a changed fixture fails here with its id and not in a later
 * expectation.
 */
async function shown(id: string): Promise<Itinerary> {
  const query = new Itinerary().query;
  query.includeRelations(['locations']);
  const found = (await query.collect()).find((it) => it.id === id);
  if (!found) throw new Error(`fixture: no itinerary ${id}`);
  return found;
}

const here = { latitude: 40.04, longitude: -3.7 };

function make(itinerary: Itinerary, status: PermissionStatusText) {
  return new ItineraryDetailsPageVM(itinerary, {
    permissionStatus: async () => status,
    currentPosition: async () => here,
  });
}

describe('ItineraryDetailsPageVM', () => {
  it('reads five others but the shown one, and measures each of them', async () => {
    const vm = make(await shown('2'), 'PermissionStatus.granted');
    // shown() has already collected itineraries, so the log is emptied to let the first entry
    // below be the one load() sends.
    app.backend.requests.splice(0);
    await vm.load();
    const [read] = app.requests();
    expect([read?.method, read?.path, JSON.parse(read?.body ?? 'null')]).toEqual([
      'POST',
      '/api/v1/resources/itinerary?page%5Bpage%5D=1&page%5Bsize%5D=5&include=categories' +
        '%2Clocations%2Clocations.extra_images%2Clocations.types%2Cfeatured_image%2Clocations.categories',
      { filter: [[0, 'id', '<>', '2']] },
    ]);
    expect(vm.otherItineraries.map((it) => it.id)).toEqual(['1', '3', '4']);
    const ids = (vm.otherItineraries[2]?.places ?? []).map((p) => p.id ?? '');
    // After slice(1) the index i points at the stop before id: with stops a, b, c it pairs a with
    // b, then b with c.
    const length = ids
      .slice(1)
      .reduce(
        (sum, id, i) => sum + distanceBetween(stopPosition(ids[i] ?? ''), stopPosition(id)),
        0,
      );
    expect(vm.otherItinerariesDistances.get('4')).toBeCloseTo(length, 6);
    expect(vm.busy).toBe(false);
  });

  it.each<{ name: string; status: PermissionStatusText; position: boolean; measured: boolean }>([
    { name: 'granted', status: 'PermissionStatus.granted', position: true, measured: true },
    {
      name: 'undetermined',
      status: 'PermissionStatus.undetermined',
      position: true,
      measured: true,
    },
    { name: 'denied', status: 'PermissionStatus.denied', position: true, measured: false },
    {
      name: 'denied for good',
      status: 'PermissionStatus.permanentlyDenied',
      position: true,
      measured: false,
    },
    {
      name: 'granted, no position',
      status: 'PermissionStatus.granted',
      position: false,
      measured: false,
    },
  ])(
    '$name: the way to the first stop and the legs, or nothing',
    async ({ status, position, measured }) => {
      const itinerary = await shown('4');
      const ids = itinerary.places.map((p) => p.id ?? '');
      const reads: string[] = [];
      const vm = new ItineraryDetailsPageVM(itinerary, {
        permissionStatus: async () => status,
        currentPosition: async () => {
          // Recorded before the throw, so a position that fails still counts as asked for.
          reads.push('position');
          if (!position) throw new Error('no fix');
          return here;
        },
      });
      await vm.getDistances();
      const legs = ids
        .slice(1)
        .map((id, i) => distanceBetween(stopPosition(ids[i] ?? ''), stopPosition(id)));
      if (!measured) {
        expect([[...vm.distances.keys()], vm.totalDistance, vm.busy]).toEqual([[], 0, false]);
        // Without the permission no position is even asked for.
        expect(reads).toEqual(status === 'PermissionStatus.granted' ? ['position'] : []);
        return;
      }
      // Key 0 is the way to the first stop and each leg is keyed by its end: three stops give 0,
      // 1, 2. The total below leaves out key 0.
      expect([...vm.distances.keys()]).toEqual([0, ...legs.map((_, i) => i + 1)]);
      expect(vm.distances.get(0)).toBe(distanceBetween(here, stopPosition(ids[0] ?? '')));
      expect(vm.totalDistance).toBeCloseTo(
        legs.reduce((a, b) => a + b, 0),
        6,
      );
    },
  );

  it('a failed read ends the chain without a spinner for ever', async () => {
    // Read before the failure is set up, because shown() collects itineraries as well.
    const vm = make(await shown('4'), 'PermissionStatus.granted');
    await app.fail('POST', '/api/v1/resources/itinerary', 500);
    await vm.load();
    // Permission is granted here, so an empty distances map shows that getDistances was not
    // reached.
    expect([vm.busy, vm.otherItineraries, vm.distances.size]).toEqual([false, [], 0]);
  });
});
