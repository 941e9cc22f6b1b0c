import { expect, test } from './pages/console';
import { Backend, StartScreens } from './pages/start';

test.beforeEach(async ({ request }) => {
  await new Backend(request).reset();
});

/** A gate the test opens: requests routed through it wait until then. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

test('the splash is drawn before the translations arrive, and the welcome screen follows them', async ({
  page,
  seen,
}) => {
  const translations = gate();
  await page.route('**/assets/i18n/*.json', async (route) => {
    await translations.wait;
    await route.continue();
  });
  await page.goto('/');
  const picture = page.locator('img.splash-page__animation');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // Half the screen's width, as the splash the app draws itself; polled, as
  // the app puts its own in place of the page's meanwhile.
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => (await page.locator('.splash-page__box').boundingBox())?.width)
    .toBeCloseTo(width / 2, 0);
  await page.waitForTimeout(300);
  await expect(new StartScreens(page).welcome).toBeHidden();

  translations.open();
  await expect(new StartScreens(page).welcome).toBeVisible();
  // The built app keeps the class names its log lines print.
  await expect.poll(() => seen.lines).toContain('SplashPageVM has been disposed');
});

test('the welcome screen and the shell are fetched while the splash still reads the town hall', async ({
  page,
}) => {
  const townHall = gate();
  await page.route('**/api/v1/resources/town_hall*', async (route) => {
    await townHall.wait;
    await route.continue();
  });
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^(WelcomePage|NavigationPage)-.*\.js$/.test(name)) chunks.push(name.split('-')[0] ?? '');
  });
  await page.goto('/');
  await expect(new StartScreens(page).splash).toBeVisible();
  await expect.poll(() => [...new Set(chunks)].sort()).toEqual(['NavigationPage', 'WelcomePage']);

  townHall.open();
  await expect(new StartScreens(page).welcome).toBeVisible();
});
