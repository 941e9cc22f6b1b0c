/*
 * Drives the itineraries map and its details page in a browser, against a backend that is reset
 * before each test. The hook at the top fills module variables with the stops' positions and the
 * itineraries as first stored, and the helpers work out from them what the app should ask, draw
 * and measure. A test first prepares the stored routes and its request listener, then opens the
 * map, because the map starts asking for missing routes as soon as it opens. What the app did is
 * then read from three places: the screen, the requests seen by the page and the requests recorded
 * by the backend.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { CENTRE, placeLatLng } from '../dev-backend/fixtures/places';
import { distanceFormat } from '../src/util/format';
import { distanceBetween } from '../src/util/geo';
import { expect, test } from './pages/console';
import {
  ItinerariesMapScreen,
  itineraries,
  readResources,
  type WireItinerary,
  type WirePoint,
} from './pages/itineraries_map';
import { dotDrawnAt } from './pages/map_point';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

/**
 * Where the browser says the user is, unless a test sets another position. Stage 0 is measured
 * from here.
 */
const standing = { latitude: 40.0352, longitude: -3.7118 };
// The distance part of a stage's "distance - time" text.
const timeText = (metres: number) => `${distanceFormat(metres)} - `;
/**
 * Resources carry lat and lng, while the distance helper is given latitude and longitude, the
 * shape the browser position has too.
 */
const latLng = (p: WirePoint) => ({ latitude: p.lat, longitude: p.lng });

/**
 * These three are assigned anew before each test, so the helpers that read them work only inside a
 * test body, not while the tests are being declared.
 */
let backend: Backend;
let positions: Map<string, WirePoint>;
/**
 * Read once, before the test body runs. It still holds the original coordinates after forgetRoute
 * has emptied them in the backend.
 */
let seed: WireItinerary[];

test.beforeEach(async ({ request, context }) => {
  backend = new Backend(request);
  await backend.reset();
  // Permission and position are set before the app opens, so its first look at the location
  // already finds them. A test that wants neither takes the permission away again.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(standing);
  positions = new Map(
    (await readResources(request, 'location')).map((place) => {
      // The attribute is a "lat,lng" text: "40.1,-3.7" becomes 40.1 and -3.7. A missing attribute
      // turns into the text "undefined" and ends as NaN for both, so it can't pass for a real
      // place.
      const [lat = NaN, lng = NaN] = String(place.attributes['map']).split(',').map(Number);
      return [place.id, { lat, lng }];
    }),
  );
  seed = await itineraries(request);
});

/**
 * Returns a live array that the listener goes on filling. Requests sent before the call are not in
 * it, so call it before the step under test.
 */
function directionsRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The host is left out of the record, so expectations depend only on the method and the query,
    // in the order the requests were sent.
    if (url.pathname.endsWith('/directions/json')) seen.push(`${request.method()} ${url.search}`);
  });
  return seen;
}

/**
 * Gives one request for each pair of neighbouring stops, in walking order: stops A, B, C give A to
 * B, then B to C. A single stop gives an empty list.
 */
function expectedLegs(itinerary: WireItinerary): string[] {
  const text = (id: string) => {
    const p = positions.get(id);
    // The numbers are printed back as JavaScript writes them, so "40.10" in a resource is expected
    // as 40.1 in the query. An unknown stop shows as "undefined,undefined" in the comparison.
    return `${p?.lat},${p?.lng}`;
  };
  // Dropping the first stop shifts the indexes by one, so index i of the shortened list finds the
  // previous stop in the full list.
  return itinerary.stops
    .slice(1)
    .map(
      (id, i) =>
        `GET ?origin=${text(itinerary.stops[i] ?? '')}&destination=${text(id)}&mode=walking` +
        '&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=local-development-key',
    );
}

/**
 * Empties the stored line so that the app finds no route for this itinerary. The call goes through
 * page.request, which the page's request listener does not see. It is a PATCH itself, so a test
 * that counts saves takes its starting mark afterwards.
 */
async function forgetRoute(page: Page, id: string): Promise<void> {
  const reply = await page.request.patch(`/api/v1/resources/itinerary/${id}`, {
    headers: { 'content-type': 'application/json' },
    data: { data: { type: 'itinerary', id, attributes: { coordinates: [] } } },
  });
  // Stops here if the route was not emptied; otherwise the test would fail later, as if the app
  // had not asked for it.
  expect(reply.status()).toBe(200);
}

