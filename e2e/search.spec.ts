/*
 * Drives the destination search in a browser against the development back-end: what typed text
 * lists, what a missing position changes, and which writes a result's heart sends. The expected
 * lists are worked out from the PLACES fixture, so they follow it when a place is added.
 * beforeEach resets the back-end, and openSearch goes through the shell's dial to the search page.
 * A test that needs a position calls standInTown before that, so the grant is in place when the
 * shell loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { PLACES } from '../dev-backend/fixtures/places';
import { expect, test } from './pages/console';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

async function standInTown(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.0352, longitude: -3.7118 });
}

async function openSearch(page: Page): Promise<ShellScreen> {
  const shell = await openShell(page);
  await shell.unfold();
  await shell.dialButton('search').click();
  await shell.expectPage('SearchPage');
  return shell;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Destination' });
const resultNames = (page: Page) =>
  page.getByTestId('place.search.results').locator('.search-page__name').allTextContents();
/**
 * Filtering keeps the fixture's order, and toEqual compares order too, so the page has to list its
 * matches in that same order.
 */
const withPlaza = PLACES.filter((p) => p.name.toLowerCase().includes('plaza')).map((p) => p.name);

test('typed names list their places, and a name opens its summary', async ({ page, context }) => {
  await standInTown(context);
  const shell = await openSearch(page);
  await expect(page.getByTestId('place.search.origin')).toHaveText('Your current position');
  // Known position, empty field: still the placeholder.
  await expect(page.getByTestId('place.search.placeholder')).toContainText('No results');

  await field(page).fill('  PLAZA ');
  await expect.poll(() => resultNames(page)).toEqual(withPlaza);
  await field(page).fill('zzz');
  // Checked before the names, as an absent results element would also give an empty list and let
  // the next line pass.
  await expect(page.getByTestId('place.search.results')).toBeVisible();
  await expect.poll(() => resultNames(page)).toEqual([]);
  await field(page).fill('   ');
  await expect.poll(() => resultNames(page)).toEqual(PLACES.map((p) => p.name));

  await field(page).fill('plaza mayor');
  // The heart's button is named 'Remove from favourites: Plaza Mayor', which a loose match on the
  // name would find as well; exact leaves just the result itself.
  await page.getByRole('button', { name: 'Plaza Mayor', exact: true }).click();
  await shell.expectPage('PlaceSummaryPage');
  await expect(page.getByTestId('place.summary.name')).toHaveText('Plaza Mayor');
  await shell.pressBackKey();
  await shell.expectPage('SearchPage');
  // Leaving dropped the typed text.
  await expect(field(page)).toHaveValue('');
});

test('without a known position the origin says so and nothing is listed', async ({ page }) => {
  // No geolocation grant: neither the home page nor anyone else learns a position.
  await openSearch(page);
  await expect(page.getByTestId('place.search.origin')).toHaveText('Position not available');
  await expect(page.getByTestId('place.search.origin.none')).toBeVisible();
  await field(page).fill('Plaza Mayor');
  await expect(page.getByTestId('place.search.placeholder')).toBeVisible();
});

test("a result's heart adds and removes the place with the user's saves", async ({
  page,
  context,
}) => {
  await standInTown(context);
  await openSearch(page);
  await field(page).fill('plaza mayor');
  const plaza = PLACES.find((p) => p.name === 'Plaza Mayor');
  if (!plaza) throw new Error('the fixture town has its Plaza Mayor');
  const relation = '/api/v1/resources/user/1/relationships/favorite_locations';
  const member = JSON.stringify({ data: [{ type: 'location', id: plaza.id }] });
  // The log already holds the reads made while opening the pages; writes skips that many entries
  // and so starts from the hearts' own requests.
  const before = (await backend.requests()).length;
  const writes = async () =>
    (await backend.requests())
      .slice(before)
      .filter((r) => r.path.startsWith(relation))
      .map((r) => [r.method, r.body]);

  // Locators look the button up again at each use, so this one finds the heart a second time once
  // the place has been added back.
  const heart = page.getByRole('button', { name: 'Remove from favourites: Plaza Mayor' });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  const hollow = page.getByRole('button', { name: 'Add to favourites: Plaza Mayor' });
  await expect(hollow).toHaveAttribute('aria-pressed', 'false');
  // Waiting for the DELETE to be logged before the next click keeps the two writes in a known
  // order.
  await expect.poll(writes).toEqual([['DELETE', member]]);
  await hollow.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(writes).toEqual([
    ['DELETE', member],
    ['POST', member],
  ]);
});
