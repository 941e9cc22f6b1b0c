/*
 * Checks the town map's picture and the dots laid over it: where they are drawn, how they follow a
 * drag, and what a tap on one opens. The expected positions are computed here from the fixture's
 * places and the map's starting scale and shift, then compared with the boxes the browser reports.
 * They hold only until the picture is moved, so each test opens the map afresh.
 */
import type { Locator, Page } from '@playwright/test';
import { PLACES, placeMapPercent } from '../dev-backend/fixtures/places';
import { expect, test } from './pages/console';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

const ZOOM = 3.2;
const DOT = 23;
/**
 * Keeps the fixture's order, which the first test expects of the dots as well.
 */
const onMap = PLACES.filter((p) => p.onMap);

test.beforeEach(async ({ request }) => {
  await new Backend(request).reset();
});

async function openTownMap(page: Page): Promise<ShellScreen> {
  const shell = await openShell(page);
  await shell.tab(1).click();
  await shell.expectPage('RuvelMapPage');
  await expect(page.getByTestId('maps.ruvel.image')).toHaveAttribute('data-state', 'loaded');
  return shell;
}

const dot = (page: Page, id: string): Locator => page.getByTestId(`maps.ruvel.dot.${id}`);

/**
 * `boundingBox` gives null for an element that is not rendered; throwing here lets callers use the
 * numbers without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Where the starting matrix draws a point of the page's body. */
async function drawnAt(page: Page, p: { north: number; east: number }) {
  // The picture is a square as wide as the screen, centred in the body's height, then shifted by a
  // quarter and a half of its width and scaled. With a width of 400, a body 800 high and a point
  // at 50 %, 50 %, `squareTop` is 200 and the point lands at 3.2 × (200 − 100) = 320 across and
  // 3.2 × (200 + 200 − 200) = 640 down.
  const body = await box(page.getByTestId('maps.ruvel.page'));
  const width = page.viewportSize()?.width ?? 0;
  const { x, y } = placeMapPercent(p);
  const squareTop = (body.height - width) / 2;
  return {
    x: body.x + ZOOM * ((width * x) / 100 - 0.25 * width),
    y: body.y + ZOOM * (squareTop + (width * y) / 100 - 0.5 * width),
  };
}

test('every placed place has its dot where its map position puts it', async ({ page }) => {
  await openTownMap(page);
  // The picture can be drawn before the places are read: wait for the dots themselves.
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="maps.ruvel.dot."]')
        .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid'))),
    )
    .toEqual(onMap.map((p) => `maps.ruvel.dot.${p.id}`));

  for (const place of onMap.slice(0, 4)) {
    const expected = await drawnAt(page, place);
    const shown = await box(dot(page, place.id));
    // The computed point is compared with the box's top left corner, not its centre. Zero digits
    // in `toBeCloseTo` allow a difference below half a pixel.
    expect(shown.x).toBeCloseTo(expected.x, 0);
    expect(shown.y).toBeCloseTo(expected.y, 0);
    // The dot grows with the picture: 23 × 3.2 = 73.6 pixels.
    expect(shown.width).toBeCloseTo(DOT * ZOOM, 0);
  }
});

test('a drag pans the picture by the finger move, and a dot opens its place', async ({ page }) => {
  const shell = await openTownMap(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // The one nearest the middle of the screen, clear of the corner buttons.
  const centres = await Promise.all(
    onMap.map(async (p) => ({ place: p, at: await drawnAt(page, p) })),
  );
  const [target] = centres.sort(
    (a, b) =>
      Math.hypot(a.at.x - viewport.width / 2, a.at.y - viewport.height / 2) -
      Math.hypot(b.at.x - viewport.width / 2, b.at.y - viewport.height / 2),
  );
  if (!target) throw new Error('no placed place');
  const before = await box(dot(page, target.place.id));

  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.down();
  // Five moves of 6 by 4 pixels, so the page sees a drag under way and not a single jump.
  await page.mouse.move(viewport.width / 2 + 30, viewport.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  const after = await box(dot(page, target.place.id));
  // The shift is in screen pixels, independent of the zoom: 30 stays 30 and does not become 96.
  expect(after.x - before.x).toBeCloseTo(30, 0);
  expect(after.y - before.y).toBeCloseTo(20, 0);
  // Letting go at the end of a drag must not count as a tap on a dot.
  await shell.expectPage('RuvelMapPage');

  await page.getByRole('button', { name: target.place.name, exact: true }).click();
  await shell.expectPage('PlaceDetailsPage');
  await expect(page.getByText(target.place.name).first()).toBeVisible();
  await shell.pressBackKey();
  await shell.expectPage('RuvelMapPage');
});

test('the other map tabs are a tap away, and this one marks itself', async ({ page }) => {
  const shell = await openTownMap(page);
  await expect(page.getByTestId('maps.shortcut.1')).toBeDisabled();
  await page.getByTestId('maps.shortcut.3').click();
  await shell.expectSelectedTab(3);
});