async function openItinerariesMap(
  page: Page,
): Promise<{ shell: ShellScreen; map: ItinerariesMapScreen }> {
  const shell = await openShell(page);
  await shell.tab(2).click();
  const map = new ItinerariesMapScreen(page);
  // Callers compare requests and lines straight after this returns, so the wait belongs here and
  // not in each test.
  await map.ready();
  return { shell, map };
}

/**
 * Throws with the id when a fixture is gone, instead of passing undefined on to a later step.
 */
const byId = (id: string) => {
  const found = seed.find((it) => it.id === id);
  if (!found) throw new Error(`fixture: no itinerary ${id}`);
  return found;
};

/** A point halfway along a line's middle segment: on the line, away from its stops. */
function onLine(points: readonly WirePoint[]): WirePoint {
  // With 5 points i is 2, so the result lies between points 2 and 3; with 2 points i is 0. A lone
  // point has no successor and is returned itself. An empty list gives i = -1, finds nothing and
  // throws.
  const i = Math.floor((points.length - 1) / 2);
  const a = points[i];
  const b = points[i + 1] ?? a;
  if (!a || !b) throw new Error('a line with no points');
  return { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
}

/** The middle of the line's segment nearest the map's centre: in view on any screen. */
function nearCentre(points: readonly WirePoint[]): WirePoint {
  let best: WirePoint | null = null;
  // Starting at Infinity lets the first segment win whatever its distance. On a tie the earlier
  // segment stays, and fewer than two points leave best null, which throws below.
  let bestDistance = Infinity;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (!a || !b) continue;
    const mid = { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
    // Plain distance in degrees, with latitude and longitude weighing the same. It only ranks the
    // segments, so no metres are needed.
    const distance = Math.hypot(mid.lat - CENTRE.lat, mid.lng - CENTRE.lng);
    if (distance < bestDistance) [best, bestDistance] = [mid, distance];
  }
  if (!best) throw new Error('a line with no segment');
  return best;
}

/** Two boxes on screen that do not overlap. */
async function expectClear(a: Locator, b: Locator, what: string): Promise<void> {
  // The boxes are read once, with no retry, so both elements must have come to rest before the
  // call. A null box means the element isn't visible, which is reported apart from an overlap.
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (!one || !two) throw new Error(`${what}: not laid out`);
  // A gap on one side is enough. Touching edges count as clear: a box from 0 to 100 and another
  // starting at 100 pass.
  const apart =
    one.x + one.width <= two.x ||
    two.x + two.width <= one.x ||
    one.y + one.height <= two.y ||
    two.y + two.height <= one.y;
  expect(apart, what).toBe(true);
}

test('a first visit asks once for each missing route and stores it; later visits ask nothing', async ({
  page,
}) => {
  await forgetRoute(page, '2');
  await forgetRoute(page, '3');
  // Marked after the two PATCHes of forgetRoute, so that only the app's own saves are counted
  // below.
  const before = (await backend.requests()).length;
  const asked = directionsRequests(page);
  const { shell, map } = await openItinerariesMap(page);
  // Compared at once, without polling, so the map must report ready only after the last leg was
  // asked. The order counts too: the legs of 2 come before those of 3.
  expect(asked).toEqual([...expectedLegs(byId('2')), ...expectedLegs(byId('3'))]);
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3,4');
  const saves = (await backend.requests()).slice(before).filter((r) => r.method === 'PATCH');
  // One save for each itinerary, sent with the whole route, not one for each leg.
  expect(saves.map((r) => r.path)).toEqual([
    '/api/v1/resources/itinerary/2',
    '/api/v1/resources/itinerary/3',
  ]);
  const stored = await itineraries(page.request);
  // A real route bends between its stops, so it needs more points than stops. Storing just the
  // stops themselves would fail here.
  expect(stored.find((it) => it.id === '2')?.coordinates.length).toBeGreaterThan(
    byId('2').stops.length,
  );

  // Another tab and back: the lines as they were, a short overlay, nothing asked.
  await shell.tab(3).click();
  await shell.tab(2).click();
  // Looked for straight after the click, because the overlay is gone again once the map is ready.
  await expect(map.busy).toBeVisible();
  await map.ready();
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3,4');
  // A new run draws the stored routes.
  await page.reload();
  await expect(shell.root).toBeVisible({ timeout: 15_000 });
  await shell.tab(2).click();
  await map.ready();
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3,4');
  // The listener stays on the page through the reload, so an unchanged count covers both the tab
  // switch and the new run.
  expect(asked.length).toBe(expectedLegs(byId('2')).length + expectedLegs(byId('3')).length);
});

test('the category sheet filters the lines and closes by each road', async ({ page }) => {
  const { shell, map } = await openItinerariesMap(page);
  await map.categoriesHandle.click();
  await expect(map.category('Histórica')).toBeChecked();
  // Itinerary 3 is in two categories: it stays while either is ticked.
  await map.category('Naturaleza').uncheck();
  // Only itinerary 4 depended on this category alone.
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3');
  await map.category('Histórica').uncheck();
  // Itinerary 3 loses its last ticked category and goes together with 1. Itinerary 2 is held by
  // Familiar, which the next step unticks.
  await expect(map.root).toHaveAttribute('data-line-ids', '2');
  // Taps the words instead of the box, so the label has to toggle it as well.
  await map.categories.getByText('Familiar', { exact: true }).click();
  await expect(map.root).toHaveAttribute('data-line-ids', '');
  await page.keyboard.press('Escape');
  await expect(map.categories).toHaveAttribute('data-expanded', 'false');
  await map.categoriesHandle.click();
  await shell.pressBackKey();
  await expect(map.categories).toHaveAttribute('data-expanded', 'false');
  // The back key closed the sheet alone and did not leave the map.
  await expect(map.root).toBeVisible();

  // Nothing shown: the next visit loads again and ticks every category.
  await shell.tab(3).click();
  await shell.tab(2).click();
  await map.ready();
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3,4');
});

test('a tapped line opens its sheet with each stage measured, and the sheet closes by each road', async ({
  page,
}) => {
  const { shell, map } = await openItinerariesMap(page);
  const ermita = byId('4');
  await map.openLine(CENTRE, onLine(ermita.coordinates), ermita.color);
  await expect(map.info).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('maps.itineraries.info.name')).toHaveText(ermita.name);
  // An unknown stop becomes a NaN point instead of being dropped, so index i still means stage i.
  const stops = ermita.stops.map((id) => latLng(positions.get(id) ?? { lat: NaN, lng: NaN }));
  const [first] = stops;
  if (!first) throw new Error('fixture: itinerary 4 has stops');
  await expect(map.stage(0)).toContainText(`You are ${timeText(distanceBetween(standing, first))}`);
  // The way from the user to the first stop is not part of the sum: legs of 400 m and 600 m give
  // 1000 m wherever the user stands.
  let total = 0;
  for (let i = 1; i < stops.length; i++) {
    const leg = distanceBetween(stops[i - 1] ?? first, stops[i] ?? first);
    total += leg;
    await expect(map.stage(i)).toContainText(timeText(leg));
  }
  await expect(page.getByTestId('maps.itineraries.info.figures')).toContainText(
    `Distance = ${distanceFormat(total)}`,
  );

  await page.getByRole('button', { name: 'Close the itinerary' }).click();
  await expect(map.info).toHaveAttribute('data-expanded', 'false');
  // Each entry pairs a name with its closing action; the name is the message of the last check, so
  // a failure tells which one did not close the sheet.
  for (const [name, close] of [
    ['Escape', () => page.keyboard.press('Escape')],
    ['back key', () => shell.pressBackKey()],
    ['tap beside', () => map.tapAt(CENTRE, { lat: CENTRE.lat + 0.01, lng: CENTRE.lng + 0.012 })],
    [
      'swipe',
      async () => {
        // The drag starts on the sheet's title and goes 55 pixels down in 6 moves, so that the
        // sheet sees a movement and not a single jump.
        const grip = await page
          .getByRole('heading', { name: 'Itinerary', exact: true })
          .boundingBox();
        if (!grip) throw new Error('the sheet has no title');
        await page.mouse.move(grip.x + 10, grip.y + 5);
        await page.mouse.down();
        await page.mouse.move(grip.x + 10, grip.y + 60, { steps: 6 });
        await page.mouse.up();
      },
    ],
  ] as const) {
    // The sheet is opened again and seen open before each action, so an action that does nothing
    // can't pass on the previous one's result.
    await map.openLine(CENTRE, onLine(ermita.coordinates), ermita.color);
    await expect(map.info).toHaveAttribute('data-expanded', 'true');
    await close();
    await expect(map.info, name).toHaveAttribute('data-expanded', 'false');
  }
  await expect(map.root).toBeVisible();
});

