/*
 * Checks the statistics, month history and ranking pages against a reset back-end, with the clocks
 * pinned to one day in December 2026 so that "this month" has fixed figures. Tests enter from the
 * home page or the shell, compare the texts shown, and count coloured pixels where a chart is only
 * a canvas. The back-end's request log then shows which reads were made and in what order. That
 * log is read once, without retrying, so the checks on the page before it also serve as the wait
 * for the load to finish.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { HomeScreen } from './pages/home';
import { openShell } from './pages/shell';
import { Backend, type BackendRequest } from './pages/start';
import { PHONE_SIZES } from './pages/layout';
import { pinClocks, pixelsOf, RankingScreen, StatsScreens } from './pages/stats';

// The 20th of December 2026 at noon: the demo user's sixth walk is this month's.
const NOW = new Date(2026, 11, 20, 12);
/**
 * Red, green and blue of the walks chart's colour, looked for among the canvas pixels.
 */
const PINK = [255, 64, 129] as const;
/**
 * The time chart's colour, the same green as the background of its pressed button, rgb(35, 217,
 * 109).
 */
const GREEN = [35, 217, 109] as const;

let backend: Backend;

test.beforeEach(async ({ page, request }) => {
  backend = new Backend(request);
  await backend.reset();
  // Must precede the opening of the app, which works out the current month from the clock. The
  // month in NOW counts from zero, so 11 is December.
  await pinClocks(page, request, NOW);
});

/** The custom routes of the user resource, as they reached the back-end. */
async function userRoutes(): Promise<Pick<BackendRequest, 'method' | 'path' | 'body'>[]> {
  // The pattern is open at its end: get_current covers both get_current_month_steps and
  // get_current_month_data, and nearest covers nearest_ranks. Plain reads such as /user/1 are left
  // out.
  return (await backend.requests())
    .filter((r) =>
      /^\/api\/v1\/resources\/user\/(get_current|get_monthly|get_ranking|nearest)/.test(r.path),
    )
    .map(({ method, path, body, headers }) => {
      // These reads travel as POST and name GET in this header. Checking it here applies to every
      // matched request, and lets the callers compare only method, path and body. With no match
      // the check does not run and the list is empty.
      expect(headers['x-http-method-override']).toBe('GET');
      return { method, path, body };
    });
}

/**
 * Returns once the page is visible, which may be before its figures have arrived; callers rely on
 * assertions that retry.
 */
async function openStats(page: Page): Promise<StatsScreens> {
  await openShell(page);
  const home = new HomeScreen(page);
  await home.seeStats.click();
  const stats = new StatsScreens(page);
  await expect(stats.stats).toBeVisible();
  return stats;
}

test('the statistics show this month, the totals and the walks chart, then the time chart', async ({
  page,
}) => {
  const stats = await openStats(page);
  await expect(stats.monthSteps).toHaveText('9315');
  await expect(stats.disc).toContainText('Diciembre');
  await expect(stats.from).toHaveText('Since 01/06/26');
  await expect(stats.card('stats', 'walks')).toHaveText('6');
  // Minutes are not turned into hours: 29615 seconds are 493 × 60 + 35, shown as 493 min 35 sec.
  await expect(stats.card('stats', 'time')).toHaveText('493 min 35 sec');
  await expect(stats.card('stats', 'distance')).toHaveText('38.5 km');
  await expect(stats.card('stats', 'steps')).toHaveText('52740');
  await expect(stats.card('stats', 'calories')).toHaveText('2002 kCal');
  // The whole list is compared in order, so a repeated, additional or reordered read fails. All
  // the cards above have their figures by now, so the log can be read at once.
  expect(await userRoutes()).toEqual(
    ['get_current_month_steps', 'get_current_month_data', 'get_monthly_data'].map((name) => ({
      method: 'POST',
      path: `/api/v1/resources/user/${name}?id=1`,
      body: '{}',
    })),
  );

  await expect(stats.chartTitle).toHaveText('Your walks');
  await expect(stats.chartUnit).toHaveText('');
  // A canvas has no elements to look up, so the drawing is proved by its colour. The threshold of
  // 500 pixels keeps a few stray ones from passing, and polling allows for the time the chart
  // takes to draw.
  await expect.poll(() => pixelsOf(stats.canvas, PINK)).toBeGreaterThan(500);
  await expect(page.getByRole('button', { name: 'Walks' })).toHaveAttribute('aria-pressed', 'true');

  // A locator is looked up again at each use, so this one stays valid when the tap redraws the
  // buttons.
  const time = page.getByRole('button', { name: 'Time' });
  await time.click();
  await expect(stats.chartTitle).toHaveText('Your time');
  await expect(stats.chartUnit).toHaveText('min');
  await expect(time).toHaveAttribute('aria-pressed', 'true');
  await expect(time).toHaveCSS('background-color', 'rgb(35, 217, 109)');
  await expect(time).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'Walks' })).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );
  await expect.poll(() => pixelsOf(stats.canvas, GREEN)).toBeGreaterThan(500);
  // No pink may remain: the time chart has to replace the walks chart, not be drawn over it.
  await expect.poll(() => pixelsOf(stats.canvas, PINK)).toBe(0);

  // Turned to landscape, the chart is still there and drawn.
  await page.setViewportSize({ width: 844, height: 390 });
  await stats.canvas.scrollIntoViewIfNeeded();
  // Giving a canvas a new size wipes its bitmap, so green pixels after the turn mean that the
  // chart is drawn at the new size too.
  await expect.poll(() => pixelsOf(stats.canvas, GREEN)).toBeGreaterThan(500);

  // The back key closes the page.
  await page.goBack();
  await expect(stats.stats).toBeHidden();
  await expect(new HomeScreen(page).seeStats).toBeVisible();
});

