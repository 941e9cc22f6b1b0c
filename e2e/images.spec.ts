/*
 * Checks that images on the home page are downloaded once, come from the cache after that, and are
 * asked for again when the download failed. recordImageRequests logs the requests,
 * expectImagesShown waits until the images are drawn, and leaveAndComeBack makes the home page
 * appear anew. Where a recorder is installed matters, because it sees just the requests made after
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { HomeScreen } from './pages/home';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

test.beforeEach(async ({ request }) => {
  await new Backend(request).reset();
});

const isFile = (url: string) => new URL(url).pathname.startsWith('/api/v1/files/');

/** Every image address the page asks the back-end for from now on. */
function recordImageRequests(page: Page): string[] {
  // The caller gets the live array: the listener keeps adding to it after the return, so a test
  // can read it at any later point.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (isFile(request.url())) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** The home page with every network image drawn. */
async function expectImagesShown(page: Page): Promise<number> {
  const home = new HomeScreen(page);
  await home.expectLoaded();
  const frames = home.root.locator('.safe-network-image');
  await expect
    .poll(() =>
      frames.evaluateAll((all) => all.filter((f) => f.dataset.state === 'loading').length),
    )
    .toBe(0);
  const shown = home.root.locator('.safe-network-image[data-state="loaded"] img');
  // Comes before the check of the widths, because every() holds for an empty list. Failed frames
  // also stop loading, so a loading count of 0 proves nothing by itself.
  await expect.poll(() => shown.count()).toBeGreaterThan(5);
  // Drawn, not merely present.
  await expect
    .poll(() =>
      shown.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  return shown.count();
}

async function leaveAndComeBack(shell: ShellScreen): Promise<void> {
  await shell.tab(3).click();
  await shell.expectSelectedTab(3);
  await shell.tab(0).click();
  await shell.expectPage('HomePage');
}

test('the home page that comes back, or the next run, shows its images without a request', async ({
  page,
}) => {
  const firstVisit = recordImageRequests(page);
  const shell = await openShell(page);
  const shownFirst = await expectImagesShown(page);
  expect(firstVisit.length).toBeGreaterThan(0);

  // Installed once the first visit is complete; page listeners outlive a reload, so this one array
  // covers both the return to the tab and the new run.
  const asked = recordImageRequests(page);
  await leaveAndComeBack(shell);
  expect(await expectImagesShown(page)).toBe(shownFirst);
  expect(asked).toEqual([]);

  // A new run over the same storage: the images come from the Cache Storage.
  await page.reload();
  await expect(shell.root).toBeVisible({ timeout: 15_000 });
  expect(await expectImagesShown(page)).toBe(shownFirst);
  expect(asked).toEqual([]);
});

test('images that failed to download are asked for again on the next visit and shown', async ({
  page,
}) => {
  // The image host is down during the first visit.
  const refused: string[] = [];
  await page.route('**/api/v1/files/**', (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 503, body: 'busy' });
  });
  const shell = await openShell(page);
  const home = new HomeScreen(page);
  await home.expectLoaded();
  await expect.poll(() => refused.length).toBeGreaterThan(5);
  await expect(home.root.locator('.safe-network-image[data-state="loaded"]')).toHaveCount(0);

  await page.unroute('**/api/v1/files/**');
  const asked = recordImageRequests(page);
  await leaveAndComeBack(shell);
  await expectImagesShown(page);
  // Sets, because one image may be asked for more than once and the order can differ between
  // visits.
  expect(new Set(asked)).toEqual(new Set(refused));
});
