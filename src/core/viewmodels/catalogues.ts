import type { Api } from '../data/api';
import { Marketplace } from '../models/marketplace';
import { NewCategory } from '../models/new_category';
import type { NewsModel } from '../models/news_model';
import { Place } from '../models/place';
import { PlaceCategory } from '../models/place_category';
import { PlaceType } from '../models/place_type';
import { Store } from '../models/store';
import { log } from '../../util/logging';
import { BaseModel } from './base_model';
import { MapFilters } from './map_filters';
import { UserVM } from './user_vm';

/** The named loading flags the home sections watch; present from the start. */
export const LoadingFlag = {
  myPlaces: 'loadingMyPlaces',
  featuredPlaces: 'loadingFeaturedPlaces',
  itineraries: 'loadingItineraries',
  news: 'loadingNews',
  allStores: 'loadingAllStores',
} as const;

/** The catalogues start-up reads, as a screen that shows them names them. */
export type Catalogue =
  'allPlaces' | 'placeCategories' | 'marketplaces' | 'streets' | 'stores' | 'newsCategories';

/**
 * The lists read from the back-end that several screens share, with the
 * loading flags and the busy flag of their loads and the record of which
 * reads failed. It notifies when a load starts and ends: a screen that shows
 * a catalogue listens here, and hears nothing of a walk or a position fix.
 */
export class Catalogues extends BaseModel {
  places: Place[] = [];
  allPlaces: Place[] = [];
  placeCategories: PlaceCategory[] = [];
  marketplaces: Marketplace[] = [];
  streets: PlaceType[] = [];
  stores: Store[] = [];
  news: NewsModel[] = [];
  newsCategories: NewCategory[] = [];
  readonly loading = new Map<string, boolean>([
    [LoadingFlag.myPlaces, false],
    [LoadingFlag.featuredPlaces, false],
    [LoadingFlag.itineraries, false],
    [LoadingFlag.news, false],
  ]);
  /** The catalogues whose last read failed; the screens that show them say so. */
  readonly failedReads = new Set<Catalogue>();
  private readonly reading = new Set<Catalogue>();

  /**
   * @param filters marked shown for each category, marketplace and street read
   * @param current the catalogues of the app-wide model now in its slot, if any
   */
  constructor(
    private readonly api: Api,
    private readonly filters: MapFilters,
    private readonly current: () => Catalogues | null,
  ) {
    super();
  }

  async getAllPlaces(): Promise<void> {
    await this.load(LoadingFlag.featuredPlaces, 'allPlaces', async () => {
      const query = new Place().query;
      query.includeRelations(['featured_image', 'extra_images', 'types', 'categories']);
      this.allPlaces = await query.collect();
    });
  }

  async getPlaces(): Promise<void> {
    await this.load(LoadingFlag.featuredPlaces, null, async () => {
      this.places = await this.api.fetchPlaces();
      // A load that outlived its instance still fills a newer, empty one.
      const current = this.current();
      if (current && current !== this && current.places.length === 0) current.places = this.places;
    });
  }

  async getPlaceCategories(): Promise<void> {
    await this.load(null, 'placeCategories', async () => {
      this.placeCategories = await new PlaceCategory().query.collect();
      MapFilters.markShown(this.filters.categoryFilter, this.placeCategories);
    });
  }

  async getMarketplaces(): Promise<void> {
    await this.load(null, 'marketplaces', async () => {
      this.marketplaces = await new Marketplace().query.collect();
      MapFilters.markShown(this.filters.marketplaceFilter, this.marketplaces);
    });
  }

  async getPlaceStreets(): Promise<void> {
    await this.load(null, 'streets', async () => {
      this.streets = await new PlaceType().query.collect();
      MapFilters.markShown(this.filters.streetFilter, this.streets);
    });
  }

  async getAllStores(): Promise<void> {
    await this.load(LoadingFlag.allStores, 'stores', async () => {
      const query = new Store().query;
      query.includeRelations(['featured_image', 'marketplaces']);
      this.stores = await query.collect();
      log.debug('- - - - - - - - - - - - - - - - - stores length');
      log.debug(String(this.stores.length));
    });
  }

  async getNews(): Promise<void> {
    log.debug('getting news');
    await this.load(LoadingFlag.news, null, async () => {
      this.news = await this.api.fetchNews(UserVM.getInstance().user);
    });
  }

  async getNewsCategories(): Promise<void> {
    await this.load(null, 'newsCategories', async () => {
      this.newsCategories = await new NewCategory().query.collect();
    });
  }

  /** Whether the last read of any of these catalogues failed. */
  readFailed(catalogues: readonly Catalogue[]): boolean {
    return catalogues.some((catalogue) => this.failedReads.has(catalogue));
  }

  /**
   * Reads again each of these catalogues whose last read failed and is not
   * being read already; a screen calls it when it is shown. A failure stays
   * in `failedReads` and is not thrown.
   */
  async readAgain(catalogues: readonly Catalogue[]): Promise<void> {
    const reads: Record<Catalogue, () => Promise<void>> = {
      allPlaces: () => this.getAllPlaces(),
      placeCategories: () => this.getPlaceCategories(),
      marketplaces: () => this.getMarketplaces(),
      streets: () => this.getPlaceStreets(),
      stores: () => this.getAllStores(),
      newsCategories: () => this.getNewsCategories(),
    };
    const again = catalogues.filter((c) => this.failedReads.has(c) && !this.reading.has(c));
    await Promise.all(again.map((catalogue) => reads[catalogue]().catch(() => undefined)));
  }

  /**
   * Flag and busy go up, the read runs, and both come down again whether it
   * succeeded or not; a failure still reaches the caller, and is kept under
   * the catalogue's name before the change is told.
   */
  private async load(
    flag: string | null,
    catalogue: Catalogue | null,
    read: () => Promise<void>,
  ): Promise<void> {
    await this.runLoad(flag === null ? null : (on) => this.loading.set(flag, on), async () => {
      if (catalogue === null) return read();
      this.reading.add(catalogue);
      try {
        await read();
        this.failedReads.delete(catalogue);
      } catch (error) {
        this.failedReads.add(catalogue);
        throw error;
      } finally {
        this.reading.delete(catalogue);
      }
    });
  }
}
