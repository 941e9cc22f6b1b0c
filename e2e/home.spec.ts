/*
 * Browser tests for the home page: its sections and totals, distances from the user's position,
 * favourite hearts, the featured carousel, the pages it opens and the room left by the speed dial.
 * Most tests place the browser a chosen distance north of one fixture place before opening the
 * shell, so the expected distance texts are known in advance. Checks combine what is on screen,
 * the requests recorded by the back-end and the console lines gathered in `seen`. The hook resets
 * the back-end and hands both objects to module variables that the tests share.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test, type Watch } from './pages/console';
import { PLACES, placeLatLng } from '../dev-backend/fixtures/places';
import { distanceFormat } from '../src/util/format';
import { distanceBetween, EARTH_RADIUS_METRES } from '../src/util/geo';
import { HomeScreen } from './pages/home';
import { overlapArea, PHONE_SIZES, scrollPageBy } from './pages/layout';
import { recordPictureTransitions } from './pages/picture_transitions';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';

/**
 * Looked up while the file loads: a fixture without this place stops the whole file at once with a
 * clear message.
 */
const plaza = PLACES.find((p) => p.name === 'Plaza Mayor');
if (!plaza) throw new Error('the fixture town has its Plaza Mayor');
const plazaAt = placeLatLng(plaza);
/**
 * The same spot under the key names `distanceBetween` takes; the fixture helper gives `lat` and
 * `lng`.
 */
const plazaPoint = { latitude: plazaAt.lat, longitude: plazaAt.lng };

/** Due north of the Plaza Mayor, the distance along the meridian is exactly what is asked. */
function northOfPlaza(metres: number) {
  // Arc length divided by the radius is an angle in radians, turned into degrees by 180 / π. A
  // distance equal to the radius would give one radian, about 57.3 degrees. The longitude stays
  // the same, so the path runs along the meridian.
  const point = {
    latitude: plazaAt.lat + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
    longitude: plazaAt.lng,
  };
  // A kilometre must not come out a hair short of itself.
  const measured = distanceBetween(point, plazaPoint);
  // Lets floating-point error up to a millionth of a metre pass. Anything larger stops here with
  // the measured figure, instead of showing up later as a puzzling label on the page.
  if (Math.abs(measured - metres) > 1e-6) throw new Error(`${metres} m measured ${measured}`);
  return point;
}

/**
 * Called before `openShell`, so the permission and the position are in place when the app first
 * asks for them.
 */
async function standAt(context: BrowserContext, metresNorthOfPlaza: number): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(northOfPlaza(metresNorthOfPlaza));
}

/** The length of an itinerary of the fixture town, stop by stop. */
function fixtureLength(stops: readonly string[]): number {
  // Keeps the order of the ids, which is the order of the walk. An unknown id throws rather than
  // shortening the route unnoticed.
  const points = stops.map((id) => {
    const place = PLACES.find((p) => p.id === id);
    if (!place) throw new Error(`no place ${id}`);
    const at = placeLatLng(place);
    return { latitude: at.lat, longitude: at.lng };
  });
  let sum = 0;
  // Adds the legs between neighbours and does not return to the start: six stops give five legs,
  // one stop or none gives 0.
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    // Within the loop's bounds both points exist; the test is there for the type checker, which
    // may see an indexed element as possibly undefined.
    if (from && to) sum += distanceBetween(from, to);
  }
  return sum;
}

let seen: Watch;
let backend: Backend;

// The fixture is taken under another name, since `seen` here would hide the module variable it has
// to be stored in.
test.beforeEach(async ({ request, seen: watched }) => {
  backend = new Backend(request);
  await backend.reset();
  seen = watched;
});

