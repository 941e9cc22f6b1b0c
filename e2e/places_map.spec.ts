/*
 * Drives the map tab in a browser: its markers and filters, the card and dialog of a tapped place,
 * the favourite heart, the colour scheme and the user's position. Each test starts with a reset
 * backend and a granted position at `standing`; tests about a missing permission clear it again
 * before opening the map. Expected markers are worked out from the fixture places, and expected
 * distances with the app's own helpers. Since much of the map changes after a delay, checks on the
 * dot, the pixels and the requests mostly poll until the wanted state appears.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_USER_ID } from '../dev-backend/fixtures/people';
import { CATEGORY, CENTRE, PLACES, STREET, placeLatLng } from '../dev-backend/fixtures/places';
import { distanceFormat, oneDecimalText } from '../src/util/format';
import { distanceBetween } from '../src/util/geo';
import { expect, test } from './pages/console';
import { dotDrawnAt } from './pages/map_point';
import { countGeolocation, PlacesMapScreen } from './pages/places_map';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

const ALL_PLACES = PLACES.map((p) => `place_${p.id}`);
const ALL_STORES = ['store_1', 'store_2', 'store_3', 'store_4', 'store_5'];
/**
 * Copies before sorting because `sort` works in place and would reorder the shared lists. The
 * order is that of strings, so place_10 comes before place_2.
 */
const sorted = (ids: string[]) => [...ids].sort();
/**
 * Inside this function `test` is the predicate passed in and hides the imported test runner.
 */
const placesWhere = (test: (p: (typeof PLACES)[number]) => boolean) =>
  PLACES.filter(test).map((p) => `place_${p.id}`);

const ermita = PLACES.find((p) => p.name === 'Ermita de la Soledad');
if (!ermita) throw new Error('the fixture town has its hermitage');
const standing = { latitude: 40.0352, longitude: -3.7118 };
// The demo user: a man of 176 cm and 74.5 kg.
const stride = (176 * 0.415) / 100;
/**
 * For 1000 metres the inner part is 1000 / 4000 * 60 = 15, and the result 74.5 * 2.20462 * 15 *
 * 0.035, about 86.2.
 */
const caloriesFor = (metres: number) => 74.5 * 2.20462 * ((metres / 4000) * 60) * 0.035;

let backend: Backend;

// The position is set here, before any page opens, so a test that wants another one or none has to
// change it before calling `openPlacesMap`.
test.beforeEach(async ({ request, context }) => {
  backend = new Backend(request);
  await backend.reset();
  await standAt(context);
});

/**
 * Can also be called in the middle of a test, to give the position back after the permissions were
 * cleared.
 */
async function standAt(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(standing);
}

/**
 * Waits until the map is ready, so callers can read markers or tap at once. The shell comes back
 * too, for tests that change tabs or press the back key.
 */
async function openPlacesMap(page: Page): Promise<{ shell: ShellScreen; map: PlacesMapScreen }> {
  const shell = await openShell(page);
  await shell.tab(3).click();
  const map = new PlacesMapScreen(page);
  await map.ready();
  return { shell, map };
}