test('the month history opens on this month and shows a month chosen', async ({ page }) => {
  const stats = await openStats(page);
  await expect(stats.monthSteps).toHaveText('9315');
  await page.getByRole('button', { name: 'See past months' }).click();
  await expect(stats.history).toBeVisible();
  // Given a list, toHaveText checks number and order as well: seven months, from June, the month
  // of the "Since 01/06/26" date, to the pinned December.
  await expect(stats.months).toHaveText([
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ]);
  await expect(page.getByRole('button', { name: 'Diciembre' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The same figure as on the statistics page, reached here through the month that is selected on
  // opening.
  await expect(stats.historySteps).toHaveText('9315');
  await expect(stats.activity).toHaveText('Your activity in Diciembre');
  await expect(stats.card('history', 'walks')).toHaveText('1');
  // Seconds keep two digits even at zero.
  await expect(stats.card('history', 'time')).toHaveText('87 min 00 sec');
  // A month's distance has two decimals here, while the total on the statistics page reads 38.5 km
  // with one.
  await expect(stats.card('history', 'distance')).toHaveText('7.00 km');
  await expect(stats.card('history', 'calories')).toHaveText('354 kCal');

  await page.setViewportSize({ width: 844, height: 390 });
  // Chosen after the turn to landscape, so the month buttons must also work sideways. Title,
  // steps, activity line and cards all have to follow the choice.
  await page.getByRole('button', { name: 'Octubre' }).click();
  await expect(stats.historyMonth).toHaveText('Octubre');
  await expect(stats.historySteps).toHaveText('11918');
  await expect(stats.activity).toHaveText('Your activity in Octubre');
  await expect(stats.card('history', 'time')).toHaveText('112 min 00 sec');
  await expect(stats.card('history', 'distance')).toHaveText('9.00 km');
  await expect(stats.card('history', 'steps')).toHaveText('11918');
  await expect(stats.card('history', 'calories')).toHaveText('452 kCal');

  // The title stands under the blue band, never across its edge, upright or sideways.
  const band = page.getByTestId('history.band');
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    // Polled because the layout needs a moment to settle after each change of size.
    await expect
      .poll(async () => {
        // Both boxes are asked for together, so that they describe the same layout as nearly as
        // possible.
        const [panel, title] = await Promise.all([
          band.boundingBox(),
          stats.activity.boundingBox(),
        ]);
        // The gap between the band's lower edge and the title. With a band from 60 to 260, a title
        // at 260 gives 0 and passes, and one at 250 gives -10 and fails. A box is null while its
        // element is not visible; the null fails the comparison and the poll tries again.
        return panel && title ? title.y - (panel.y + panel.height) : null;
      })
      .toBeGreaterThanOrEqual(0);
  }

  // Its back arrow leads to the statistics, whose calendar opens it again.
  await page.getByTestId('history.bar').getByRole('button', { name: 'Back' }).click();
  await expect(stats.history).toBeHidden();
  await expect(stats.stats).toBeVisible();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(stats.history).toBeVisible();
  // October was chosen before, but the history starts afresh on the current month each time it is
  // opened.
  await expect(stats.historyMonth).toHaveText('Diciembre');
  // Going back closes the history alone; the statistics below it still have to be there for the
  // arrow pressed next.
  await page.goBack();
  await expect(stats.history).toBeHidden();
  await page.getByTestId('stats.bar').getByRole('button', { name: 'Back' }).click();
  await expect(stats.stats).toBeHidden();
});

test('a guest, signed out by the back-end, sees empty figures and sends nothing', async ({
  page,
}) => {
  // The shell is opened before the failure is set up, so the start itself succeeds with the user
  // signed in. The 401 then meets the read of the user made for the statistics.
  await openShell(page);
  await backend.fail('POST', '/api/v1/resources/user/1', 401);
  const home = new HomeScreen(page);
  await home.seeStats.click();
  const stats = new StatsScreens(page);
  // The refused read ends the load and signs the user out.
  await expect(stats.chartEmpty).toBeVisible();
  // The user is read before the three statistics routes, so a refusal there keeps them from being
  // sent. The refused request itself is outside the pattern of userRoutes.
  expect(await userRoutes()).toEqual([]);
  await page.goBack();

  // The second visit starts without a user, whereas the first one lost its user while loading.
  await home.seeStats.click();
  await expect(stats.stats).toBeVisible();
  await expect(stats.card('stats', 'time')).toHaveText('0');
  await expect(stats.card('stats', 'distance')).toHaveText('0.0 km');
  await expect(stats.card('stats', 'calories')).toHaveText('0 kCal');
  await expect(stats.from).toBeHidden();
  await expect(stats.chartEmpty).toHaveText('The data could not be loaded');
  // The log still spans both visits, so this also confirms that the first sent nothing late.
  expect(await userRoutes()).toEqual([]);
});

test.describe('ranking', () => {
  test('shows the top three, then the demo user two places either side of eleventh', async ({
    page,
  }) => {
    const shell = await openShell(page);
    const ranking = new RankingScreen(page);
    await ranking.open(shell);
    await expect(ranking.rows('nearest')).toHaveCount(5);
    await expect
      .poll(() => ranking.texts('top'))
      .toEqual([
        '1 | Lucía Ferrer | 182.34 Km',
        '2 | Marcos Olmedo | 154.20 Km',
        '3 | Irene Castaño | 98.76 Km',
      ]);
    // Two places either side of rank 11 give ranks 9 to 13, five rows with the user in the middle.
    await expect
      .poll(() => ranking.texts('nearest'))
      .toEqual([
        '9 | Rosa Aguado | 41.20 Km',
        '10 | Diego Prieto | 39.75 Km',
        '11 | Usuario Demo | 38.50 Km',
        '12 | Carmen Llorente | 27.50 Km',
        '13 | Nuria Peral | 12.34 Km',
      ]);
    // Exactly one row may be marked, which rules out a second highlight among the top three or the
    // neighbours.
    await expect(ranking.highlighted).toHaveCount(1);
    await expect(ranking.highlighted).toContainText('Usuario Demo');
    await expect(ranking.highlighted).toHaveCSS('background-color', 'rgb(68, 138, 255)');
    // Turned to landscape, the list scrolls down to the last neighbour.
    await page.setViewportSize({ width: 844, height: 390 });
    await ranking.rows('nearest').last().scrollIntoViewIfNeeded();
    await expect(ranking.rows('nearest').last()).toBeInViewport();
    // Wider than userRoutes, because the top three come from a filtered search on the plain user
    // path.
    const reads = (await backend.requests()).filter((r) =>
      r.path.startsWith('/api/v1/resources/user'),
    );
    // Opening the shell may read the user too, so only the last three requests are compared. Their
    // order matters: the user's own position, then the top three, then the neighbours.
    expect(reads.map((r) => [r.path, r.body]).slice(-3)).toEqual([
      ['/api/v1/resources/user/get_ranking?id=1', '{}'],
      ['/api/v1/resources/user', '{"filter":[[7,"byRank",3]]}'],
      ['/api/v1/resources/user/nearest_ranks?id=1', '{}'],
    ]);
    await page.goBack();
    await expect(ranking.root).toBeHidden();
  });

  test('ends its spinner when the position cannot be read', async ({ page }) => {
    const shell = await openShell(page);
    // This is the first of the three ranking reads, so the load fails at its very start.
    await backend.fail('POST', '/api/v1/resources/user/get_ranking', 500);
    const ranking = new RankingScreen(page);
    await ranking.open(shell);
    // Waiting for the message first makes sure that the load has ended, so the hidden spinner is
    // not merely one that has yet to appear.
    await expect(ranking.empty).toHaveText('The data could not be loaded');
    await expect(page.getByTestId('ranking.spinner')).toBeHidden();
    // The page must still be possible to leave after a failed load.
    await page.getByTestId('ranking.bar').getByRole('button', { name: 'Back' }).click();
    await expect(ranking.root).toBeHidden();
  });
});
