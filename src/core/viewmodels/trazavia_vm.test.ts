import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { Api } from '../data/api';
import { BaseModel } from './base_model';
import { registerKeptViewModels } from './permanent_data';
import { TrazaviaVM } from './trazavia_vm';
import { UserVM } from './user_vm';

const app = setUpAppBackend();

beforeAll(() => {
  registerKeptViewModels({
    homePageVM: () => new BaseModel(),
    itinerariesMapPageVM: () => new BaseModel(),
  });
});
afterEach(() => {
  TrazaviaVM.clearInstance();
  UserVM.resetForTests();
});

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
    expect(second.permanentData.navigationKey).toBe(first.permanentData.navigationKey);
    TrazaviaVM.clearInstance();
    expect(make().permanentData).not.toBe(first.permanentData);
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
    await app.fail('POST', '/api/v1/resources/store', 503);
    await expect(vm.getAllStores()).rejects.toThrow('Response status: 503');
    expect(vm.loading.get('loadingAllStores')).toBe(false);
  });

  it('marks every received id as shown again, and keeps entries of ids no longer sent', async () => {
    const vm = make();
    await vm.getPlaceCategories();
    const ids = vm.placeCategories.map((c) => c.id);
    const [hidden] = ids;
    if (!hidden) throw new Error('the demo town has categories');
    vm.categoryFilter.set(hidden, false);
    vm.categoryFilter.set('gone', false);
    await vm.getPlaceCategories();
    expect(vm.categoryFilter.get(hidden)).toBe(true);
    expect(vm.categoryFilter.get('gone')).toBe(false);
    expect(vm.categoryFilter.size).toBe(ids.length + 1);
  });

  it('hands featured places that arrive late to a newer instance whose list is empty', async () => {
    const old = make();
    const loading = old.getPlaces();
    const newer = make();
    await loading;
    expect(newer.places.length).toBeGreaterThan(0);
    expect(newer.places).toBe(old.places);
  });
});
