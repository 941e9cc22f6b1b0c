/*
 * Opens the app against reads that are refused or hold one malformed member, and checks the maps,
 * the search, the profile, the coupons and the history. Faults come in two ways: page.route
 * changes or refuses answers in the browser for as long as a test wants, while backend.fail queues
 * a refusal in the local back-end that is gone once used. Routes are laid before openShell,
 * because the app reads much of its data while starting. The watched console lines show whether a
 * left-out value was also reported.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_USER_ID } from '../dev-backend/fixtures/people';
import { PLACES } from '../dev-backend/fixtures/places';
import { expect, test, type Watch } from './pages/console';
import { HomeScreen } from './pages/home';
import { ItinerariesMapScreen } from './pages/itineraries_map';
import { PlacesMapScreen } from './pages/places_map';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';
import { StatsScreens } from './pages/stats';

// What a person sees when a read fails or one item of it is odd: the screen
// says so, the rest stands, and the next visit reads again.

const ALL_PLACES = PLACES.map((p) => `place_${p.id}`);
/**
 * Written out by hand, unlike the places above, so it has to be kept in step with the stores of
 * the fixture town.
 */
const ALL_STORES = ['store_1', 'store_2', 'store_3', 'store_4', 'store_5'];
/**
 * Sorts a copy, so the shared lists keep their order. The order is that of text: "place_10" comes
 * before "place_2".
 */
const sorted = (ids: readonly string[]) => [...ids].sort();

type Resource = { type: string; id: string; relationships?: Record<string, unknown> };
/**
 * The data member is one resource or a list, so the tests wrap it as [reply.data].flat() and
 * handle both alike.
 */
type Reply = { data: Resource | Resource[]; included?: Resource[] };

let backend: Backend;
let seen: Watch;

// The position is granted and fixed before any page opens, so no permission prompt or real
// location can affect the maps. The fixture seen is renamed here because the outer variable has
// the same name.
test.beforeEach(async ({ request, context, seen: watched }) => {
  backend = new Backend(request);
  await backend.reset();
  seen = watched;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.0352, longitude: -3.7118 });
});

/**
 * A function, not a value: the lines are filtered anew at each call, so later ones are counted
 * too.
 */
const badLines = () => seen.lines.filter((line) => line.startsWith('Bad value left out:'));

/** The start-up read of every place (not the home page's first ten, which is paged). */
const isAllPlacesRead = (url: URL) =>
  url.pathname === '/api/v1/resources/location' && !url.searchParams.has('page[size]');

/**
 * Answered in the browser without calling the back-end, so the back-end neither sees nor records
 * the request.
 */
const refused = (route: Route) =>
  route.fulfill({ status: 500, json: { errors: [{ status: '500', title: 'Server Error' }] } });

/**
 * Waits for two things: the map being ready, and the busy sign being gone. Without the second,
 * markers could be checked while the places or stores are still on their way.
 */
async function openPlacesMap(shell: ShellScreen, page: Page): Promise<PlacesMapScreen> {
  await shell.tab(3).click();
  const map = new PlacesMapScreen(page);
  await expect(map.map).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  await expect(page.getByTestId('maps.places.busy')).toBeHidden();
  return map;
}

test('a place whose categories come as one member is left off; every other place is on the map', async ({
  page,
}) => {
  // Takes the first fixture place, whichever it is; the guard also tells the compiler that it
  // exists.
  const [spoilt] = PLACES;
  if (!spoilt) throw new Error('the fixture town has places');
  // Lets the real request through and changes one member of the answer, so all the rest is what
  // the back-end really sends.
  await page.route(isAllPlacesRead, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    for (const place of [reply.data].flat()) {
      if (place.id === spoilt.id) {
        // Only types is replaced, by a single object where a list belongs; the place's other
        // relationships are kept.
        place.relationships = {
          ...place.relationships,
          types: { data: { type: 'location_type', id: '1' } },
        };
      }
    }
    // Keeps the status and headers of the real response and swaps the body.
    await route.fulfill({ response, json: reply });
  });
  const shell = await openShell(page);
  const map = await openPlacesMap(shell, page);
  const others = ALL_PLACES.filter((id) => id !== `place_${spoilt.id}`);
  await map.expectMarkers(sorted([...others, ...ALL_STORES]));
  await expect(page.getByTestId('maps.places.failed')).toHaveCount(0);
  // Exactly one line, naming the place and the field: the other places must not be reported. The
  // text after "APIException: " is left open.
  expect(badLines()).toEqual([
    expect.stringMatching(
      new RegExp(`^Bad value left out: location ${spoilt.id}, field "types": APIException: `),
    ),
  ]);
});

