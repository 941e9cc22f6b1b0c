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

test('the welcome screen is fetched while the splash still reads the town hall, the shell once it shows', async ({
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
  await expect.poll(() => [...new Set(chunks)]).toEqual(['WelcomePage']);
  // Nobody is stored: the shell's code waits until the welcome screen is drawn.
  await page.waitForTimeout(300);
  expect([...new Set(chunks)]).toEqual(['WelcomePage']);

  townHall.open();
  await expect(new StartScreens(page).welcome).toBeVisible();
  await expect.poll(() => [...new Set(chunks)]).toEqual(['WelcomePage', 'NavigationPage']);
});

// The toolkit's runtime names its elements; our own code draws none of them.
const kToolkitRuntime = /["'`]ion-(?:app|icon|spinner|button|checkbox|toggle|fab-button)["'`]/;

test("the welcome screen takes a tap before any of the UI toolkit's runtime is read", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    // The first frame in which the demo button is drawn and on top, so a tap reaches it.
    const mark = () => {
      const button = document.querySelector('[data-testid="welcome.demo"]');
      const box = button?.getBoundingClientRect();
      const hit =
        box && box.width > 0
          ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          : null;
      if (button && hit && button.contains(hit)) {
        (window as unknown as { usableAt: number }).usableAt = performance.now();
      } else requestAnimationFrame(mark);
    };
    requestAnimationFrame(mark);
  });
  await page.goto('/');
  await expect(new StartScreens(page).demo).toBeVisible();
  const scripts = await page.evaluate(async () => {
    const usableAt = await new Promise<number>((resolve) => {
      const read = () => {
        const at = (window as unknown as { usableAt?: number }).usableAt;
        if (at === undefined) requestAnimationFrame(read);
        else resolve(at);
      };
      read();
    });
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= usableAt && /\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => entry.name);
  });
  // The entry, the start-up steps and the first screens' chunks at least.
  expect(scripts.length).toBeGreaterThan(4);
  const toolkit: string[] = [];
  for (const script of scripts) {
    if (kToolkitRuntime.test(await (await request.get(script)).text())) toolkit.push(script);
  }
  expect(toolkit, `of the ${scripts.length} files read before the welcome screen`).toEqual([]);
});