test('the markers follow each filter, and the choice lasts when the user comes back', async ({
  page,
}) => {
  const { shell, map } = await openPlacesMap(page);
  await map.expectMarkers(sorted([...ALL_PLACES, ...ALL_STORES]));

  await map.openFilters();
  // Only a place's first category counts: "Ayuntamiento Viejo" is a monument first.
  await map.box('Monumentos').uncheck();
  const notMonument = placesWhere((p) => p.types[0] !== CATEGORY.monument);
  await map.expectMarkers(sorted([...notMonument, ...ALL_STORES]));
  // A fixed id beside the computed list: if the rule used for `notMonument` were wrong in the same
  // way as the map, this would still notice.
  expect(await map.markerIds()).toContain('place_9');

  await map.tab('marketplaces').click();
  await map.box('Galería El Puente').uncheck();
  // The marketplace choice takes away store_4 and store_5 and leaves the places alone, while the
  // category choice made before stays in force.
  await map.expectMarkers(sorted([...notMonument, 'store_1', 'store_2', 'store_3']));

  await map.tab('streets').click();
  // Six streets: "all" and three on the left, three on the right.
  await expect(page.getByTestId('maps.filter.streets.left').getByRole('checkbox')).toHaveCount(4);
  await expect(page.getByTestId('maps.filter.streets.right').getByRole('checkbox')).toHaveCount(3);
  await map.box('Calle Mayor').uncheck();
  await expect(map.box('All')).not.toBeChecked();
  // Places must pass both the category and the street filter. The stores stay as they were, since
  // the street choice does not touch them.
  const shownPlaces = placesWhere(
    (p) => p.types[0] !== CATEGORY.monument && p.street !== STREET.mayor,
  );
  await map.expectMarkers(sorted([...shownPlaces, 'store_1', 'store_2', 'store_3']));
  // A tap on the name works as the box does.
  await map.panel.getByText('Calle Mayor', { exact: true }).click();
  await expect(map.box('All')).toBeChecked();
  // Clearing "All" clears the single streets with it, so no place passes and only the three stores
  // remain.
  await map.box('All').uncheck();
  await expect(map.box('Calle de las Eras')).not.toBeChecked();
  await map.expectMarkers(['store_1', 'store_2', 'store_3']);
  // Puts the streets back, so that after the tab change only the category and marketplace choices
  // are left to be remembered.
  await map.box('All').check();

  // Another tab and back: a new screen, the same selection, both switches on.
  await shell.tab(0).click();
  await shell.tab(3).click();
  await map.ready();
  await map.expectMarkers(sorted([...notMonument, 'store_1', 'store_2', 'store_3']));
  await map.openFilters();
  await expect(map.tab('categories')).toHaveAttribute('aria-selected', 'true');
  await expect(map.box('Monumentos')).not.toBeChecked();

  await map.switch('places').click();
  await expect(map.switch('places')).toHaveAttribute('aria-pressed', 'false');
  await map.expectMarkers(['store_1', 'store_2', 'store_3']);
  await map.switch('stores').click();
  await map.expectMarkers([]);
  // Switching the places on again brings back the filtered set, not all of them: the switch hides
  // markers without forgetting the filters.
  await map.switch('places').click();
  await map.expectMarkers(sorted(notMonument));
});

test("a tapped marker shows its place's card and details from where the user stands", async ({
  page,
}) => {
  const { shell, map } = await openPlacesMap(page);
  const at = placeLatLng(ermita);
  // The expected distance, steps and calories below all start from this one unrounded number, so
  // card and dialog are held to the same measurement.
  const metres = distanceBetween(standing, { latitude: at.lat, longitude: at.lng });

  await map.marker('Ermita de la Soledad').click();
  await expect(map.card).toHaveAttribute('data-place-id', ermita.id);
  await expect(map.card.getByTestId('maps.place_card.name')).toHaveText('Ermita de la Soledad');
  await expect(map.card).toContainText('Camino de la Ermita');
  await expect(map.card.getByTestId('maps.place_card.distance')).toHaveText(distanceFormat(metres));

  await map.card.getByTestId('maps.place_card.open').click();
  await expect(map.info).toBeVisible();
  await expect(map.info.getByTestId('maps.place_info.distance')).toContainText(
    distanceFormat(metres),
  );
  // Only whole steps count: with a stride of 0.7304 metres, 1000 metres are 1369.1 steps and give
  // 1369.
  await expect(map.info.getByTestId('maps.place_info.steps')).toContainText(
    oneDecimalText(Math.trunc(metres / stride)),
  );
  await expect(map.info.getByTestId('maps.place_info.calories')).toContainText(
    `${oneDecimalText(caloriesFor(metres))} kcal`,
  );
  await expect(map.info.getByTestId('maps.place_info.description')).toContainText(
    'Pequeña ermita en lo alto del camino.',
  );

  // A tap beside it, Escape and the back key each close it; the card stays.
  await page.getByTestId('app.barrier').click({ position: { x: 5, y: 5 } });
  await expect(map.info).toBeHidden();
  // The dialog is opened afresh before each way of closing it, so that each one is tried on its
  // own.
  await map.card.getByTestId('maps.place_card.open').click();
  await page.keyboard.press('Escape');
  await expect(map.info).toBeHidden();
  await map.card.getByTestId('maps.place_card.open').click();
  await shell.pressBackKey();
  await expect(map.info).toBeHidden();
  await expect(map.card).toBeVisible();

  // A tap on the map beside the markers closes the card.
  const box = await map.map.boundingBox();
  if (!box) throw new Error('the map has a box');
  // The box gives the map's place in the window, so its corner is added to the fraction. For a map
  // of 800 by 400 the tap lands 720 to the right and 180 down from that corner.
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.45);
  await expect(map.card).toBeHidden();

  // "read_more" opens the place's details on the shell's stack, and the dialog goes.
  await map.marker('Ermita de la Soledad').click();
  await map.card.getByTestId('maps.place_card.open').click();
  await map.info.getByTestId('maps.place_info.read_more').click();
  await expect(map.info).toBeHidden();
  await expect(page.getByTestId('place.details.name')).toHaveText('Ermita de la Soledad');
  await expect(shell.body).toHaveAttribute('data-page', 'PlaceDetailsPage');
});

