/*
 * Takes a browser through a shop's pages: from its marker on the places map to the store page, the
 * coupons by level, one coupon, and back. The tests share one shop, whose coordinates come from
 * the back-end's fixture, and put the user a chosen number of metres due north of it. That
 * position is set before the map opens, because a place's card picks it up and the store page then
 * measures from it. The directions link and the picture transitions between the pages are tested
 * on the same path.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { placeLatLng } from '../dev-backend/fixtures/places';
import { shortestDecimalText } from '../src/util/format';
import { EARTH_RADIUS_METRES } from '../src/util/geo';
import { expect, test } from './pages/console';
import { recordPictureTransitions } from './pages/picture_transitions';
import { PlacesMapScreen } from './pages/places_map';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

// Frutas Hermanos Lozano, as the fixture writes its "map" (six decimals).
const fruitAt = placeLatLng({ north: 70, east: -130 });
/**
 * Rounded just as the fixture does, because the directions test compares these numbers as exact
 * text in a URL.
 */
const fruit = {
  latitude: Number(fruitAt.lat.toFixed(6)),
  longitude: Number(fruitAt.lng.toFixed(6)),
};

/**
 * Metres over the radius give the angle in radians, and 180/π turns it into degrees: 250 m is
 * about 0.00225° of latitude. With the longitude unchanged, the distance along the globe is the
 * metres asked for.
 */
function northOfFruit(metres: number) {
  return {
    latitude: fruit.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
    longitude: fruit.longitude,
  };
}

test.beforeEach(async ({ request, context }) => {
  await new Backend(request).reset();
  await context.grantPermissions(['geolocation']);
});

/**
 * Call it before `openFruitShop`, which waits for a distance that needs this position.
 */
async function standAt(context: BrowserContext, metresNorth: number): Promise<void> {
  await context.setGeolocation(northOfFruit(metresNorth));
}

/** The places map with the user's position kept by a place's card, then the shop's marker. */
async function openFruitShop(page: Page): Promise<ShellScreen> {
  const shell = await openShell(page);
  await shell.tab(3).click();
  const map = new PlacesMapScreen(page);
  await map.ready();
  await map.marker('Ermita de la Soledad').click();
  // A distance on the card shows that the position has arrived. Without this wait the shop could
  // open before there is a kept position to measure from.
  await expect(map.card.getByTestId('maps.place_card.distance')).not.toBeEmpty();
  // Places off, so no place pin covers the shop.
  await map.switch('places').click();
  await map.marker('Frutas Hermanos Lozano').click();
  await expect(page.getByTestId('store.single.page')).toBeVisible();
  return shell;
}

