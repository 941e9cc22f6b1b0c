/*
 * Drives the place details page in a browser, reaching it in each test through the first card of
 * the home carousel. A test that needs a position sets it before the app opens, as a number of
 * metres due north of the plaza, so the expected distance is known beforehand. Expected neighbours
 * and distances come from the fixture places and the app's own geo helper, while the shared
 * `backend` supplies the recorded requests. It is reset before each test because the tests read
 * its request log and change the saved favourites.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './pages/console';
import { PLACES, placeLatLng } from '../dev-backend/fixtures/places';
import { distanceBetween, EARTH_RADIUS_METRES } from '../src/util/geo';
import { HomeScreen } from './pages/home';
import { PlaceDetailsScreen, ShowOnMapScreen } from './pages/place';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';
import { swipePager } from './pages/pager';

const plaza = PLACES.find((p) => p.name === 'Plaza Mayor');
// Stops the file while it loads if the fixture is gone, and narrows `plaza` so the code below can
// use it without a check.
if (!plaza) throw new Error('the fixture town has its Plaza Mayor');
const plazaAt = placeLatLng(plaza);
const plazaPoint = { latitude: plazaAt.lat, longitude: plazaAt.lng };

/**
 * Divides the arc length by the earth's radius to get radians, then turns them into degrees of
 * latitude. The longitude stays the same, so the point lies on the plaza's meridian and the offset
 * is the whole distance. Zero gives the plaza itself, and a negative number a point south of it.
 */
function northOfPlaza(metres: number) {
  return {
    latitude: plazaAt.lat + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
    longitude: plazaAt.lng,
  };
}

/**
 * Must run before the app opens, so that the first reading already finds both the permission and
 * the position.
 */
async function standAt(context: BrowserContext, metresNorthOfPlaza: number): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(northOfPlaza(metresNorthOfPlaza));
}

/** The other places of the fixture town, nearest to the given one first. */
function nearestTo(id: string, count: number): string[] {
  const place = PLACES.find((p) => p.id === id);
  if (!place) throw new Error(`no place ${id}`);
  const at = placeLatLng(place);
  const from = { latitude: at.lat, longitude: at.lng };
  // The place itself is left out, since its distance of 0 would put it first. `filter` and `map`
  // build new arrays, so the sort leaves the order of `PLACES` alone.
  return PLACES.filter((p) => p.id !== id)
    .map((p) => {
      const there = placeLatLng(p);
      return {
        name: p.name,
        d: distanceBetween(from, { latitude: there.lat, longitude: there.lng }),
      };
    })
    .sort((a, b) => a.d - b.d)
    .slice(0, count)
    .map((p) => p.name);
}

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

/**
 * Checks the name on the first featured card before tapping it, so a changed carousel fails here
 * and not later as a wrong detail. It grants no position itself; that is left to the caller.
 */
async function openPlazaFromHome(
  page: import('@playwright/test').Page,
): Promise<PlaceDetailsScreen> {
  await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  await expect(home.featuredName(0)).toHaveText('Plaza Mayor');
  await home.featuredPage(0).click();
  const details = new PlaceDetailsScreen(page);
  await expect(details.root).toBeVisible();
  return details;
}

test('place details from the home carousel: figures at a set position, nearby places in turn, the way back', async ({
  page,
  context,
}) => {
  // Just short of a kilometre: 999.6 rounds to 1000 but still reads in metres, as "1000m". The
  // next test stands at exactly 1000 and gets "1.0km", so the two pin both sides of the switch.
  await standAt(context, 999.6);
  const details = await openPlazaFromHome(page);

  await expect(details.name).toHaveText('Plaza Mayor');
  await expect(details.street).toHaveText('Calle Mayor');
  await expect(details.description).toContainText('Soportales de piedra');
  // The demo user: a man of 176 cm and 74.5 kg; 1368 steps of 73.04 cm are 15.2 minutes.
  await expect(details.figure('time')).toHaveText('15minutes');
  await expect(details.figure('distance')).toHaveText('1000m');
  await expect(details.figure('calories.figure')).toHaveText('86kcal');
  await expect(details.favourite).toHaveAttribute('data-favourite', 'true');
  // Two pictures, swiped sideways with a dot each.
  await expect(details.dots).toHaveCount(2);
  await expect(details.dots.first()).toHaveAttribute(
    'data-testid',
    'place.details.pictures.dot.shown',
  );
  // The shown dot is told by its test id, so the swipe has to move that id from the first dot to
  // the last.
  await swipePager(page, details.pictures, 'left');
  await expect(details.dots.last()).toHaveAttribute(
    'data-testid',
    'place.details.pictures.dot.shown',
  );

  // Nearby: the five nearest, without distances (no screen kept a position of the core's own).
  const names = nearestTo(plaza.id, 5);
  await expect(details.nearby).toHaveCount(5);
  for (const [i, name] of names.entries()) {
    await expect(details.nearbyCard(i)).toContainText(name);
    await expect(details.nearbyDistance(i)).toHaveText('');
  }
  // Read before any nearby card is tapped, as the list must hold the one request made for the
  // plaza. The limit of 5 in its query matches the count given to `nearestTo`.
  const nearbyReads = (await backend.requests()).filter((r) => r.path.includes('/get_nearby'));
  expect(nearbyReads.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      `/api/v1/resources/location/get_nearby?include=featured_image%2Cextra_images%2Ctypes%2Ccategories&id=${plaza.id}&limit=5`,
      '{}',
    ],
  ]);

  // The nearest one takes the page over, with its own figures and neighbours.
  const next = PLACES.find((p) => p.name === names[0]);
  if (!next) throw new Error('a fixture place');
  await details.nearbyCard(0).click();
  await expect(details.name).toHaveText(next.name);
  const at = placeLatLng(next);
  // Measured from where the user stands, 999.6 metres north of the plaza, and not from the plaza
  // the list was built around.
  const metres = distanceBetween(northOfPlaza(999.6), { latitude: at.lat, longitude: at.lng });
  // This form of the text holds only below 1000 metres, so the nearest place has to stay within
  // that range of the user.
  await expect(details.figure('distance')).toHaveText(`${Math.round(metres)}m`);
  // Only the place now shown is left out, so the plaza can itself appear among these neighbours.
  const second = nearestTo(next.id, 5);
  await expect(details.nearbyCard(0)).toContainText(second[0] ?? '');

  // The back button leaves the details page, wherever the nearby taps led.
  await details.back.click();
  await expect(details.root).toBeHidden();
  await expect(new HomeScreen(page).root).toBeVisible();
});