test('the home sections show the town, the places, the itineraries and the totals', async ({
  page,
  context,
}) => {
  // 999.4 lies below the half metre, so it is shown rounded down as 999 on both the carousel and
  // the row.
  await standAt(context, 999.4);
  await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();

  await expect(home.townName).toHaveText('Ayuntamiento de Robledo de la Vega');
  await expect(home.avatar).toHaveAttribute('data-photo', 'true');
  // Five of the ten featured places, one dot each.
  await expect(home.featuredPages).toHaveCount(5);
  await expect(home.dots).toHaveCount(5);
  await expect(home.featuredName(0)).toHaveText('Plaza Mayor');
  await expect(home.featuredDistance(0)).toHaveText('a 999 m');
  // The demo user's favourites, in their order.
  await expect(home.myPlacesTitle).toHaveText('My places');
  await expect(home.myPlaces).toHaveCount(3);
  await expect(home.myPlace(0)).toContainText('Plaza Mayor');
  await expect(home.myPlaceDistance(0)).toHaveText('999m');

  await expect(home.itineraries).toHaveCount(4);
  await expect(home.itinerary(0)).toContainText('Ruta de los Monumentos');
  // Worked out with the app's own distance and format functions, so this checks which stops are
  // summed and in what order, not the formatting itself.
  const monuments = distanceFormat(fixtureLength(['1', '7', '3', '2', '4', '32']));
  // The row writes figure and unit without the space that `distanceFormat` puts between them; one
  // replacement is enough for that single space.
  await expect(home.itineraryDistance(0)).toHaveText(monuments.replace(' ', ''));

  // 38.5 km walked in six walks, as the back-end keeps them on the user.
  await expect(home.stat('time')).toHaveText('493 min 35 sec');
  await expect(home.stat('distance')).toHaveText('38.5');
  await expect(home.stat('kcal')).toHaveText('2002');
  await expect(home.stat('steps')).toHaveText('52740');
  await expect(home.latestNews.first()).toBeVisible();
  expect(seen.lines).toContain('++++++>>>>>PermissionStatus.granted');
  expect(seen.lines).toContain('nothing to update');
});

// Both sides of the change of unit. The unit follows the unrounded distance: 999.6 rounds to 1000
// but stays in metres, while exactly 1000 turns into 1.0 km.
for (const [metres, featured, row] of [
  [999.6, 'a 1000 m', '1000m'],
  [1000, 'a 1.0 km', '1.0km'],
] as const) {
  test(`${metres} m from a place read ${featured} in the carousel and ${row} in the row`, async ({
    page,
    context,
  }) => {
    await standAt(context, metres);
    await openShell(page);
    const home = new HomeScreen(page);
    await home.expectLoaded();
    await expect(home.featuredName(0)).toHaveText('Plaza Mayor');
    await expect(home.featuredDistance(0)).toHaveText(featured);
    await expect(home.myPlaceDistance(0)).toHaveText(row);
  });
}

test('two quick taps on a heart send one favourite edit after the other, and the last one wins', async ({
  page,
  context,
}) => {
  await standAt(context, 999.4);
  await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  const heart = home.heart(0);
  await expect(heart).toHaveAttribute('data-favourite', 'true');

  // The removal stays on the wire until the second tap is in.
  let releaseRemoval: () => void = () => undefined;
  // The executor runs at once, so `releaseRemoval` already holds the real resolver when the next
  // statement starts; the empty function before it only gives the variable a value the type
  // checker accepts.
  const removalHeld = new Promise<void>((resolve) => {
    releaseRemoval = resolve;
  });
  // The counterpart of the promise above: it tells the test that the DELETE has reached the route,
  // while the other one tells the route when to let it go.
  let removalSeen: () => void = () => undefined;
  const removalSent = new Promise<void>((resolve) => {
    removalSeen = resolve;
  });
  // Holds back the DELETE alone; the later POST on the same path passes straight through.
  await page.route('**/relationships/favorite_locations', async (route) => {
    if (route.request().method() === 'DELETE') {
      removalSeen();
      await removalHeld;
    }
    await route.continue();
  });

  // Marks where the record stands before the first tap, so that the requests of loading the page
  // are cut off below.
  const writesBefore = (await backend.requests()).length;
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', 'false');
  await expect(home.myPlaces).toHaveCount(2);
  // The heart and the row have changed already, ahead of any answer. Waiting here makes sure that
  // the second tap comes while the removal is under way.
  await removalSent;
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', 'true');
  await expect(home.myPlaces).toHaveCount(3);
  releaseRemoval();

  const userPath = '/api/v1/resources/user/1';
  const relation = `${userPath}/relationships/favorite_locations`;
  // Bodies are compared as text, so the key order in this object counts as well as its values.
  const member = JSON.stringify({ data: [{ type: 'location', id: plaza.id }] });
  // Narrows the record to edits of the user. A POST to the user path outside its relationships is
  // dropped, and a PATCH body is blanked because only its place in the order matters here.
  const writes = async () =>
    (await backend.requests())
      .slice(writesBefore)
      .filter((r) => r.path.startsWith(userPath))
      .filter((r) => r.method !== 'POST' || r.path.includes('/relationships/'))
      .map((r) => [r.method, r.path, r.method === 'PATCH' ? '' : r.body]);
  // Polled, as the edits go out one by one after the release. If the second edit did not wait for
  // the first, its PATCH could be recorded ahead of the held DELETE.
  await expect.poll(writes).toEqual([
    ['PATCH', userPath, ''],
    ['DELETE', relation, member],
    ['PATCH', userPath, ''],
    ['POST', relation, member],
  ]);
  // Checked again once all four writes are in: the late answer to the removal must not turn the
  // heart back.
  await expect(heart).toHaveAttribute('data-favourite', 'true');
});