test('the heart saves the favourite with its exact requests, and a failed save puts it back', async ({
  page,
  seen,
}) => {
  const { map } = await openPlacesMap(page);
  await map.marker('Ermita de la Soledad').click();
  const heart = map.card.getByTestId('maps.place_card.heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  const requests = await backend.requests();
  const userPath = `/api/v1/resources/user/${DEMO_USER_ID}`;
  // The log already holds the requests made on opening. Slicing from this count leaves those that
  // follow the tap.
  const before = requests.length;

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await backend.requests()).length).toBeGreaterThan(before);
  // The list is compared in order, so the PATCH of the user has to come before the POST of the
  // relationship. Queries are cut off, as only method and path matter here.
  await expect
    .poll(async () =>
      (await backend.requests())
        .slice(before)
        .filter((r) => r.path.startsWith(userPath))
        .map((r) => [r.method, r.path.split('?')[0]]),
    )
    .toEqual([
      ['PATCH', userPath],
      ['POST', `${userPath}/relationships/favorite_locations`],
    ]);
  const posted = (await backend.requests()).find(
    (r) => r.method === 'POST' && r.path === `${userPath}/relationships/favorite_locations`,
  );
  // The fallback body turns a POST that was not found into a failed comparison instead of an error
  // from the parser.
  expect(JSON.parse(posted?.body ?? '{}')).toEqual({ data: [{ type: 'location', id: ermita.id }] });

  // The dialog's heart is the same heart.
  await map.card.getByTestId('maps.place_card.open').click();
  const dialogHeart = map.info.getByTestId('maps.place_info.heart');
  await expect(dialogHeart).toHaveAttribute('aria-pressed', 'true');

  // Set before the tap, so the removal it triggers is the request that meets the 503.
  await backend.fail('DELETE', `${userPath}/relationships/favorite_locations`, 503);
  // The failed save is expected to write this line to the console, so it is allowed beforehand;
  // the end of the test checks that it did appear.
  seen.allow(/Favourite places not saved/);
  await dialogHeart.click();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.method === 'DELETE').length)
    .toBe(1);
  // The save failed: the heart goes back to what is stored.
  await expect(dialogHeart).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  // The card's heart must agree with the dialog's after the failed save as well, not only after a
  // successful one.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect(seen.lines.some((line) => line.includes('Favourite places not saved'))).toBe(true);
});

test('the map switches style with the colour scheme and keeps its markers', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const { map } = await openPlacesMap(page);
  const ids = [...ALL_PLACES, ...ALL_STORES];
  await map.expectMarkers(ids);
  // Light needs every channel above 150 and dark every channel below 90. The gap between them
  // keeps a half-changed picture from passing as either.
  const light = await map.pixel(0.97, 0.5);
  expect(light.every((c) => c > 150)).toBe(true);

  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled, because the map may be redrawn some time after the scheme changes. The markers are
  // checked again afterwards, as the new style must not lose them.
  await expect.poll(async () => (await map.pixel(0.97, 0.5)).every((c) => c < 90)).toBe(true);
  await expect(map.root).toHaveClass(/places-map--dark/);
  await map.expectMarkers(ids);
  await map.marker('Ermita de la Soledad').click();
  await expect(map.card).toHaveClass(/place-card--dark/);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await map.pixel(0.97, 0.5)).every((c) => c > 150)).toBe(true);
  await map.expectMarkers(ids);
});