test('a leg without an answer and a refused save cost only their own route', async ({
  page,
  seen,
}) => {
  // The leg aborted below makes the browser report this error, so it is allowed before the map
  // opens.
  seen.allow(/ERR_CONNECTION_FAILED/);
  await forgetRoute(page, '2');
  await forgetRoute(page, '3');
  const asked = directionsRequests(page);
  // The second leg of itinerary 2 gets no answer; the save of itinerary 3 is refused.
  let calls = 0;
  // Counting works because the legs are asked in a fixed order, those of itinerary 2 first, so
  // call 2 is its second leg.
  await page.route('**/directions/json?**', async (route) => {
    calls++;
    if (calls === 2) await route.abort('connectionfailed');
    else await route.continue();
  });
  await backend.fail('PATCH', '/api/v1/resources/itinerary/3', 500);
  const before = (await backend.requests()).length;
  const { map } = await openItinerariesMap(page);
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3,4');
  // Itinerary 2 accounts for two calls, the answered one and the aborted one; no further leg of it
  // is asked. Itinerary 3 still asks for its full set.
  expect(asked.length).toBe(2 + expectedLegs(byId('3')).length);
  const saves = (await backend.requests()).slice(before).filter((r) => r.method === 'PATCH');
  // A route with a leg missing is not saved at all. The refused save of 3 is in the record because
  // the request did reach the backend.
  expect(saves.map((r) => r.path)).toEqual(['/api/v1/resources/itinerary/3']);
  const stored = await itineraries(page.request);
  // Nothing was stored for either one, yet both lines were drawn above: drawing does not wait for
  // a successful save.
  expect(stored.filter((it) => it.coordinates.length === 0).map((it) => it.id)).toEqual(['2', '3']);
});