test('"get_there" opens the walking directions from the reading to the place, exactly', async ({
  page,
  context,
}) => {
  await standAt(context, 1000);
  const details = await openPlazaFromHome(page);
  await expect(details.figure('distance')).toHaveText('1.0km');
  await details.getThere.click();
  // The same call with the same number gives the same floating-point coordinates as the set
  // position, so the link can be compared digit for digit.
  const from = northOfPlaza(1000);
  await expect
    .poll(() => details.launched())
    .toEqual([
      `https://www.google.com/maps/dir/?api=1&origin=${from.latitude},${from.longitude}&destination=${plazaPoint.latitude},${plazaPoint.longitude}`,
    ]);
});

test('with the position refused: no figures, calories 0, no directions; nearby places still come', async ({
  page,
}) => {
  // No geolocation grant: the browser refuses the position.
  const details = await openPlazaFromHome(page);
  await expect(details.figure('time')).toHaveText('- -');
  await expect(details.figure('distance')).toHaveText('- - m');
  await expect(details.figure('calories.figure')).toHaveText('0kcal');
  await expect(details.nearby).toHaveCount(5);
  await details.getThere.click();
  // Taps are handled in order: once the map is up, the tap before it has ended.
  await details.seeMap.click();
  await expect(new ShowOnMapScreen(page).root).toBeVisible();
  // Needs no polling: an empty list would match at once, and the wait for the map above is what
  // gives the check its meaning.
  expect(await details.launched()).toEqual([]);
});

test("the heart adds and removes the place with the user's saves", async ({ page, context }) => {
  await standAt(context, 999.6);
  const details = await openPlazaFromHome(page);
  const userPath = '/api/v1/resources/user/1';
  const relation = `${userPath}/relationships/favorite_locations`;
  const member = JSON.stringify({ data: [{ type: 'location', id: plaza.id }] });
  // Marks the end of the requests made while the pages loaded, so that `writes` sees only what the
  // heart causes.
  const before = (await backend.requests()).length;
  const writes = async () =>
    (await backend.requests())
      .slice(before)
      .filter((r) => r.path.startsWith(relation))
      .map((r) => [r.method, r.path, r.body]);

  await expect(details.favourite).toHaveAttribute('data-favourite', 'true');
  await details.favourite.click();
  await expect(details.favourite).toHaveAttribute('data-favourite', 'false');
  // Waits for the removal to arrive before the second tap, which keeps the order of the two writes
  // certain. The later check expects both, as the list grows from the same mark.
  await expect.poll(writes).toEqual([['DELETE', relation, member]]);
  await details.favourite.click();
  await expect(details.favourite).toHaveAttribute('data-favourite', 'true');
  await expect.poll(writes).toEqual([
    ['DELETE', relation, member],
    ['POST', relation, member],
  ]);
});

test('"see_map" shows the place on a map over the shell; its back arrow returns', async ({
  page,
  context,
}) => {
  await standAt(context, 999.6);
  const details = await openPlazaFromHome(page);
  await details.seeMap.click();
  const map = new ShowOnMapScreen(page);
  await expect(map.title).toHaveText('Plaza Mayor');
  await map.back.click();
  await expect(map.root).toBeHidden();
  // The details page was kept underneath the map, so it still shows the same place.
  await expect(details.name).toHaveText('Plaza Mayor');
});

test('on a phone on its side in dark mode the page reads and its actions stay in reach', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await standAt(context, 999.6);
  const details = await openPlazaFromHome(page);
  // Turned only after the page is open, so the layout has to adapt in place. At a height of 390
  // the actions may lie below the fold, hence the scroll before the tap.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(details.root).toHaveClass(/detail-page--dark/);
  await expect(details.back).toBeInViewport();
  await details.getThere.scrollIntoViewIfNeeded();
  await details.getThere.click();
  await expect.poll(() => details.launched()).toHaveLength(1);
  // The back button stays on screen however far the page is scrolled.
  await expect(details.back).toBeInViewport();
  await details.back.click();
  await expect(new HomeScreen(page).root).toBeVisible();
});
