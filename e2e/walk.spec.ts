import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { loseNextWriteReply } from './pages/lost_reply';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';
import { WalkScreen, type Position } from './pages/walk';
import { WalkStart } from './pages/walk_start';

const plaza: Position = { latitude: 40.035, longitude: -3.712 };
/** About 70 m north of the Plaza for each step. */
const along = (i: number): Position => ({
  latitude: Math.round((plaza.latitude + i * 0.00063) * 1e6) / 1e6,
  longitude: Math.round((plaza.longitude + i * 0.0002) * 1e6) / 1e6,
});
const wire = (p: Position) => ({ lat: p.latitude, lng: p.longitude });
const WALKS = '/api/v1/resources/walk';
// 10:00:05 in Madrid, where the test's phone is.
const start = new Date('2026-05-12T08:00:05.000Z');
const tenMinutesLater = new Date(start.getTime() + 600_000);

let backend: Backend;

test.use({ timezoneId: 'Europe/Madrid', locale: 'en-GB' });

test.beforeEach(async ({ page, context, request }) => {
  backend = new Backend(request);
  await backend.reset();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(plaza);
  // Set 65 seconds ahead of the start, because pauseAt can only move the clock forward. Opening
  // the shell has to fit into that time.
  await page.clock.install({ time: new Date('2026-05-12T07:59:00.000Z') });
});

/** Opens the recording screen from the speed dial at exactly `start`. */
async function startWalk(page: Page, shell: ShellScreen, walk: WalkScreen): Promise<void> {
  await shell.unfold();
  await shell.dialButton('walk').click();
  const road = new WalkStart(page);
  await road.toStartDialog();
  await page.clock.pauseAt(start);
  await road.startButton.click();
  // The screen loads with its first use; React shows it on a timer, so the
  // paused clock moves on just enough for that, within the start's second.
  await page.clock.runFor(400);
  await expect(walk.root).toBeVisible();
  await expect(walk.notice).toHaveText('Walk started at 12/05/26 10:00');
  await page.clock.resume();
  // The map shows once the first position is known, before any fix.
  await expect(walk.map).toHaveAttribute('data-state', 'ready');
}

/** The walks the app created; reads go as POSTs too, with the override header. */
async function walkPosts(): Promise<{ body: string }[]> {
  return (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path === WALKS && !r.headers['x-http-method-override'],
  );
}

/** The demo walker's walks as the back-end holds them. */
async function storedWalks(request: APIRequestContext): Promise<number> {
  const reply = await request.post(WALKS, {
    headers: { 'X-HTTP-Method-Override': 'GET' },
    data: { filter: [[5, 'user', [[0, 'id', '=', '1']]]] },
  });
  return ((await reply.json()) as { data: unknown[] }).data.length;
}

test('a walk records its route, time and steps and reaches the back-end in the exact form', async ({
  page,
  context,
}) => {
  const shell = await openShell(page);
  const walk = new WalkScreen(page, context);
  await startWalk(page, shell, walk);
  await expect(walk.stopwatch).toHaveText(/^00:00:0\d$/);

  for (let i = 1; i <= 5; i++) await walk.moveTo(along(i));
  await expect.poll(() => walk.routePixels()).toBeGreaterThan(300);
  await walk.stepFor(5);
  // The count shows a frame after the last step: wait for it, not just read it.
  await expect(walk.steps).toHaveText(/^(8|9|10|11)$/);
  const steps = Number(await walk.steps.textContent());

  // The back key is refused while the walk runs.
  await page.goBack();
  await expect(walk.root).toBeVisible();

  await page.clock.pauseAt(tenMinutesLater);
  // The stopwatch runs from the screen's first frame, a moment after the start.
  await expect(walk.stopwatch).toHaveText(/^00:(09:59|10:00)$/);
  const reading = await walk.stopwatch.textContent();
  await walk.endButton.click();
  await expect(walk.exitButton).toBeVisible();
  await expect(walk.notice).toHaveText('Walk ended at 12/05/26 10:10');
  await page.clock.resume();
  // Stopped, and it stays so.
  await page.clock.runFor(3000);
  await expect(walk.stopwatch).toHaveText(reading ?? '');
  await walk.stepFor(1);
  await expect(walk.endButton).toBeHidden();

  await walk.exitButton.click();
  await expect(walk.exitDialog).toBeVisible();
  const posts = await walkPosts();
  expect(posts).toHaveLength(1);
  // The demo walker: a man 176 cm tall weighing 74.5 kg.
  const meters = Math.round(((176 / 2.54) * 0.415 * 2.547 * steps) / 100);
  const kcal = (74.5 * 2.20462 * ((meters / 4000) * 60) * 0.035).toFixed(2);
  const route = [plaza, along(1)];
  for (let i = 2; i <= 5; i++) route.push(along(i - 1), along(i));
  expect(JSON.parse(posts[0]?.body ?? '')).toEqual({
    data: {
      type: 'walk',
      attributes: {
        start_date_at: start.toISOString(),
        end_date_at: tenMinutesLater.toISOString(),
        steps,
        meters,
        coordinates: route.map(wire),
        time: 600,
        kilo_calories: kcal,
      },
      relationships: { user: { data: { type: 'user', id: '1' } } },
    },
  });

  // A tap beside the exit dialog does not close it; its button goes back to the shell.
  await page.mouse.click(5, 5);
  await expect(walk.exitDialog).toBeVisible();
  await walk.backToMainPage.click();
  await expect(walk.root).toBeHidden();
  await shell.expectPage('HomePage');
});