test('a user whose photo comes as a list signs in without it, also at the next start', async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname === `/api/v1/resources/user/${DEMO_USER_ID}`,
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as Reply;
      const [user] = [reply.data].flat();
      if (user) {
        user.relationships = {
          ...user.relationships,
          photo: { data: [{ type: 'm_l_file', id: '1' }] },
        };
      }
      await route.fulfill({ response, json: reply });
    },
  );
  const shell = await openShell(page);
  await shell.tab(4).click();
  // Signed in: the profile with its level, and a way out.
  await expect(page.getByRole('progressbar', { name: 'Level Explorador' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  // The user may be read more than once, so the number of lines is not fixed. This check is needed
  // because the loop below would pass on an empty list.
  expect(badLines().length).toBeGreaterThan(0);
  for (const line of badLines()) {
    expect(line).toMatch(
      new RegExp(`^Bad value left out: user ${DEMO_USER_ID}, field "photo": APIException: `),
    );
  }

  // The route outlives the reload, so the second start meets the same odd photo and must still
  // reach the shell.
  await page.reload();
  await expect(shell.root).toBeVisible({ timeout: 15_000 });
});

test('a refused read of the places is said on the places map, the town map and the search, and read again on the next visit', async ({
  page,
}) => {
  // Looked at on each request, so setting it to false later lets reads through without removing
  // the route.
  let failing = true;
  await page.route(isAllPlacesRead, (route) => (failing ? refused(route) : route.continue()));
  const shell = await openShell(page);

  const map = await openPlacesMap(shell, page);
  const said = page.getByTestId('maps.places.failed');
  await expect(said).toHaveText('The places could not be loaded');
  await expect(said).toHaveRole('alert');
  // The stores came, and stay on the map.
  await map.expectMarkers(ALL_STORES);
  await page.screenshot({ path: 'test-results/places-map-failed-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/places-map-failed-dark.png' });
  // Back to light, so that the dark scheme is used for the one screenshot only.
  await page.emulateMedia({ colorScheme: 'light' });

  await shell.tab(1).click();
  await expect(page.getByTestId('maps.ruvel.failed')).toHaveText('The places could not be loaded');
  // The failure text stands alone; no dot may be left on the town map.
  await expect(page.locator('[data-testid^="maps.ruvel.dot."]')).toHaveCount(0);

  await shell.tab(0).click();
  await shell.unfold();
  await shell.dialButton('search').click();
  await expect(page.getByTestId('place.search.failed')).toHaveText(
    'The places could not be loaded',
  );
  // The search's usual placeholder must give way to the failure text, so that the two are not
  // shown together.
  await expect(page.getByTestId('place.search.placeholder')).toHaveCount(0);

  // The back-end answers again: the next visit reads the places and shows them.
  failing = false;
  await page.getByTestId('place.search.back').click();
  await openPlacesMap(shell, page);
  await expect(said).toHaveCount(0);
  await map.expectMarkers(sorted([...ALL_PLACES, ...ALL_STORES]));
  await shell.tab(1).click();
  await expect(page.locator('[data-testid^="maps.ruvel.dot."]').first()).toBeVisible();
  await expect(page.getByTestId('maps.ruvel.failed')).toHaveCount(0);
});

test('a refused read of the stores says so on the places map, where the places still stand', async ({
  page,
}) => {
  // Matches the exact path whatever the query, so reads of store coupons are not caught. The
  // refusal lasts for the whole test.
  await page.route(
    (url) => url.pathname === '/api/v1/resources/store',
    (route) => refused(route),
  );
  const shell = await openShell(page);
  const map = await openPlacesMap(shell, page);
  await expect(page.getByTestId('maps.places.failed')).toHaveText('The stores could not be loaded');
  await map.expectMarkers(sorted(ALL_PLACES));
});

test('a refused read of the itineraries says so on their map, and the next visit draws them', async ({
  page,
}) => {
  let failing = true;
  await page.route(
    (url) => url.pathname === '/api/v1/resources/itinerary',
    (route) => (failing ? refused(route) : route.continue()),
  );
  const shell = await openShell(page);
  await shell.tab(2).click();
  const map = new ItinerariesMapScreen(page);
  await map.ready();
  const said = page.getByTestId('maps.itineraries.failed');
  await expect(said).toHaveText('The itineraries could not be loaded');
  // The page lists the drawn lines in this attribute; with the read refused there are none.
  await expect(page.getByTestId('maps.itineraries.page')).toHaveAttribute('data-line-ids', '');

  failing = false;
  // Going to another tab and back is what counts as the next visit; nothing is reloaded.
  await shell.tab(3).click();
  await shell.tab(2).click();
  await map.ready();
  await expect(said).toHaveCount(0);
  await expect(page.getByTestId('maps.itineraries.page')).not.toHaveAttribute('data-line-ids', '');
});

test('store coupons that could not be read are said so, not shown as none', async ({ page }) => {
  const shell = await openShell(page);
  const map = await openPlacesMap(shell, page);
  await map.switch('places').click();
  await map.marker('Frutas Hermanos Lozano').click();
  await expect(page.getByTestId('store.single.page')).toBeVisible();
  // Queued after the store's page is open, so it can only meet the read that the Coupons button
  // starts. It serves once, which lets the second opening succeed.
  await backend.fail('POST', '/api/v1/resources/store_coupon', 500);
  await page.getByRole('button', { name: 'Coupons' }).click();
  await expect(page.getByTestId('store.coupons.failed')).toHaveText(
    "The store's coupons could not be loaded",
  );
  // The store's name does not depend on the coupons read, so it stays in place.
  await expect(page.getByTestId('store.coupons.name')).toHaveText('Frutas Hermanos Lozano');
  await page.screenshot({ path: 'test-results/store-coupons-failed-light.png' });

  // Opened again, it reads again.
  await page.getByTestId('store.coupons.back').click();
  await page.getByRole('button', { name: 'Coupons' }).click();
  await expect(page.getByTestId('store.coupons.band').first()).toBeVisible();
  await expect(page.getByTestId('store.coupons.failed')).toHaveCount(0);
});

test('the month history says its past months could not be read', async ({ page }) => {
  // Queued before the app starts and kept until the monthly data is first asked for.
  await backend.fail('POST', '/api/v1/resources/user/get_monthly_data', 500);
  await openShell(page);
  await new HomeScreen(page).seeStats.click();
  const stats = new StatsScreens(page);
  await expect(stats.stats).toBeVisible();
  // Without past months the chart has nothing to draw and shows its empty state; the failure
  // itself is told on the history page.
  await expect(stats.chartEmpty).toBeVisible();
  await page.getByRole('button', { name: 'See past months' }).click();
  await expect(stats.history).toBeVisible();
  await expect(page.getByTestId('history.failed')).toHaveText(
    'The past months could not be loaded',
  );
  // This month's record came, and is shown.
  await expect(stats.months).toHaveCount(1);
  await page.screenshot({ path: 'test-results/history-failed-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  // A wide and low window, to see that the message still shows when there is little height.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(page.getByTestId('history.failed')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-failed-dark-landscape.png' });
});
