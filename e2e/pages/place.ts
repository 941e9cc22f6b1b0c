/*
 * Locators for the place details page and for the map page that shows one point. Neither class
 * navigates or waits: a test brings the page up by other means and makes its own assertions on
 * what these return. The buttons found by role carry English names, so those need the app in
 * English. Only `launched` reads a value out of the browser.
 */
import type { Locator, Page } from '@playwright/test';

/** The place details page. */
export class PlaceDetailsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('place.details.page');
  }

  get spinner(): Locator {
    return this.page.getByTestId('place.details.spinner');
  }

  get name(): Locator {
    return this.page.getByTestId('place.details.name');
  }

  get street(): Locator {
    return this.page.getByTestId('place.details.street');
  }

  get description(): Locator {
    return this.page.getByTestId('place.details.description');
  }

  get favourite(): Locator {
    return this.page.getByTestId('place.details.favourite');
  }

  /**
   * The name is the tail of the test id, so `calories.figure` gives
   * `place.details.calories.figure`, a different element from the one `calories` finds.
   */
  figure(name: 'time' | 'distance' | 'calories.figure'): Locator {
    return this.page.getByTestId(`place.details.${name}`);
  }

  get calories(): Locator {
    return this.page.getByTestId('place.details.calories');
  }

  get getThere(): Locator {
    return this.page.getByRole('button', { name: 'Get there' });
  }

  get seeMap(): Locator {
    return this.page.getByRole('button', { name: 'See map' });
  }

  get back(): Locator {
    return this.page.getByTestId('place.details.back');
  }

  get nearby(): Locator {
    // The prefix alone would match a card and its distance, `nearby.0` and `nearby.0.distance`;
    // dropping the second kind makes three cards count as 3, not 6.
    return this.page.locator(
      '[data-testid^="place.details.nearby."]:not([data-testid$=".distance"])',
    );
  }

  nearbyCard(index: number): Locator {
    return this.page.getByTestId(`place.details.nearby.${index}`);
  }

  nearbyDistance(index: number): Locator {
    return this.page.getByTestId(`place.details.nearby.${index}.distance`);
  }

  get pictures(): Locator {
    return this.page.getByTestId('place.details.pictures');
  }

  get dots(): Locator {
    return this.page.locator('.picture-carousel__dot');
  }

  /** The links the app opened, as the e2e build's launcher recorded them. */
  async launched(): Promise<string[]> {
    // Takes a snapshot without waiting, so poll it after a tap that opens a link. An empty list
    // means either that nothing was recorded yet or that the global is absent.
    return this.page.evaluate(
      () => ((globalThis as Record<string, unknown>)['__trazaviaLaunchedUrls'] as string[]) ?? [],
    );
  }
}

/** One named point on a map. */
export class ShowOnMapScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('show_on_map.page');
  }

  get title(): Locator {
    return this.page.getByTestId('show_on_map.title');
  }

  get back(): Locator {
    return this.page.getByTestId('show_on_map.back');
  }

  get bar(): Locator {
    return this.page.locator('.show-on-map__bar');
  }

  get map(): Locator {
    return this.page.getByTestId('show_on_map.map');
  }

  get markers(): Locator {
    // Scoped to this page's map, because the places map draws its markers with the same class.
    return this.map.locator('.map-view__marker');
  }

  get zoomIn(): Locator {
    return this.page.getByRole('button', { name: 'Zoom in' });
  }

  get zoomOut(): Locator {
    return this.page.getByRole('button', { name: 'Zoom out' });
  }
}