test('a store marker opens the store with the walk there from the kept position, and its coupons by level', async ({
  page,
  context,
}) => {
  // Just short of a kilometre on purpose: 999.6 m has to be rounded to "1000m" below, where
  // cutting off the decimals would give 999.
  await standAt(context, 999.6);
  const shell = await openFruitShop(page);

  await expect(page.getByTestId('store.single.name')).toHaveText('Frutas Hermanos Lozano');
  await expect(page.getByTestId('store.single.description')).toHaveText(
    'Fruta y verdura de la vega.',
  );
  await expect(page.getByTestId('store.single.marketplace')).not.toBeEmpty();
  // The row is drawn as on a place's page even when no place page has been opened yet.
  await expect(page.getByTestId('store.single.marketplace')).toHaveCSS('font-size', '14px');
  // The demo user: 1000 m are 15 minutes and 86 kcal, as on a place's page.
  await expect(page.getByTestId('store.single.time')).toHaveText('15minutes');
  await expect(page.getByTestId('store.single.distance')).toHaveText('1000m');
  await expect(page.getByTestId('store.single.calories.figure')).toHaveText('86kcal');

  // The calories hint opens on a tap even with the calories known, and closes by its mark.
  await page.getByRole('button', { name: /Calories/ }).click();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();

  await page.screenshot({ path: 'test-results/store-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/store-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByRole('button', { name: 'Coupons' }).click();
  await expect(page.getByTestId('store.coupons.page')).toBeVisible();
  await expect(page.getByTestId('store.coupons.name')).toHaveText('Frutas Hermanos Lozano');
  const bands = page.getByTestId('store.coupons.band');
  // A list in `toHaveText` fixes the number and the order of the elements as well as their texts,
  // and it retries until they match.
  await expect(bands).toHaveText(['5 km', '25 km']);
  // `evaluateAll` reads once without retrying, so it relies on the check above having waited for
  // both bands.
  expect(
    await bands.evaluateAll((all) => all.map((b) => (b as HTMLElement).dataset['color'])),
  ).toEqual(['#8bc34a', '#03a9f4']);
  // Names match by substring unless `exact` is set, and "5 km" is also part of "25 km". The tile's
  // title and the store's name are separate texts that join without a space in the expected
  // string.
  await expect(
    page.getByRole('region', { name: '5 km', exact: true }).getByRole('button'),
  ).toHaveText(['10 % en fruta de temporadaFrutas Hermanos Lozano']);
  const level2 = page.getByRole('region', { name: '25 km', exact: true });
  await expect(level2.getByRole('button')).toHaveText(['Cesta de frutaFrutas Hermanos Lozano']);
  await page.screenshot({ path: 'test-results/store-coupons-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/store-coupons-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  await level2.getByRole('button').click();
  const coupon = page.getByTestId('store.coupon.page');
  await expect(coupon).toBeVisible();
  await expect(page.getByTestId('store.coupon.bar')).toContainText('Coupon: Cesta de fruta');
  await expect(page.getByTestId('store.coupon.title')).toHaveText('Cesta de fruta');
  await expect(page.getByTestId('store.coupon.subtitle')).toHaveText('Frutas Hermanos Lozano');
  await expect(page.getByTestId('store.coupon.expiry')).toHaveText('30/06/27');
  await expect(page.getByTestId('store.coupon.description')).toHaveText(
    'Cesta de fruta en Frutas Hermanos Lozano. Un cupón por persona.',
  );
  await page.screenshot({ path: 'test-results/store-coupon-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/store-coupon-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  // The back key drops the coupon, the page stays as it was without a new read.
  const reads: string[] = [];
  // Registered only now, so the reads that loaded the coupon pages are not counted and whatever
  // lands in the list came after the back key.
  page.on('request', (request) => {
    if (request.url().includes('store_coupon')) reads.push(request.url());
  });
  await shell.pressBackKey();
  await expect(coupon).toBeHidden();
  await expect(bands).toHaveText(['5 km', '25 km']);
  expect(reads).toEqual([]);

  // Landscape keeps the bands and their tiles.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(level2.getByRole('button')).toBeVisible();

  // Two steps back, coupons to store and store to map, end on the tab the shop was opened from.
  await page.getByTestId('store.coupons.back').click();
  await expect(page.getByTestId('store.single.name')).toHaveText('Frutas Hermanos Lozano');
  await page.getByTestId('store.single.back').click();
  await expect(shell.tab(3)).toHaveAttribute('aria-selected', 'true');
});

test('"get_there" opens walking directions from the kept position to the store', async ({
  page,
  context,
}) => {
  await standAt(context, 250);
  await openFruitShop(page);
  await page.getByRole('button', { name: 'Get there' }).click();
  // Computed by the same function that placed the user, so the origin can be compared digit by
  // digit. Unlike the shop's coordinates it is not rounded to six decimals.
  const from = northOfFruit(250);
  const point = (p: { latitude: number; longitude: number }) =>
    `${shortestDecimalText(p.latitude)},${shortestDecimalText(p.longitude)}`;
  // The launch follows the click at its own pace, so the list is polled, and it counts as empty
  // while the page has not created it. Comparing the whole list also proves that one tap launches
  // one URL.
  await expect
    .poll(() =>
      page.evaluate(
        () => ((globalThis as Record<string, unknown>)['__trazaviaLaunchedUrls'] as string[]) ?? [],
      ),
    )
    .toEqual([
      `https://www.google.com/maps/dir/?api=1&origin=${point(from)}&destination=${point(fruit)}`,
    ]);
  await expect(page.getByTestId('store.single.no_position')).toHaveCount(0);
});

test("the store's picture flies into its coupons page, a coupon tile's into the coupon's page", async ({
  page,
  context,
}) => {
  // The recorder is set up before the app opens, so both page changes below fall within its watch.
  const transitions = await recordPictureTransitions(page);
  await standAt(context, 999.6);
  await openFruitShop(page);
  await page.getByRole('button', { name: 'Coupons' }).click();
  await expect(page.getByTestId('store.coupons.name')).toHaveText('Frutas Hermanos Lozano');
  await page.getByRole('region', { name: '25 km', exact: true }).getByRole('button').click();
  await expect(page.getByTestId('store.coupon.title')).toHaveText('Cesta de fruta');
  // One entry per transition, in order: store to coupons, then tile to coupon. Anything left in
  // `more` would be a transition that nobody asked for.
  const [store, coupon, ...more] = await transitions();
  expect(more).toEqual([]);
  expect(store).toEqual({
    before: [expect.stringMatching(/^detail-page__picture:picture-store_/)],
    after: [expect.stringMatching(/^detail-page__picture:picture-store_/)],
  });
  // The patterns above check only the prefix; this equality shows that the same store's picture is
  // on both sides.
  expect(store?.before).toEqual(store?.after);
  expect(coupon).toEqual({
    before: [expect.stringMatching(/^coupon-tile__picture:picture-coupon_/)],
    after: [expect.stringMatching(/^store\.coupon\.picture:picture-coupon_/)],
  });
  // The two elements differ here, so only the part after the colon can match:
  // "coupon-tile__picture:picture-coupon_7" and "store.coupon.picture:picture-coupon_7" would both
  // give "picture-coupon_7".
  expect(coupon?.before[0]?.split(':')[1]).toBe(coupon?.after[0]?.split(':')[1]);
});
