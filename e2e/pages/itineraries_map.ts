/*
 * Reads itineraries straight from the back-end and drives the map tab that draws them, so a test
 * can compare the two. The request helpers turn resource lists into plain records with
 * coordinates, stop ids and a line colour. Those coordinates and that colour then tell the screen
 * class where to tap and which pixel to wait for. Taps are computed for the map's first camera, so
 * they miss once the map has been panned or zoomed.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { screenPoint, type WirePoint } from './map_point';
import { colourAt, rgbOf } from './screen_colour';

export type { WirePoint };

export interface WireItinerary {
  id: string;
  name: string;
  coordinates: WirePoint[];
  stops: string[];
  /** Its line's colour: its first category's. */
  color: string;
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
  // The override header is also what `loseNextWriteReply` checks to tell reads from writes.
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

/**
 * Joins two lists: the categories are read first, so each itinerary can look up its colour by id.
 * With categories 7 and 9 linked in that order, the colour of 7 wins; with none linked, or an id
 * not in the list, the line is grey `#AEAEAE`. Coordinates may arrive as JSON text or as an array,
 * and missing ones become an empty list.
 */
export async function itineraries(request: APIRequestContext): Promise<WireItinerary[]> {
  const colours = new Map(
    (await readResources(request, 'itinerary_category')).map((category) => [
      category.id,
      String(category.attributes['color']),
    ]),
  );
  return (await readResources(request, 'itinerary', 'locations,categories')).map((item) => ({
    id: item.id,
    name: String(item.attributes['name']),
    coordinates: (typeof item.attributes['coordinates'] === 'string'
      ? JSON.parse(item.attributes['coordinates'])
      : (item.attributes['coordinates'] ?? [])) as WirePoint[],
    stops: (item.relationships?.['locations']?.data ?? []).map((linkage) => linkage.id),
    color: colours.get(item.relationships?.['categories']?.data[0]?.id ?? '') ?? '#AEAEAE',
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

  /**
   * The name matches as a case-insensitive substring, so a label contained in another finds both.
   */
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

  /**
   * Taps a line where it is drawn, once it shows there as a person would see
   * it, then waits for its sheet to come to rest.
   */
  async openLine(centre: WirePoint, point: WirePoint, colour: string): Promise<void> {
    const at = await screenPoint(this.map, centre, point);
    const [r, g, b] = rgbOf(colour);
    await expect
      .poll(
        async () => {
          // The largest difference of the three channels counts. For a wanted 174,174,174, a drawn
          // 180,170,190 gives 16 and passes, while 200,174,174 gives 26 and is polled again.
          const [sr, sg, sb] = await colourAt(this.page, at.x, at.y);
          return Math.max(Math.abs(sr - r), Math.abs(sg - g), Math.abs(sb - b));
        },
        { timeout: 10_000, message: `the line drawn at ${at.x},${at.y}` },
      )
      .toBeLessThan(24);
    await this.page.mouse.click(at.x, at.y);
    // Must come before the wait for rest: a sheet that has not begun to move has no animations
    // either.
    await expect(this.info).toHaveAttribute('data-expanded', 'true');
    await this.settled();
  }

  /** The itinerary sheet (or the category sheet) has stopped moving. */
  async settled(sheet: Locator = this.info): Promise<void> {
    // Counts the sheet's own animations, not those of elements inside it.
    await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
  }

  /** Taps the map where a point stands. */
  async tapAt(centre: WirePoint, point: WirePoint): Promise<void> {
    // Unlike `openLine`, this does not wait for anything to be drawn at the point, so the map must
    // be ready beforehand.
    const at = await screenPoint(this.map, centre, point);
    await this.page.mouse.click(at.x, at.y);
  }
}
