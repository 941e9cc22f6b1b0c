/*
 * Drives the walk button of the shell in a real browser, once with location refused and once with
 * it granted. Refused, a tap ends in an alert; granted, it leads through an introduction to the
 * start dialog, and from there to the walk screen. The steps of a test share one page and build on
 * each other: the box ticked midway through the second test decides what its later taps open.
 */
import { expect, test } from './pages/console';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';
import { WalkScreen } from './pages/walk';
import { WalkStart } from './pages/walk_start';

// Both tests start from the same back-end state, whatever the one before left there.
test.beforeEach(async ({ request }) => {
  await new Backend(request).reset();
});

test('location refused: every tap shows the alert, closed by cancel or a tap beside it', async ({
  page,
  context,
}) => {
  // Set before the shell opens, so the first tap already finds location refused.
  await context.clearPermissions();
  const shell = await openShell(page);
  const road = new WalkStart(page);
  await shell.unfold();
  await shell.dialButton('walk').click();
  await shell.expectFolded();
  await expect(road.alert).toBeVisible();
  await expect(road.alert.getByRole('heading', { name: 'Important' })).toBeVisible();
  await road.alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(road.alert).toBeHidden();

  // A tap folds the dial again, as checked above, so each new tap has to unfold it first.
  await shell.unfold();
  await shell.dialButton('walk').click();
  await expect(road.alert).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(road.alert).toBeHidden();

  await shell.unfold();
  await shell.dialButton('walk').click();
  // A browser has no settings page: the alert just closes.
  await road.alert.getByRole('button', { name: 'Open settings' }).click();
  await expect(road.alert).toBeHidden();
  // With location refused the way ends at the alert: neither the introduction nor the start dialog
  // follows.
  await expect(road.info).toBeHidden();
  await expect(road.dialog).toBeHidden();
});

test('granted: the introduction until ticked away, then straight to the start dialog', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  const shell = await openShell(page);
  const road = new WalkStart(page);
  const walk = new WalkScreen(page, context);

  // The back key closes the introduction and nothing follows.
  await shell.unfold();
  await shell.dialButton('walk').click();
  await expect(road.info).toBeVisible();
  await expect(
    page.getByRole('heading', { name: '¿Qué es una caminata en Trazavia?' }),
  ).toBeVisible();
  await shell.pressBackKey();
  await expect(road.info).toBeHidden();
  await expect(road.dialog).toBeHidden();
  // The back key was used up by the introduction and did not leave the shell as well.
  await expect(shell.root).toBeVisible();

  // Not ticked: the dialog after it closes with a tap beside it, and the next tap shows it all again.
  await shell.unfold();
  await shell.dialButton('walk').click();
  // The box is not on the slide that opens first, so ticking it means going through the slides.
  await expect(road.dontShowAgain).toBeHidden();
  await road.throughSlides({ tick: false });
  await expect(road.dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(road.dialog).toBeHidden();

  await shell.unfold();
  await shell.dialButton('walk').click();
  await road.throughSlides({ tick: true });
  await expect(road.dialog).toBeVisible();
  await road.closeButton.click();
  await expect(road.dialog).toBeHidden();

  // Ticked: the walk button opens the dialog, which a tap beside it leaves open.
  await shell.unfold();
  await shell.dialButton('walk').click();
  await expect(road.dialog).toBeVisible();
  await expect(road.info).toBeHidden();
  await page.mouse.click(5, 5);
  await expect(road.dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(road.dialog).toBeHidden();

  // On a low landscape screen the start button must still be within reach; toBeInViewport passes
  // once part of it shows.
  await page.setViewportSize({ width: 844, height: 390 });
  await shell.unfold();
  await shell.dialButton('walk').click();
  await expect(road.startButton).toBeInViewport();
  await road.startButton.click();
  await expect(road.dialog).toBeHidden();
  await expect(walk.root).toBeVisible();
});
