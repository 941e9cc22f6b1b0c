/*
 * Opens a place's map from its details page and checks what is drawn there by geometry and by
 * pixels, as the map's picture cannot be read from the DOM. openMap does the whole walk from shell
 * to home to details to map, and returns once the map reports itself ready. The place comes from
 * the fixture, and the browser's position is derived from it. Bar, marker and zoom are tested once
 * per colour scheme, and the buttons' reach once more in landscape.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { PLACES, placeLatLng } from '../dev-backend/fixtures/places';
import { HomeScreen } from './pages/home';
import { PlaceDetailsScreen, ShowOnMapScreen } from './pages/place';
import { colourAt } from './pages/screen_colour';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';

const plaza = PLACES.find((p) => p.name === 'Plaza Mayor');
// Stops the whole file at load if the fixture loses this place, and lets TypeScript treat plaza as
// defined from here on.
if (!plaza) throw new Error('the fixture town has its Plaza Mayor');
const plazaAt = placeLatLng(plaza);

test.beforeEach(async ({ request }) => {
  await new Backend(request).reset();
});

async function openMap(page: Page): Promise<ShowOnMapScreen> {
  await page.context().grantPermissions(['geolocation']);
  // The user stands 0.005 degrees of latitude north of the place, roughly 550 metres, so a map
  // centred on the user would not pass for one centred on the place.
  await page.context().setGeolocation({ latitude: plazaAt.lat + 0.005, longitude: plazaAt.lng });
  await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  // Relies on Plaza Mayor being the first featured place; the name check below fails early if that
  // order changes.
  await home.featuredPage(0).click();
  const details = new PlaceDetailsScreen(page);
  await expect(details.name).toHaveText('Plaza Mayor');
  await details.seeMap.click();
  const map = new ShowOnMapScreen(page);
  await expect(map.map).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  return map;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`opened in ${scheme} mode: the ${scheme} bar and map, one marker at the place, zoom buttons`, async ({
    page,
  }) => {
    // Set before openMap, so that the app already loads in this scheme.
    await page.emulateMedia({ colorScheme: scheme });
    const map = await openMap(page);
    await expect(map.title).toHaveText('Plaza Mayor');

    // One marker, named by the place, its foot on the map's centre, where the place is.
    await expect(map.markers).toHaveCount(1);
    await expect(map.markers.first()).toHaveAttribute('data-marker-id', 'Plaza Mayor');
    const area = await map.map.boundingBox();
    const pin = await map.markers.first().boundingBox();
    if (!area || !pin) throw new Error('the map and its marker are on screen');
    // The marker points with the middle of its bottom edge. With a map from x 0 and 400 wide, the
    // centre is 200, and a pin at x 185 and 30 wide gives 185 + 15 = 200, a difference of 0.
    expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThan(1.5);
    expect(Math.abs(pin.y + pin.height - (area.y + area.height / 2))).toBeLessThan(1.5);

    const bar = await map.bar.boundingBox();
    if (!bar) throw new Error('the bar is on screen');
    const barColour = await colourAt(page, bar.x + 4, bar.y + bar.height - 4);
    expect(barColour).toEqual(scheme === 'dark' ? [0, 0, 0] : [255, 255, 255]);
    // The town's ground, away from the marker: the style's background or a block on it.
    const ground = await colourAt(page, area.x + 3, area.y + area.height - 3);
    // The mean of the three channels stands for brightness: [60, 70, 80] gives 70 and passes as
    // dark. Values from 80 to 170 pass in neither scheme.
    const bright = ground.reduce((sum, c) => sum + c, 0) / 3;
    if (scheme === 'dark') expect(bright).toBeLessThan(80);
    else expect(bright).toBeGreaterThan(170);

    // A step in moves the town under the marker, and a step out brings it back.
    const before = await page.screenshot({ clip: area });
    await map.zoomIn.click();
    // The map redraws some time after the click, so screenshots are taken until one differs from
    // the first.
    await expect
      .poll(async () => (await page.screenshot({ clip: area })).equals(before))
      .toBe(false);
    await map.zoomOut.click();
    await expect(map.markers).toHaveCount(1);

    await map.back.click();
    await expect(map.root).toBeHidden();
    await expect(new PlaceDetailsScreen(page).name).toHaveText('Plaza Mayor');
  });
}

test('the map page in landscape keeps its zoom buttons and back arrow in reach', async ({
  page,
}) => {
  const map = await openMap(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(map.zoomIn).toBeInViewport();
  await expect(map.zoomOut).toBeInViewport();
  await expect(map.back).toBeInViewport();
  // The browser's own back has to close the map just as its arrow does in the tests above.
  await page.goBack();
  await expect(map.root).toBeHidden();
});
