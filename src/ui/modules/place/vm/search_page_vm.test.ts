/*
 * Checks how the search view model filters the app's list of places and when it notifies its
 * listeners. The list is loaded from the fixture backend before each test, since `reloadPlaces`
 * filters what is already there. Most expected names are derived from the same fixtures, in their
 * order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLACES } from '../../../../../dev-backend/fixtures/places';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { Place } from '../../../../core/models/place';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { registerUi } from '../../../register';
import { SearchPageVM } from './search_page_vm';

const app = setUpAppBackend();
const names = PLACES.map((p) => p.name);
/**
 * Only the names are lowered here, so `part` must be given in small letters.
 */
const named = (part: string) => names.filter((name) => name.toLowerCase().includes(part));

beforeAll(() => {
  registerUi();
});

let trazavia: TrazaviaVM;
beforeEach(async () => {
  trazavia = TrazaviaVM.initialize(new Api(app.client));
  await trazavia.getAllPlaces();
});

afterEach(() => {
  TrazaviaVM.clearInstance();
});

const shownNames = (vm: SearchPageVM) => vm.places.map((place) => place.name);

describe('SearchPageVM.reloadPlaces', () => {
  // The query is trimmed and lowered before matching, so "  PLAZA " finds the same places as
  // "plaza", and one of spaces alone matches everything.
  it.each([
    ['small letters', 'plaza', named('plaza')],
    ['capitals and spaces around', '  PLAZA ', named('plaza')],
    ['spaces only: every place, in order', '   ', names],
    ['no such name', 'zzz', []],
    // Accents are not folded: "Mesón" holds "só" but not "so".
    ['an accented letter matches itself', 'MESÓN', ['Mesón El Arriero']],
    ['an accented letter is not its plain one', 'meson', []],
  ])('%s', async (_case, text, expected) => {
    const vm = new SearchPageVM(trazavia);
    await vm.reloadPlaces(text);
    expect(shownNames(vm)).toEqual(expected);
  });

  it('raises busy and lowers it again, notifying each time', async () => {
    const vm = new SearchPageVM(trazavia);
    const seen: boolean[] = [];
    vm.subscribe(() => seen.push(vm.busy));
    await vm.reloadPlaces('a');
    expect(seen).toEqual([true, false]);
  });

  // A plain object stands in for the core, as the view model needs just the list and its loader.
  it('a place without a name is listed only for a blank query', async () => {
    const nameless = new Place();
    const vm = new SearchPageVM({ allPlaces: [nameless], getAllPlaces: () => Promise.resolve() });
    await vm.reloadPlaces('a');
    expect(vm.places).toEqual([]);
    await vm.reloadPlaces(' ');
    expect(vm.places).toEqual([nameless]);
  });

  it('keeps its results while the list of all places is missing', async () => {
    // The cast widens the type so that the list can be set to null later in the test.
    const source = {
      allPlaces: trazavia.allPlaces as Place[] | null,
      getAllPlaces: () => Promise.resolve(),
    };
    const vm = new SearchPageVM(source);
    await vm.reloadPlaces('plaza');
    source.allPlaces = null;
    // Had the filter run, "zzz" would have emptied the results; the plazas still shown prove that
    // a null list leaves them untouched.
    await vm.reloadPlaces('zzz');
    expect(shownNames(vm)).toEqual(named('plaza'));
  });

  it('getAllPlaces loads the app list without raising its own busy flag', async () => {
    // The instance from `beforeEach` already holds its places, so a new one is needed to show that
    // this call does the loading.
    TrazaviaVM.clearInstance();
    const fresh = TrazaviaVM.initialize(new Api(app.client));
    const vm = new SearchPageVM(fresh);
    let notified = 0;
    vm.subscribe(() => notified++);
    await vm.getAllPlaces();
    expect(fresh.allPlaces.map((p) => p.name)).toEqual(names);
    expect(notified).toBe(0);
  });
});