test('a refused position leaves the distances out and the rest of the page loads', async ({
  page,
}) => {
  // No geolocation grant: the browser refuses the position.
  await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  // Without a position the carousel shows a placeholder, while the row leaves its distance empty.
  await expect(home.featuredDistance(0)).toHaveText('- -');
  await expect(home.myPlaceDistance(0)).toHaveText('');
  await expect(home.itineraries).toHaveCount(4);
  // An itinerary's length comes from its stops, so it is shown even when the user's position is
  // unknown.
  await expect(home.itineraryDistance(0)).not.toHaveText('');
  await expect(home.latestNews.first()).toBeVisible();
  await expect.poll(() => seen.lines.includes('nothing to update')).toBe(true);
  // Accepts whatever status follows the prefix: the point is that the permission was answered. The
  // next line then rules out the path taken when it is granted.
  expect(seen.lines.some((l) => l.startsWith('++++++>>>>>PermissionStatus.'))).toBe(true);
  expect(seen.lines).not.toContain('granted home page in location');
  // Drops the query strings, so the two checks below hold whatever parameters the reads carry.
  const reads = (await backend.requests()).map((r) => r.path.split('?')[0]);
  expect(reads).toContain('/api/v1/resources/itinerary');
  expect(reads).toContain('/api/v1/resources/news_model');
});

test("the carousel turns by a swipe, its dot follows, and a card's picture flies to the page it opens", async ({
  page,
  context,
}) => {
  // Set up before the shell opens, and read once at the end, when both pictures have flown.
  const transitions = await recordPictureTransitions(page);
  await standAt(context, 999.4);
  const shell = await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  await expect(home.currentDot).toHaveCount(1);
  // `dots` matches the current dot as well as the others, so the index stands for the page and the
  // test id tells which one is current.
  await expect(home.dots.nth(0)).toHaveAttribute('data-testid', 'home.featured.dot.current');

  await home.swipeFeatured('left');
  await expect(home.dots.nth(1)).toHaveAttribute('data-testid', 'home.featured.dot.current');
  // At least nine tenths of the page must be in view, which a carousel stopped halfway would not
  // reach.
  await expect(home.featuredPage(1)).toBeInViewport({ ratio: 0.9 });
  // Turned, the carousel still fills the screen's width in landscape, on the same page.
  await page.setViewportSize({ width: 915, height: 412 });
  // A missing box is handed on as null and simply fails that round of the poll. Position and width
  // are compared together: a page of the right width could still be shifted sideways.
  await expect
    .poll(async () => {
      const box = await home.featuredPage(1).boundingBox();
      return box && [Math.round(box.x), Math.round(box.width)];
    })
    .toEqual([0, 915]);
  await expect(home.dots.nth(1)).toHaveAttribute('data-testid', 'home.featured.dot.current');
  await page.setViewportSize({ width: 412, height: 915 });
  // The carousel takes the new width a moment after the screen turns: a swipe before would miss.
  await expect
    .poll(async () => {
      const box = await home.featuredPage(1).boundingBox();
      return box && [Math.round(box.x), Math.round(box.width)];
    })
    .toEqual([0, 412]);
  // The first page has no page before it.
  await home.swipeFeatured('right');
  await expect(home.dots.nth(0)).toHaveAttribute('data-testid', 'home.featured.dot.current');
  // The swipe before this one went back from the second page to the first; this one has nowhere to
  // go and must leave the dot alone.
  await home.swipeFeatured('right');
  await expect(home.dots.nth(0)).toHaveAttribute('data-testid', 'home.featured.dot.current');
  await home.swipeFeatured('left');
  await expect(home.dots.nth(1)).toHaveAttribute('data-testid', 'home.featured.dot.current');

  // A swipe is no tap: only now does the page shown open.
  await shell.expectPage('HomePage');
  // Read while the carousel is still on screen, to compare with the title of the page the tap
  // opens.
  const second = await home.featuredName(1).textContent();
  await home.featuredPage(1).click();
  await shell.expectPage('PlaceDetailsPage');
  await expect(page.getByTestId('place.details.name')).toHaveText(second ?? '');
  await shell.pressBackKey();
  await shell.expectPage('HomePage');

  // The user's places row tags its pictures otherwise; they fly all the same.
  await home.myPlace(0).scrollIntoViewIfNeeded();
  await home.myPlace(0).click();
  await shell.expectPage('PlaceDetailsPage');
  // The recorder gathers the transitions in order: the carousel's second card first, then the
  // first row entry. The prefix differs between the two pages, while the picture name after the
  // colon stays the same. Going back by the back key adds no entry.
  expect(await transitions()).toEqual([
    {
      before: ['home-card-image:picture-popular1'],
      after: ['detail-page__picture:picture-popular1'],
    },
    {
      before: ['home-card-image:picture-popular0'],
      after: ['detail-page__picture:picture-popular0'],
    },
  ]);
});

