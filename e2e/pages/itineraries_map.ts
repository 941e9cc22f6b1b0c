import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface WirePoint {
  lat: number;
  lng: number;
}

export interface WireItinerary {
  id: string;
  name: string;
  coordinates: WirePoint[];
  stops: string[];
}

/** Reads a resource list as the app does: a POST that says it is a GET. */
export async function readResources(
  request: APIRequestContext,
  type: string,
  include = '',
): Promise<
  {
    id: string;
    attributes: Record<string, unknown>;
    relationships?: Record<string, { data: { id: string }[] }>;
  }[]
> {
  const reply = await request.post(
    `/api/v1/resources/${type}${include ? `?include=${include}` : ''}`,
    {
      headers: { 'X-HTTP-Method-Override': 'GET', 'content-type': 'application/json' },
      data: {},
    },
  );
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: never[] }).data;
}

export async function itineraries(request: APIRequestContext): Promise<WireItinerary[]> {
  return (await readResources(request, 'itinerary', 'locations')).map((item) => ({
    id: item.id,
    name: String(item.attributes['name']),
    coordinates: (typeof item.attributes['coordinates'] === 'string'
      ? JSON.parse(item.attributes['coordinates'])
      : (item.attributes['coordinates'] ?? [])) as WirePoint[],
    stops: (item.relationships?.['locations']?.data ?? []).map((linkage) => linkage.id),
  }));
}

/** Tab 2: the itineraries map, its category sheet and its itinerary sheet. */
export class ItinerariesMapScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('maps.itineraries.page');
  }

  get map(): Locator {
    return this.page.getByTestId('maps.itineraries.map');
  }

  get busy(): Locator {
    return this.page.getByTestId('maps.itineraries.busy');
  }

  get categoriesHandle(): Locator {
    return this.page.getByRole('button', { name: 'Categories' });
  }

  get categories(): Locator {
    return this.page.getByTestId('maps.itineraries.categories');
  }

  category(name: string): Locator {
    return this.categories.getByRole('checkbox', { name });
  }

  get info(): Locator {
    return this.page.getByTestId('maps.itineraries.info');
  }

  stage(index: number): Locator {
    return this.page.getByTestId(`maps.itineraries.info.stage.${index}`);
  }

  async ready(): Promise<void> {
    await expect(this.map).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await expect(this.busy).toBeHidden({ timeout: 20_000 });
  }

  /** Taps a line until its sheet opens: the first frames of a loaded map may not hold it yet. */
  async openLine(centre: WirePoint, point: WirePoint): Promise<void> {
    await expect(async () => {
      await this.tapAt(centre, point);
      await expect(this.info).toHaveAttribute('data-expanded', 'true', { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  }

  /**
   * Taps the map where a point stands, by the web-Mercator projection of the
   * map's first camera (centre and zoom 14, 512-pixel tiles).
   */
  async tapAt(centre: WirePoint, point: WirePoint): Promise<void> {
    const box = await this.map.boundingBox();
    if (!box) throw new Error('the map is not laid out');
    const world = 512 * 2 ** 14;
    const x = (lng: number) => ((lng + 180) / 360) * world;
    const y = (lat: number) => {
      const s = Math.sin((lat * Math.PI) / 180);
      return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
    };
    await this.page.mouse.click(
      box.x + box.width / 2 + x(point.lng) - x(centre.lng),
      box.y + box.height / 2 + y(point.lat) - y(centre.lat),
    );
  }
}
