import { expect, test, type Watch } from './pages/console';
import { WalkStart } from './pages/walk_start';
import { openShell, type ShellScreen } from './pages/shell';

let seen: Watch;
let shell: ShellScreen;

test.beforeEach(({ seen: watched }) => {
  seen = watched;
});

test('the shell opens on the home page of tab 0, its dial folding away in half a second', async ({
  page,
}) => {
  // From its first frame, where the search button stands and when the dial comes to rest.
  await page.addInitScript(() => {
    const samples: { t: number; lift: number; state: string | null }[] = [];
    (window as unknown as { dialSamples: typeof samples }).dialSamples = samples;
    let start: number | null = null;
    const sample = () => {
      const dial = document.querySelector('[data-testid="shell.dial"]');
      const search = document.querySelector('[data-testid="shell.fab.search"]');
      const main = document.querySelector('[data-testid="shell.fab"]');
      if (dial && search && main) {
        start ??= performance.now();
        samples.push({
          t: performance.now() - start,
          lift: main.getBoundingClientRect().bottom - search.getBoundingClientRect().bottom,
          state: dial.getAttribute('data-state'),
        });
      }
      if (start === null || performance.now() - start < 3000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  shell = await openShell(page);
  await shell.expectPage('HomePage');
  await expect(page.getByTestId('home.page')).toBeVisible();
  await shell.expectSelectedTab(0);
  // Only the selected tab shows its title.
  await expect(shell.tab(0)).toHaveText('Places');
  await expect(shell.tab(1)).toHaveText('');
  await shell.expectFolded();
  // Let the sampling run past the fold's half second before reading it.
  await page.waitForFunction(() =>
    (window as unknown as { dialSamples: { t: number }[] }).dialSamples.some((s) => s.t > 700),
  );

  const samples = await page.evaluate(
    () =>
      (window as unknown as { dialSamples: { t: number; lift: number; state: string }[] })
        .dialSamples,
  );
  expect(samples[0]?.lift).toBeGreaterThan(150);
  // Frames may be sparse while the page loads; every one drawn after the run shows it folded.
  const late = samples.filter((s) => s.t > 550);
  expect(late.length).toBeGreaterThan(0);
  expect(late.every((s) => Math.abs(s.lift) < 1)).toBe(true);
});

test('the back key walks down the stack to home on tab 0, then asks to leave', async ({ page }) => {
  shell = await openShell(page);
  await shell.tab(3).click();
  await shell.expectPage('PlacesMapPage');
  await shell.expectSelectedTab(3);
  await expect(shell.tab(3)).toHaveText('Satellite map');

  await shell.pressBackKey();
  await shell.expectPage('HomePage');
  await shell.expectSelectedTab(0);

  await shell.pressBackKey();
  await expect(shell.leaveDialog).toBeVisible();
  await expect(shell.leaveDialog).toContainText('Close the app');
  await expect(shell.leaveDialog).toContainText('Do you want to leave the app?');
  await shell.cancel();
  await expect(shell.leaveDialog).toBeHidden();
  await shell.expectPage('HomePage');

  // The back key closes the question itself, and asks again afterwards.
  await shell.pressBackKey();
  await expect(shell.leaveDialog).toBeVisible();
  await shell.pressBackKey();
  await expect(shell.leaveDialog).toBeHidden();
  await shell.expectPage('HomePage');
  expect(seen.lines).toContain(
    'Navigator didPop [RouteSettings("ExitAppDialog", null)] -> [NavigationPage]',
  );

  // Yes on the web: a page cannot close its tab, so the app stays as it was.
  await shell.pressBackKey();
  await shell.accept();
  await expect(shell.leaveDialog).toBeHidden();
  await shell.expectPage('HomePage');
  await shell.expectSelectedTab(0);
});

test('each tab starts anew above a home page, the selected one too', async ({ page }) => {
  shell = await openShell(page);
  const pages = ['HomePage', 'RuvelMapPage', 'ItinerariesMapPage', 'PlacesMapPage', 'ProfilePage'];
  for (const [index, name] of pages.entries()) {
    await shell.tab(index).click();
    await shell.expectPage(name);
    await shell.expectSelectedTab(index);
  }
  await expect(page.getByTestId('user.profile.page')).toBeVisible();

  // A page pushed on the profile tab is dropped by choosing the tab again.
  await shell.unfold();
  await shell.dialButton('search').click();
  await shell.expectPage('SearchPage');
  await shell.tab(4).click();
  await shell.expectPage('ProfilePage');
  await shell.pressBackKey();
  await shell.expectPage('HomePage');
  await shell.expectSelectedTab(0);
});

test('the dial unfolds and folds on its button, ignoring a tap while it moves', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  shell = await openShell(page);
  await shell.expectFolded();
  // Two taps in one go: the second lands while the dial moves and is ignored.
  await shell.fab.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(shell.dial).toHaveAttribute('data-state', 'animated');
  await shell.expectUnfolded();
  expect(await shell.lift('walk')).toBeCloseTo(145.6, 0);
  expect(await shell.lift('incidents')).toBeCloseTo(78.4, 0);
  await expect(shell.fab).toHaveAttribute('title', 'Toggle');
  await expect(shell.dialButton('search')).toHaveAttribute('title', 'search');

  await shell.fab.click();
  await shell.expectFolded();

  // Any move of the shell folds an unfolded dial: a tab tap, the back key.
  await shell.unfold();
  await shell.tab(2).click();
  await shell.expectFolded();
  await shell.unfold();
  await shell.pressBackKey();
  await shell.expectPage('HomePage');
  await shell.expectFolded();
  // Escape, the web's back key, folds it too, and only that: no page moves, no dialog opens.
  await shell.unfold();
  await page.keyboard.press('Escape');
  await shell.expectFolded();
  await shell.expectPage('HomePage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The walk button folds the dial and, through its checks, opens the recording screen over the shell.
  await shell.unfold();
  await shell.dialButton('walk').click();
  const road = new WalkStart(page);
  await road.toStartDialog();
  await road.startButton.click();
  await expect(page.getByTestId('walk.page')).toBeVisible();
  // Under it, the shell keeps its page with the dial folded.
  await expect(shell.dial).toHaveAttribute('data-state', 'open');
  await shell.expectPage('HomePage');
});

test('search opens inside the shell; incidents cover it and give it back folded', async ({
  page,
}) => {
  shell = await openShell(page);
  await shell.unfold();
  await shell.dialButton('search').click();
  await shell.expectPage('SearchPage');
  await expect(shell.tab(0)).toBeVisible();
  await shell.expectSelectedTab(0);
  await shell.expectFolded();
  await shell.pressBackKey();
  await shell.expectPage('HomePage');

  await shell.unfold();
  await shell.dialButton('incidents').click();
  await expect(page.getByTestId('incidents.citizen.page')).toBeVisible();
  await expect(shell.root).toBeHidden();
  // The back key closes what covers the shell before the shell itself moves.
  await shell.pressBackKey();
  await expect(page.getByTestId('incidents.citizen.page')).toBeHidden();
  await expect(shell.root).toBeVisible();
  await shell.expectPage('HomePage');
  await shell.expectFolded();
  expect(seen.lines).toContain('Navigator didPush [NavigationPage] -> [CitizenColabPage]');
});