test('a store marker opens the store on the shell, whose back arrow returns to the map', async ({
  page,
}) => {
  const { shell, map } = await openPlacesMap(page);
  // Places off, as a person would, so no place pin covers the shop.
  await map.switch('places').click();
  await map.expectMarkers(ALL_STORES);
  await map.marker('Librería El Tintero').click();
  await expect(page.getByTestId('store.single.page')).toContainText('Librería El Tintero');
  await page.getByTestId('store.single.back').click();
  // The map is built again on return, so it has to become ready before its markers are read.
  await map.ready();
  // A new visit: both switches on again.
  await map.expectMarkers(sorted([...ALL_PLACES, ...ALL_STORES]));
  await expect(shell.tab(3)).toHaveAttribute('aria-selected', 'true');
});

test('the filter sheet closes by its handle, a swipe, Escape, the back key and a tap on the map, also in landscape', async ({
  page,
}) => {
  const { shell, map } = await openPlacesMap(page);
  // Functions rather than finished actions, so each runs only after the loop has opened the sheet,
  // and boxes are measured with the sheet in its open state.
  const closedBy: Record<string, () => Promise<void>> = {
    handle: () => map.handle.click(),
    Escape: () => page.keyboard.press('Escape'),
    'back key': () => shell.pressBackKey(),
    'tap on the map': async () => {
      const box = await map.map.boundingBox();
      if (!box) throw new Error('the map has a box');
      // Thirty percent down from the top of the map, in the part that the open sheet has to leave
      // free.
      await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.3);
    },
    swipe: async () => {
      const box = await map.handle.boundingBox();
      if (!box) throw new Error('the handle has a box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Drags 120 pixels down in six moves of 20, so the handle sees a movement and not a single
      // jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 120, { steps: 6 });
      await page.mouse.up();
    },
  };
  for (const [way, close] of Object.entries(closedBy)) {
    await map.openFilters();
    await close();
    // The name of the way is passed as the message, so a failure inside the loop tells which one
    // did not close the sheet.
    await expect(map.panel, way).toBeHidden();
    await expect(map.handle).toHaveAttribute('aria-expanded', 'false');
  }
  // The back key with the sheet closed is the shell's again.
  await shell.pressBackKey();
  await expect(shell.body).toHaveAttribute('data-page', 'HomePage');

  await shell.tab(3).click();
  // The size changes after the tab is chosen, and `ready` is awaited again before the sheet is
  // opened in the low window.
  await page.setViewportSize({ width: 800, height: 400 });
  await map.ready();
  await map.openFilters();
  await expect(map.box('Monumentos')).toBeInViewport();
  await expect(map.switch('stores')).toBeInViewport();
});

