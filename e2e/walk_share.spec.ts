/*
 * Drives a walk's share button in a browser and checks both the dialog and the picture behind it.
 * Each test opens the first walk in the history through one shared helper, then reads the recorded
 * shares from the page to follow a picture from capture through sharing to removal. Those records
 * build up within a test, so later assertions count on the earlier clicks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend, StartScreens } from './pages/start';
import { pictureFacts, routePixels } from './pages/walk';
import { cachedPicture, recordedShares, SingleWalk, WalkHistory } from './pages/walk_history';

test.use({ timezoneId: 'Europe/Madrid', locale: 'en-GB' });

// Playwright gives each test a fresh context, so the permission and position are set again each
// time, before the test body opens the app.
test.beforeEach(async ({ request, context }) => {
  await new Backend(request).reset();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.035, longitude: -3.712 });
});

/**
 * Returns only once the map is ready, its route is painted and the step count is shown, so a share
 * made right afterwards captures a finished screen. The shell comes back too, for the test that
 * presses the back key.
 */
async function openFirstWalk(page: Page): Promise<{ shell: ShellScreen; walk: SingleWalk }> {
  const shell = await openShell(page);
  const history = new WalkHistory(page);
  const walk = new SingleWalk(page);
  await history.open(shell);
  await history.rows.first().click();
  await expect(walk.map).toHaveAttribute('data-state', 'ready');
  await expect.poll(() => routePixels(page, walk.map)).toBeGreaterThan(300);
  await expect(walk.figure('steps')).toHaveText('5753Steps');
  return { shell, walk };
}

test('the share button draws the walk, offers it to WhatsApp and removes it when the dialog closes', async ({
  page,
}) => {
  const { walk } = await openFirstWalk(page);
  const start = new StartScreens(page);
  const dialog = page.getByRole('dialog');
  const whatsapp = dialog.getByRole('button', { name: 'Whatsapp' });

  await walk.share.click();
  await expect(dialog).toContainText('Share with');
  await expect(whatsapp).toBeVisible();
  let shares = await recordedShares(page);
  expect(shares.captured).toHaveLength(1);
  // The fallback only satisfies the type: the length check above has already failed the test if
  // the list is empty.
  const path = shares.captured[0] ?? '';
  const picture = await cachedPicture(page, path);
  expect(picture).toMatch(/^data:image\/png;base64,/);
  // The whole screen as shown before the dialog: the map with its route,
  // and the header's white corner, not dimmed by the dialog's barrier.
  const box = await walk.root.boundingBox();
  const facts = await pictureFacts(page, picture ?? '');
  // The layout box may have fractional sides while a picture has whole pixels, hence the rounding.
  expect([facts.width, facts.height]).toEqual([
    Math.round(box?.width ?? 0),
    Math.round(box?.height ?? 0),
  ]);
  expect(facts.green).toBeGreaterThan(300);
  expect(facts.corner).toEqual([255, 255, 255]);

  await whatsapp.click();
  await expect
    .poll(async () => (await recordedShares(page)).shared)
    .toEqual([{ path, message: '', image: picture }]);
  // The dialog stays for another share; the file stays with it.
  await expect(whatsapp).toBeVisible();
  // Checked while the dialog is still open, which ties the removal below to closing it rather than
  // to sharing.
  expect((await recordedShares(page)).removed).toEqual([]);

  await start.tapBeside();
  await expect(dialog).toBeHidden();
  // Polled because the removal may finish after the dialog has disappeared.
  await expect.poll(async () => (await recordedShares(page)).removed).toEqual([path]);
  shares = await recordedShares(page);
  expect(shares.files).toBe(0);
  await expect(walk.root).toBeVisible();
});

test('Escape and the back key close the dialog too, each removing its picture', async ({
  page,
}) => {
  const { shell, walk } = await openFirstWalk(page);
  const dialog = page.getByRole('dialog');

  await walk.share.click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await walk.share.click();
  await expect(dialog).toBeVisible();
  await shell.pressBackKey();
  await expect(dialog).toBeHidden();
  // The back key closed the dialog only: the walk stays.
  await expect(walk.root).toBeVisible();

  // The expected list is read once, when the matcher is built; the poll then waits until the
  // removals match it in order. Two empty lists would match as well, which the count of two
  // captures below rules out.
  await expect
    .poll(async () => {
      const shares = await recordedShares(page);
      return { removed: shares.removed, files: shares.files };
    })
    .toEqual({ removed: (await recordedShares(page)).captured, files: 0 });
  expect((await recordedShares(page)).captured).toHaveLength(2);
  expect((await recordedShares(page)).shared).toEqual([]);
});

test('in the dark and sideways the dialog shows over the walk; a failed screenshot opens none', async ({
  page,
}) => {
  const { walk } = await openFirstWalk(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(walk.share).toBeInViewport();
  await walk.share.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Whatsapp' })).toBeInViewport();
  // Its panel stands out from the page dimmed behind it, black as that is in the dark.
  const ground = await dialog.evaluate((element) => {
    const panel = element.closest('.app-dialog') ?? element;
    // Takes the numbers out of a colour such as "rgb(40, 40, 40)"; a fourth one, the alpha, is
    // ignored.
    const [r, g, b] = (getComputedStyle(panel).backgroundColor.match(/\d+/g) ?? []).map(Number);
    // The condition also scales c to 0–1, so both branches work on the scaled value. For 40: 40 /
    // 255 is about 0.157, which gives about 0.021.
    const linear = (c = 0) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // The weights add up to 1, so a grey keeps its channel's value: 40 gives (0.021 + 0.05) /
    // 0.05, about 1.42, just over the limit below.
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  });
  // Contrast against black: (L + 0.05) / 0.05.
  expect((ground + 0.05) / 0.05).toBeGreaterThanOrEqual(1.4);
  const shot = await pictureFacts(
    page,
    (await cachedPicture(page, (await recordedShares(page)).captured[0] ?? '')) ?? '',
  );
  expect(shot.width).toBeGreaterThan(shot.height);
  // Sideways the map stands beside the figures, route and all.
  expect(shot.green).toBeGreaterThan(300);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.evaluate(() => {
    const share = (globalThis as Record<string, unknown>)['__trazaviaShares'] as {
      failNextCapture: boolean;
    };
    // Set only after the first share has succeeded, so this test covers both outcomes on the same
    // page.
    share.failNextCapture = true;
  });
  await walk.share.click();
  await expect(walk.share).not.toHaveAttribute('aria-busy', 'true');
  await expect(dialog).toBeHidden();
  // Still the one capture from the first share: the failed attempt recorded none.
  expect((await recordedShares(page)).captured).toHaveLength(1);
});