test('itinerary details: figures, stages and the other itineraries, one picked in place', async ({
  page,
}) => {
  const { shell, map } = await openItinerariesMap(page);
  const ermita = byId('4');
  await map.openLine(CENTRE, onLine(ermita.coordinates), ermita.color);
  await page.getByTestId('maps.itineraries.info.read_more').click();
  const details = page.getByTestId('itinerary.details.page');
  await expect(page.getByTestId('itinerary.details.name')).toHaveText(ermita.name);
  const stops = ermita.stops.map((id) => latLng(positions.get(id) ?? { lat: NaN, lng: NaN }));
  const [first] = stops;
  if (!first) throw new Error('fixture: itinerary 4 has stops');
  await expect(page.getByTestId('itinerary.details.stage.0')).toContainText(
    `You are ${timeText(distanceBetween(standing, first))}`,
  );
  let total = 0;
  for (let i = 1; i < stops.length; i++) {
    const leg = distanceBetween(stops[i - 1] ?? first, stops[i] ?? first);
    total += leg;
    await expect(page.getByTestId(`itinerary.details.stage.${i}`)).toContainText(timeText(leg));
  }
  // This page writes the figure without a space. Given a string, replace drops the first space
  // only, so "1.2 km" is looked for as "1.2km".
  await expect(page.getByTestId('itinerary.details.distance')).toContainText(
    distanceFormat(total).replace(' ', ''),
  );
  // A locator is looked up afresh at each use, so after a pick the same variable means the new
  // itinerary's list.
  const others = page.getByTestId('itinerary.details.others').getByRole('button');
  // There are four itineraries, and the one on show is left out of its own list.
  await expect(others).toHaveCount(3);
  await expect(others.first()).toContainText(byId('1').name);

  // Picked in place: the same page shows the other, and its own others.
  await others.first().click();
  await expect(page.getByTestId('itinerary.details.name')).toHaveText(byId('1').name);
  await expect(others).toHaveCount(3);
  await expect(others.filter({ hasText: ermita.name })).toHaveCount(1);
  await page.getByTestId('itinerary.details.back').click();
  // One step back leaves the details altogether, so the pick added no page of its own to return
  // through.
  await expect(details).toBeHidden();
  await expect(map.root).toBeVisible();
  await shell.expectSelectedTab(2);
});

test('without the location permission the details measure nothing, not even the legs', async ({
  page,
  context,
}) => {
  // Takes back what the hook granted, before the app opens and can read the location.
  await context.clearPermissions();
  const { map } = await openItinerariesMap(page);
  const ermita = byId('4');
  await map.openLine(CENTRE, onLine(ermita.coordinates), ermita.color);
  // Attached after the map has opened, so only requests made from the details on are counted.
  const asked = directionsRequests(page);
  await page.getByTestId('maps.itineraries.info.read_more').click();
  await expect(page.getByTestId('itinerary.details.name')).toHaveText(ermita.name);
  for (let i = 0; i < ermita.stops.length; i++) {
    // The text must end in two bare dashes, one where the distance would stand and one for the
    // time.
    await expect(page.getByTestId(`itinerary.details.stage.${i}`)).toHaveText(/ - -$/);
  }
  await expect(page.getByTestId('itinerary.details.distance')).toHaveText(/0\s*m$/);
  expect(asked).toEqual([]);
});

