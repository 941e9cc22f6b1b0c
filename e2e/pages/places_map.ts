import { expect, type Locator, type Page } from '@playwright/test';
import { colourAt } from './screen_colour';

interface GeolocationUse {
  /** Watches of the position started. */
  watched: number;
  /** Watches not cleared yet. */
  running: number;
}

/** Counts the page's watches of the browser's geolocation; before the page loads. */
export async function countGeolocation(page: Page): Promise<() => Promise<GeolocationUse>> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const use = { watched: 0, watches: new Set<number>() };
    (window as unknown as { geolocationUse: typeof use }).geolocationUse = use;
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    geolocation.watchPosition = (...args) => {
      use.watched++;
      const id = watch(...args);
      use.watches.add(id);
      return id;
    };
    geolocation.clearWatch = (id) => {
      use.watches.delete(id);
      clear(id);
    };
  });
  return () =>
    page.evaluate(() => {
      const use = (
        window as unknown as { geolocationUse: { watched: number; watches: Set<number> } }
      ).geolocationUse;
      return { watched: use.watched, running: use.watches.size };
    });
}

/** Tab 3: the places map, its card, its details dialog and its filter sheet. */
export class PlacesMapScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('maps.places.page');
  }

  get map(): Locator {
    return this.page.getByTestId('maps.places.map');
  }

  get markers(): Locator {
    return this.map.locator('.map-view__marker');
  }

  marker(name: string): Locator {
    return this.map.getByRole('button', { name, exact: true });
  }

  /** The ids of the markers drawn now, sorted. */
  async markerIds(): Promise<string[]> {
    const ids = await this.markers.evaluateAll((elements) =>
      elements.map((element) => (element as HTMLElement).dataset['markerId'] ?? ''),
    );
    return ids.sort();
  }

  /**
   * Waits until the map draws exactly these markers. The busy sign is no
   * proof: it can hide before a filter's pass has started, and the markers
   * are drawn a moment after it hides.
   */
  async expectMarkers(ids: readonly string[]): Promise<void> {
    await expect
      .poll(() => this.markerIds(), { message: 'the markers drawn' })
      .toEqual([...ids].sort());
  }

  async ready(): Promise<void> {
    await expect(this.map).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await expect(this.page.getByTestId('maps.places.busy')).toBeHidden();
  }

  get card(): Locator {
    return this.page.getByTestId('maps.place_card');
  }

  get info(): Locator {
    return this.page.getByTestId('maps.place_info');
  }

  switch(kind: 'places' | 'stores'): Locator {
    return this.page.getByTestId(`maps.places.switch.${kind}`);
  }

  get handle(): Locator {
    return this.page.getByTestId('maps.filter.handle');
  }

  get panel(): Locator {
    return this.page.getByTestId('maps.filter.panel');
  }

  tab(name: 'categories' | 'marketplaces' | 'streets'): Locator {
    return this.page.getByTestId(`maps.filter.tab.${name}`);
  }

  /** A check box of the filter sheet by its label. */
  box(label: string): Locator {
    return this.panel.getByRole('checkbox', { name: label, exact: true });
  }

  async openFilters(): Promise<void> {
    // The sheet unfolds a second after the screen opens.
    await expect(this.handle).toBeVisible();
    if ((await this.handle.getAttribute('aria-expanded')) !== 'true') await this.handle.click();
    await expect(this.panel).toBeVisible();
    // Until the panel has unfolded the handle moves; a trial tap waits for it to stand still.
    await this.handle.click({ trial: true });
  }

  get dot(): Locator {
    return this.map.locator('.map-view__my-location');
  }

  /** The map's drawn colour at a point of its box (fractions), read from a screenshot. */
  async pixel(x: number, y: number): Promise<[number, number, number]> {
    const box = await this.map.boundingBox();
    if (!box) throw new Error('the map is not laid out');
    return colourAt(
      this.page,
      box.x + Math.floor(x * box.width),
      box.y + Math.floor(y * box.height),
    );
  }
}