test('the sections open their pages through the shell', async ({ page, context }) => {
  await standAt(context, 999.4);
  const shell = await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();

  await home.featuredPage(0).click();
  await shell.expectPage('PlaceDetailsPage');
  await expect(page.getByTestId('place.details.name')).toHaveText('Plaza Mayor');
  await shell.pressBackKey();
  // Waits until the home page is back before the next tap, which would otherwise meet a page on
  // its way out.
  await shell.expectPage('HomePage');

  await home.itinerary(1).click();
  await shell.expectPage('ItineraryDetailsPage');
  await shell.pressBackKey();

  await home.search.click();
  await shell.expectPage('SearchPage');
  await shell.pressBackKey();

  // The profile goes on top of the home page, with its tab selected.
  await home.avatar.click();
  await shell.expectPage('ProfilePage');
  // The profile is opened from the avatar, not from the tab bar, yet the bar has to follow it, and
  // has to return to tab 0 on the way back.
  await shell.expectSelectedTab(4);
  await shell.pressBackKey();
  await shell.expectPage('HomePage');
  await shell.expectSelectedTab(0);
  // Back on the home page, the distances are those worked out before.
  await expect(home.featuredDistance(0)).toHaveText('a 999 m');
});

test('the speed dial covers no figure of the activity card, at rest or scrolled past it, upright or sideways', async ({
  page,
}) => {
  const shell = await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  // The button is measured with the dial folded, the state in which it lies over the page while
  // the user reads.
  await shell.expectFolded();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    for (const name of ['time', 'steps'] as const) {
      const figure = home.stat(name);
      // Both boxes are taken together, before any scrolling, since their difference decides how
      // far to scroll.
      const [button, box] = await Promise.all([shell.fab.boundingBox(), figure.boundingBox()]);
      if (!button || !box) throw new Error('the dial and the figure are shown');
      // Brought level with the dial's button, where it would be covered; one
      // above the button at the page's top never passes under it.
      if (box.y > button.y) {
        // Scrolls by the gap between the two tops: a figure at 900 with the button at 700 moves by
        // 200 and ends level with it.
        await scrollPageBy(figure, box.y - button.y);
        await expect
          .poll(async () => Math.round((await figure.boundingBox())?.y ?? 0))
          .toBe(Math.round(button.y));
      }
      // At the same height an overlap of zero means that figure and button stand side by side.
      expect(await overlapArea(shell.fab, figure)).toBe(0);
      // Goes back to the page's top with a step far larger than needed, so the next figure is
      // measured from rest again.
      await scrollPageBy(figure, -5000);
    }
  }
  // At rest on a phone held upright the steps sit by the dial: clear of it too.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(() => overlapArea(shell.fab, home.stat('steps'))).toBe(0);
});