test('a failed save keeps the walk, and exit tries again', async ({ page, context }) => {
  const shell = await openShell(page);
  // The shell comes back with the tab it had.
  await shell.tab(3).click();
  await shell.expectPage('PlacesMapPage');
  const walk = new WalkScreen(page, context);
  await startWalk(page, shell, walk);
  await walk.moveTo(along(1));
  await walk.endButton.click();
  // Set after the walk has ended and before exit is pressed, as the save goes out with exit. It
  // fails one request only, so the second press gets through.
  await backend.fail('POST', WALKS, 500);

  await walk.exitButton.click();
  await expect(walk.errorDialog).toContainText('Your walk could not be saved');
  await walk.errorDialog.click();
  await expect(walk.errorDialog).toBeHidden();
  await expect(walk.exitButton).toBeVisible();
  await expect(walk.discardButton).toBeVisible();

  await walk.exitButton.click();
  await expect(walk.exitDialog).toBeVisible();
  const posts = await walkPosts();
  expect(posts).toHaveLength(2);
  // The retry sends the same text again, although the clock has run on since: the end time and the
  // seconds stay those of the ended walk.
  expect(posts[1]?.body).toBe(posts[0]?.body);
  await walk.closeExitDialog.click();
  await expect(walk.root).toBeHidden();
  await shell.expectPage('PlacesMapPage');
  await shell.expectSelectedTab(3);
});

test('the recording screen in landscape and dark, and leaving an unsaved walk asks first', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const shell = await openShell(page);
  const walk = new WalkScreen(page, context);
  await startWalk(page, shell, walk);
  await page.setViewportSize({ width: 844, height: 390 });
  await walk.moveTo(along(1));
  await walk.moveTo(along(2));
  await expect.poll(() => walk.routePixels()).toBeGreaterThan(50);
  await walk.endButton.scrollIntoViewIfNeeded();
  await walk.endButton.click();
  await backend.fail('POST', WALKS, 503);
  await walk.exitButton.click();
  await walk.errorDialog.click();

  // Every way out of the question but its own button keeps the walk.
  const question = page.getByTestId('walk.discard_dialog');
  // Asks the question anew for each answer, and checks that the answer closed the question but not
  // the recording screen behind it.
  const keeps = async (answer: () => Promise<void>) => {
    await walk.discardButton.click();
    await expect(question).toBeVisible();
    await answer();
    await expect(question).toBeHidden();
    await expect(walk.root).toBeVisible();
  };
  await keeps(() => question.getByRole('button', { name: 'Cancel' }).click());
  await keeps(() => page.keyboard.press('Escape'));
  // The block drops what goBack returns, since an answer has to be a promise without a value.
  await keeps(async () => {
    await page.goBack();
  });
  await keeps(() => page.mouse.click(5, 5));
  await walk.discardButton.click();
  await question.getByRole('button', { name: 'Leave without saving' }).click();
  await expect(walk.root).toBeHidden();
  await expect(shell.root).toBeVisible();
  // The one request is the save that failed; leaving without saving sends nothing more.
  expect(await walkPosts()).toHaveLength(1);
});

