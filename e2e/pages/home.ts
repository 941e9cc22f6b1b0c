/*
 * Locates the parts of the home dashboard for end-to-end tests and waits for it to fill. The
 * getters and indexed methods only build locators, so nothing is looked up until a test acts or
 * asserts on one. Only the swipe and the load check touch the page themselves; run the load check
 * before counting cards, since an earlier count may see sections still loading.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { swipePager } from './pager';

/** The home dashboard and its sections. */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('home.page');
  }

  get townName(): Locator {
    return this.page.getByTestId('home.header.town');
  }

  get avatar(): Locator {
    return this.page.getByTestId('home.header.avatar');
  }

  get search(): Locator {
    return this.page.getByTestId('home.search');
  }

  get featured(): Locator {
    return this.page.getByTestId('home.featured');
  }

  featuredPage(index: number): Locator {
    return this.page.getByTestId(`home.featured.page.${index}`);
  }

  featuredName(index: number): Locator {
    return this.page.getByTestId(`home.featured.name.${index}`);
  }

  featuredDistance(index: number): Locator {
    return this.page.getByTestId(`home.featured.distance.${index}`);
  }

  heart(index: number): Locator {
    return this.page.getByTestId(`home.featured.heart.${index}`);
  }

  /**
   * The dot that ends the prefix keeps out `home.featured.pager`, the carousel itself, which would
   * otherwise add one to a count.
   */
  get featuredPages(): Locator {
    return this.page.locator('[data-testid^="home.featured.page."]');
  }

  get dots(): Locator {
    return this.page.locator('[data-testid="home.featured.dots"] > span');
  }

  /** The dot of the page shown, drawn as a wider bar. */
  get currentDot(): Locator {
    return this.page.getByTestId('home.featured.dot.current');
  }

  /** Drags the carousel sideways by most of its width: leftwards shows the next page. */
  async swipeFeatured(direction: 'left' | 'right'): Promise<void> {
    await swipePager(this.page, this.page.getByTestId('home.featured.pager'), direction);
  }

  get myPlacesTitle(): Locator {
    return this.page.getByTestId('home.my_places.title');
  }

  myPlace(index: number): Locator {
    return this.page.getByTestId(`home.my_places.card.${index}`);
  }

  myPlaceDistance(index: number): Locator {
    return this.page.getByTestId(`home.my_places.card.${index}.distance`);
  }

  /**
   * Scoped to its section because the itineraries' cards carry the same class.
   */
  get myPlaces(): Locator {
    return this.page.locator('[data-testid="home.my_places"] .home-row-card');
  }

  itinerary(index: number): Locator {
    return this.page.getByTestId(`home.itineraries.card.${index}`);
  }

  itineraryDistance(index: number): Locator {
    return this.page.getByTestId(`home.itineraries.card.${index}.distance`);
  }

  get itineraries(): Locator {
    return this.page.locator('[data-testid="home.itineraries"] .home-row-card');
  }

  stat(name: 'time' | 'distance' | 'kcal' | 'steps'): Locator {
    return this.page.getByTestId(`home.stats.${name}`);
  }

  get seeStats(): Locator {
    return this.page.getByTestId('home.stats.see');
  }

  /**
   * Shares its test id with `NewsScreens.latestCards`, so it can match several cards; a click then
   * needs `first()` or `nth()`.
   */
  get latestNews(): Locator {
    return this.page.getByTestId('news.latest.card');
  }

  /** The load sequence has run through: the sections are filled and nothing is loading. */
  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    // Page 0 gets 15 seconds, as the root can show well before its content has arrived.
    await expect(this.featuredPage(0)).toBeVisible({ timeout: 15_000 });
    await expect(this.page.getByTestId('home.featured.dots')).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing, so this check proves something
    // only after the ones above.
    await expect(this.page.locator('[data-testid="home.page"] [aria-busy="true"]')).toHaveCount(0);
  }
}