test('held sideways: the map buttons, both sheets and the details stay in reach, clear of the speed dial', async ({
  page,
}) => {
  const { shell, map } = await openItinerariesMap(page);
  // Turned only after the map is open, so the running screen has to lay itself out again.
  await page.setViewportSize({ width: 844, height: 390 });
  for (const name of ['Town map', 'Places map', 'My position', 'Zoom in', 'Zoom out']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();
  }

  await map.categoriesHandle.click();
  // Scrolled into view while the sheet still slides up, the whole screen would scroll with it.
  await expect(map.categories).toHaveAttribute('data-expanded', 'true');
  await map.settled(map.categories);
  const last = map.category('Familiar');
  await last.scrollIntoViewIfNeeded();
  await expectClear(last, shell.fab, 'the last category and the speed dial');
  await last.uncheck();
  // Itinerary 2 is under Familiar and under another category too, so unticking this one alone
  // removes no line.
  await expect(map.root).toHaveAttribute('data-line-ids', '1,2,3,4');
  await last.check();
  await page.keyboard.press('Escape');
  await expect(map.categories).toHaveAttribute('data-expanded', 'false');

  const ermita = byId('4');
  // On a screen this low the middle segment used elsewhere may lie out of view.
  await map.openLine(CENTRE, nearCentre(ermita.coordinates), ermita.color);
  await expect(page.getByTestId('maps.itineraries.info.name')).toHaveText(ermita.name);
  // Too short to share out, the sheet scrolls whole under a finger.
  const lastStage = map.stage(ermita.stops.length - 1);
  const box = await map.info.boundingBox();
  if (!box) throw new Error('the sheet is not laid out');
  // Wheel events go to whatever is under the pointer, so it has to rest on the sheet before
  // scrolling.
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.wheel(0, 1000);
  await expect(lastStage).toBeInViewport({ ratio: 1 });
  await expectClear(lastStage, shell.fab, 'the last stage and the speed dial');
  // Back up a little at a time, as far as the link.
  const readMore = page.getByRole('button', { name: 'Read more' });
  // Each try scrolls 40 pixels up and looks for at most 300 ms before the next one. The scroll
  // thus stops near the first place where the whole link shows, and the overlap is judged there.
  await expect(async () => {
    await page.mouse.wheel(0, -40);
    await expect(readMore).toBeInViewport({ ratio: 1, timeout: 300 });
  }).toPass();
  await expectClear(readMore, shell.fab, 'read more and the speed dial');
  await readMore.click();

  await expect(page.getByTestId('itinerary.details.name')).toHaveText(ermita.name);
  const back = page.getByTestId('itinerary.details.back');
  await expect(back).toBeInViewport();
  await expect(
    page.getByTestId(`itinerary.details.stage.${ermita.stops.length - 1}`),
  ).toContainText(' m - ');
  const other = page.getByTestId('itinerary.details.other.0');
  await other.scrollIntoViewIfNeeded();
  // Scrolling into view may stop as soon as the button shows. The wheel goes on to the end of the
  // page, where the overlap is judged.
  await page.mouse.wheel(0, 1000);
  await expectClear(other, shell.fab, 'the other itineraries and the speed dial');
  await other.click();
  await expect(page.getByTestId('itinerary.details.name')).toHaveText(byId('1').name);
  await back.click();
  await expect(map.root).toBeVisible();
  await shell.expectSelectedTab(2);
});

test('the map shows where the user stands as they move', async ({ page, context }) => {
  // Two spots clear of every line.
  const west = placeLatLng({ north: -300, east: -550 });
  const north = placeLatLng({ north: 450, east: 550 });
  // Replaces the position set by the hook before the app opens, so the first dot is already drawn
  // here.
  await context.setGeolocation({ latitude: west.lat, longitude: west.lng });
  const { map } = await openItinerariesMap(page);
  // Drawing takes a moment and dotDrawnAt looks once per call, hence the polling.
  await expect.poll(() => dotDrawnAt(map.map, CENTRE, west)).toBe(true);
  await context.setGeolocation({ latitude: north.lat, longitude: north.lng });
  await expect.poll(() => dotDrawnAt(map.map, CENTRE, north)).toBe(true);
  // Asked after the new dot was found, so the redraw is done: the dot has moved, and no second one
  // was added.
  expect(await dotDrawnAt(map.map, CENTRE, west)).toBe(false);
});
