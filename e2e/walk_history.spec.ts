/*
 * Follows the demo walker from the list of past walks to a single walk with its route and figures,
 * including a failed read, a position that never comes and a step count that is not a number. The
 * list and the single walk draw on the user resource read together with its walks, so the tests
 * steer them by failing or rewriting that one reply. A single walk also waits for the phone's
 * position before it shows its map, which is why the tests that open one arrange the geolocation
 * first.
 */
import { expect, test } from './pages/console';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';
import { routePixels } from './pages/walk';
import { SingleWalk, WalkHistory } from './pages/walk_history';

let backend: Backend;

// Fixes the browser's zone and locale, so dates do not depend on the machine that runs the tests.
test.use({ timezoneId: 'Europe/Madrid', locale: 'en-GB' });

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test('the demo walker reads its walks in the back-end order, by day and kilometres', async ({
  page,
}) => {
  const shell = await openShell(page);
  const history = new WalkHistory(page);
  await history.open(shell);
  await shell.expectPage('MyWalksPage');
  await expect(history.root.locator('header')).toContainText('My profile');
  await expect(page.getByRole('heading', { name: 'My walks' })).toBeVisible();
  // The level header on top, as on the profile: 38.5 km of the 60 to the next level.
  const header = history.root.getByTestId('user.level_header');
  await expect(header).toHaveAttribute('data-max', '60000');
  // In metres, and equal to the sum of the six walks listed below: 4.2 + 6.1 + 5.3 + 8.7 + 7.4 +
  // 6.8 = 38.5 km.
  await expect(header).toHaveAttribute('data-value', '38500');
  await expect(history.root.getByRole('button', { name: 'Change the photo' })).toBeVisible();
  // Date and distance join without a space: "10/07/26" and "4.200 Km".
  await expect(history.rows).toHaveText([
    '10/07/264.200 Km',
    '11/08/266.100 Km',
    '12/09/265.300 Km',
    '13/10/268.700 Km',
    '14/11/267.400 Km',
    '15/12/266.800 Km',
  ]);
  const reads = (await backend.requests()).filter((r) =>
    r.path.startsWith('/api/v1/resources/user/'),
  );
  // The last read of the user has to ask for the walks too, or the list would have nothing to
  // show.
  expect(reads.at(-1)?.path).toBe('/api/v1/resources/user/1?include=walks');

  // The back arrow puts a new profile page on the shell's stack; its back key comes back.
  await history.back.click();
  await shell.expectPage('ProfilePage');
  await shell.pressBackKey();
  await shell.expectPage('MyWalksPage');
  await expect(history.rows).toHaveCount(6);

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(history.rows.last()).toBeAttached();
});

test('a failed reload says so instead of spinning, and the next opening loads', async ({
  page,
}) => {
  const shell = await openShell(page);
  const history = new WalkHistory(page);
  // Set once the shell is up, so a read made while starting cannot use it up. It is registered for
  // POST because the app sends its reads that way, and it hits one request: the second opening
  // below loads without a reset.
  await backend.fail('POST', '/api/v1/resources/user/1', 500);
  await history.open(shell);
  await expect(history.error).toHaveText('The data could not be loaded');
  await expect(page.getByTestId('walk.history.loading')).toBeHidden();
  await expect(page.getByTestId('walk.history.empty')).toBeHidden();

  await history.back.click();
  await shell.expectPage('ProfilePage');
  await page.getByRole('button', { name: 'My walks' }).click();
  await expect(history.rows).toHaveCount(6);
});

test('a row opens its walk: the route drawn on the map and its four figures', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.035, longitude: -3.712 });
  const shell = await openShell(page);
  const history = new WalkHistory(page);
  const walk = new SingleWalk(page);
  await history.open(shell);
  await history.rows.first().click();
  await expect(walk.root.locator('header')).toContainText('My walk: 10/07/26');
  await expect(walk.map).toHaveAttribute('data-state', 'ready');
  await expect.poll(() => routePixels(page, walk.map)).toBeGreaterThan(300);
  // 4200 m in 53 min 51 s, 5753 steps; the demo walker weighs 74.5 kg.
  await expect(walk.figure('steps')).toHaveText('5753Steps');
  // Whole minutes only: the 51 seconds are dropped, not rounded up to 54 min.
  await expect(walk.figure('duration')).toHaveText('00h 53 min');
  await expect(walk.figure('distance')).toHaveText('4.200Km');
  // From weight and distance: 74.5 kg × 2.20462 × (4200 / 4000 × 60) × 0.035 = 362.16. The steps
  // play no part.
  await expect(walk.figure('calories')).toHaveText('362.16kCal');
  await expect(walk.root).toContainText('Usuario Demo');

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(walk.figure('calories')).toBeInViewport();
  // The map keeps its half of the screen beside the figures.
  await expect.poll(async () => (await walk.map.boundingBox())?.width ?? 0).toBeGreaterThan(300);
  await expect.poll(() => routePixels(page, walk.map)).toBeGreaterThan(300);

  await shell.pressBackKey();
  await expect(walk.root).toBeHidden();
  await expect(history.rows).toHaveCount(6);
});

test('while no position comes the walk waits: its sync animation fades in after 150 ms over 800 ms', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // The phone's location service never answers.
  await page.addInitScript(() => {
    // Neither callback is ever called, so the app gets no position and no error either. The script
    // must be added before the shell opens, since it runs only on page loads that follow.
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  const shell = await openShell(page);
  const history = new WalkHistory(page);
  await history.open(shell);
  await history.rows.first().click();
  const waiting = page.getByTestId('walk.single.syncing');
  await expect(waiting).toContainText('Syncing');
  // An image with an empty alt text has no "img" role, so the tag is accepted as well.
  const animation = waiting.getByRole('img').or(waiting.locator('img'));
  await expect(animation).toHaveAttribute('src', /assets\/animations\/sync\.svg$/);
  // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so this proves that
  // the file itself arrives.
  await expect
    .poll(() => animation.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const timing = await waiting.evaluate((element) =>
    element.getAnimations().map((a) => {
      const { delay, duration } = a.effect?.getTiming() ?? {};
      return { delay, duration };
    }),
  );
  expect(timing).toEqual([{ delay: 150, duration: 800 }]);
  // Retried until the fade is over, 150 + 800 = 950 ms after it began.
  await expect(waiting).toHaveCSS('opacity', '1');
});

test('a walk whose step count does not read shows "-" for it, and the rest of its figures', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.035, longitude: -3.712 });
  // Matching on the path alone also catches the read with "?include=walks". It has to be in place
  // before the shell opens, so that no unchanged reply gets through.
  await page.route(
    (url) => url.pathname === '/api/v1/resources/user/1',
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        included?: { type: string; attributes?: Record<string, unknown> }[];
      };
      for (const resource of reply.included ?? []) {
        // Only the steps are replaced. "12abc" begins with digits, so a lenient parse would show
        // 12 where "-" is expected.
        if (resource.type === 'walk')
          resource.attributes = { ...resource.attributes, steps: '12abc' };
      }
      // Status and headers stay those of the real reply; only the body is exchanged.
      await route.fulfill({ response, json: reply });
    },
  );
  const shell = await openShell(page);
  const history = new WalkHistory(page);
  const walk = new SingleWalk(page);
  await history.open(shell);
  await history.rows.first().click();
  await expect(walk.figure('steps')).toHaveText('-Steps');
  await expect(walk.figure('distance')).toHaveText('4.200Km');
  await expect(walk.figure('calories')).toHaveText('362.16kCal');
  await expect(page.getByTestId('walk.single.syncing')).toHaveCount(0);
});