test('the map shows where the user stands as they move, while it is on screen', async ({
  page,
  context,
}) => {
  // Installed before the app opens, so that a watch started during loading is counted as well.
  const geolocation = await countGeolocation(page);
  // Two spots clear of every pin.
  const west = placeLatLng({ north: -300, east: -550 });
  // `placeLatLng` is given plain offsets here instead of a fixture place. Negative values point
  // the other way, so the first spot lies south and west, this one north and east.
  const north = placeLatLng({ north: 450, east: 550 });
  await context.setGeolocation({ latitude: west.lat, longitude: west.lng });
  const { shell, map } = await openPlacesMap(page);
  await expect.poll(() => dotDrawnAt(map.map, CENTRE, west)).toBe(true);

  await context.setGeolocation({ latitude: north.lat, longitude: north.lng });
  await expect.poll(() => dotDrawnAt(map.map, CENTRE, north)).toBe(true);
  // Needs no polling, since the dot has just been found at the new spot. Together with the count
  // of one, it shows that the dot moved and left no copy behind.
  expect(await dotDrawnAt(map.map, CENTRE, west)).toBe(false);
  await expect(map.dot).toHaveCount(1);

  // The my-position button goes where the last distance was measured from, not to the dot.
  await map.marker('Ermita de la Soledad').click();
  // The card has to be open before the user moves on, as its distance must be measured from
  // `north`. Moving sooner could make `west` the place the button returns to.
  await expect(map.card).toBeVisible();
  await context.setGeolocation({ latitude: west.lat, longitude: west.lng });
  await expect.poll(() => dotDrawnAt(map.map, CENTRE, west)).toBe(true);
  await page.getByTestId('maps.places.my_position').click();
  // The second argument is now `north`, the middle the camera should have gone to, while the dot
  // itself is still expected at `west`.
  await expect.poll(() => dotDrawnAt(map.map, north, west)).toBe(true);

  // Another tab: the watch ends with the map; back again, it starts anew.
  await shell.tab(0).click();
  await expect.poll(async () => (await geolocation()).running).toBe(0);
  await shell.tab(3).click();
  await map.ready();
  // A new page: the first camera again, whatever the last one was.
  await expect.poll(() => dotDrawnAt(map.map, CENTRE, west)).toBe(true);
  // Exactly one: a second watch here would mean that the earlier one had survived the change of
  // tab.
  expect((await geolocation()).running).toBe(1);
});

test('without the location permission the map draws no position and asks for none', async ({
  page,
  context,
}) => {
  // Takes back the permission granted before each test, and does so before the shell opens so that
  // no reading can slip in.
  await context.clearPermissions();
  const geolocation = await countGeolocation(page);
  const shell = await openShell(page);
  await shell.tab(3).click();
  const map = new PlacesMapScreen(page);
  await map.ready();
  // Waits for a marker first. Without that, the missing dot would prove nothing, as a map not yet
  // drawn has none either.
  await expect.poll(() => map.markerIds()).toContain(`place_${ermita.id}`);
  await expect(map.dot).toHaveCount(0);
  // No running watch would not be enough, because that count also falls to 0 when a watch ends;
  // none may have been started at all.
  expect(await geolocation()).toEqual({ watched: 0, running: 0 });
});

test('a marker tap with no position changes no card: none opens, and an open one keeps its place and distance', async ({
  page,
  context,
  seen,
}) => {
  await context.clearPermissions();
  const { map } = await openPlacesMap(page);
  // Counts the console lines of failed measurements. A tap that fails changes nothing on screen,
  // so this count is what the test can wait for.
  const failed = () => seen.lines.filter((l) => l.startsWith('No distance to the place')).length;
  // North of the middle, clear of the card.
  const other = PLACES.find((p) => p.name === 'Teatro Principal');
  if (!other) throw new Error('the fixture town has its theatre');
  await map.marker(ermita.name).click();
  // Asked and failed: the card stays away.
  await expect.poll(failed).toBe(1);
  await expect(map.card).toHaveCount(0);

  // With the position back, the same marker opens its card, which becomes the open card for the
  // second half.
  await standAt(context);
  const at = placeLatLng(ermita);
  const metres = distanceBetween(standing, { latitude: at.lat, longitude: at.lng });
  await map.marker(ermita.name).click();
  await expect(map.card.getByTestId('maps.place_card.distance')).toHaveText(distanceFormat(metres));

  await context.clearPermissions();
  await map.marker(other.name).click();
  // The count runs through the whole test, so 2 means that this tap has failed too. Only then is
  // it worth checking that the card did not change.
  await expect.poll(failed).toBe(2);
  await map.card.getByTestId('maps.place_card.open').click();
  await expect(map.info).toBeVisible();
  await expect(map.info.getByTestId('maps.place_info.distance')).toContainText(
    distanceFormat(metres),
  );
  // Place and name are checked along with the distance, so a card that mixes the new place with
  // the old distance would fail.
  await expect(map.card).toHaveAttribute('data-place-id', ermita.id);
  await expect(map.card.getByTestId('maps.place_card.name')).toHaveText(ermita.name);
});