test('a walk ended before any fix is saved with an empty route, and Escape leaves the exit dialog', async ({
  page,
  context,
}) => {
  const shell = await openShell(page);
  const walk = new WalkScreen(page, context);
  await startWalk(page, shell, walk);
  // On a phone held upright the map takes at least 60 % of the screen and the end
  // bar closes the screen: no blank band under it.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect
    .poll(async () => (await walk.mapArea.boundingBox())?.height)
    .toBeGreaterThanOrEqual(549);
  await expect
    .poll(async () => {
      const bar = await walk.endButton.boundingBox();
      return bar && Math.round(bar.y + bar.height);
    })
    .toBe(915);
  await page.clock.pauseAt(new Date(start.getTime() + 65_000));
  await walk.endButton.click();
  await expect(walk.exitButton).toBeVisible();
  await page.clock.resume();
  await walk.exitButton.click();
  await expect(walk.exitDialog).toBeVisible();
  const [post] = await walkPosts();
  expect(JSON.parse(post?.body ?? '').data.attributes).toEqual({
    start_date_at: start.toISOString(),
    end_date_at: new Date(start.getTime() + 65_000).toISOString(),
    steps: 0,
    meters: 0,
    coordinates: [],
    time: 65,
    kilo_calories: '0.00',
  });
  await page.keyboard.press('Escape');
  await expect(walk.root).toBeHidden();
  await shell.expectPage('HomePage');
  // A second walk starts afresh.
  await shell.unfold();
  await shell.dialButton('walk').click();
  // The introduction was ticked away: straight to the start dialog.
  const road = new WalkStart(page);
  await expect(road.dialog).toBeVisible();
  await road.startButton.click();
  await expect(walk.root).toBeVisible();
  await expect(walk.steps).toHaveText('0');
});

/** Signed in, a walk started and its first fix taken; `before` counts the walker's stored walks. */
async function walkFirstFix(page: Page, context: BrowserContext, request: APIRequestContext) {
  const shell = await openShell(page);
  const walk = new WalkScreen(page, context);
  const before = await storedWalks(request);
  await startWalk(page, shell, walk);
  await walk.moveTo(along(1));
  return { shell, walk, before };
}

/** Starts the app again and sees that no walk goes out this time. */
async function nothingLeftAtNextStart(page: Page, shell: ShellScreen, posts: number) {
  await page.reload();
  await expect(shell.root).toBeVisible();
  expect(await walkPosts()).toHaveLength(posts);
}

test('a reload during a walk sends the walk so far once, when its walker is signed in again', async ({
  page,
  context,
  request,
  seen,
}) => {
  const { shell, walk, before } = await walkFirstFix(page, context, request);
  const lastFix = new Date(start.getTime() + 42_000);
  await page.clock.pauseAt(lastFix);
  await walk.moveTo(along(2));
  // The phone writes in batches, on its own clock.
  await page.clock.resume();
  // What a kill leaves behind is what the phone had written by then.
  await expect.poll(() => walk.keptPoints()).toBe(4);

  await page.reload();
  await expect.poll(async () => (await walkPosts()).length).toBe(1);
  const [post] = await walkPosts();
  const sent = JSON.parse(post?.body ?? '').data;
  expect(sent.attributes.start_date_at).toBe(start.toISOString());
  expect(sent.attributes.coordinates).toEqual([plaza, along(1), along(1), along(2)].map(wire));
  // It ends at its last fix.
  expect(sent.attributes.end_date_at).toBe(lastFix.toISOString());
  expect(sent.attributes.time).toBe(42);
  expect(sent.relationships.user.data).toEqual({ type: 'user', id: '1' });
  await expect.poll(() => walk.keptPoints()).toBe(0);
  expect(seen.lines.filter((line) => line.startsWith('Kept walk of'))).toEqual([
    `Kept walk of ${start.toISOString()} sent: 4 points`,
  ]);

  await nothingLeftAtNextStart(page, shell, 1);
  expect(await storedWalks(request)).toBe(before + 1);
});

test('a refused save is kept on the phone and sent once at the next start', async ({
  page,
  context,
  request,
}) => {
  const { shell, walk, before } = await walkFirstFix(page, context, request);
  await walk.endButton.click();
  await backend.fail('POST', WALKS, 422);
  await walk.exitButton.click();
  await expect(walk.errorDialog).toContainText('Your walk could not be saved');

  await page.reload();
  await expect.poll(async () => (await walkPosts()).length).toBe(2);
  const [refused, sent] = await walkPosts();
  expect(sent?.body).toBe(refused?.body);
  await expect.poll(() => walk.keptPoints()).toBe(0);
  await nothingLeftAtNextStart(page, shell, 2);
  expect(await storedWalks(request)).toBe(before + 1);
});

test('a save whose reply was lost is not stored twice when exit is pressed again', async ({
  page,
  context,
  request,
  seen,
}) => {
  seen.allow(/ERR_CONNECTION_RESET/);
  const { walk, before } = await walkFirstFix(page, context, request);
  await walk.endButton.click();
  // The back-end stores the walk; its answer never reaches the phone.
  await loseNextWriteReply(page, WALKS);

  await walk.exitButton.click();
  await expect(walk.errorDialog).toContainText('Your walk could not be saved');
  await walk.errorDialog.click();
  expect(await storedWalks(request)).toBe(before + 1);
  await walk.exitButton.click();
  await expect(walk.exitDialog).toBeVisible();
  expect(await walkPosts()).toHaveLength(1);
  expect(await storedWalks(request)).toBe(before + 1);
  await expect.poll(() => walk.keptPoints()).toBe(0);
});
