/*
 * Browser tests for a user's feats list and for the coupon page that a completed card opens. They
 * check the screen and, beside it, the requests the back-end has recorded, since how often a code
 * is asked for matters as much as what is shown. A hook gives each test a freshly reset back-end;
 * the test then opens the shell, goes from there to the feats and taps a card. The exact request
 * lists they compare count on that reset, and failures or intercepted answers are set up before
 * the tap that meets them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { CouponScreen, FeatsScreen } from './pages/feats';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';

test.use({ locale: 'es-ES', hasTouch: true });

/** The demo town's coupons by id. */
const TITLES = {
  1: 'Barra de pan gratis',
  2: '10 % en fruta de temporada',
  3: 'Cesta de fruta',
  4: 'Marcapáginas de regalo',
  5: '15 % en zapatillas',
  6: 'Helado doble',
} as const;

/**
 * Path and query exactly as recorded, so one string serves both to compare requests and to pick
 * the one that is to fail.
 */
const codeRequest = (coupon: string) =>
  `/api/v1/resources/coupon/get_coupon_code?coupon_id=${coupon}&user_id=1`;

/**
 * Replaced before each test; `codeRequests` reads it from here, so it asks the current test's
 * back-end.
 */
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

/** The demo user's feats, opened from the profile tab. */
async function openFeats(page: Page) {
  // The order matters: `feats.open` works through the shell, which has to be open first.
  const shell = await openShell(page);
  const feats = new FeatsScreen(page);
  await feats.open(shell);
  return { shell, feats, coupon: new CouponScreen(page) };
}

/**
 * Keeps order, repeats and the query, so comparing the list also proves which coupon was asked for
 * and how many times.
 */
async function codeRequests(): Promise<string[]> {
  return (await backend.requests())
    .map((r) => r.path)
    .filter((path) => path.includes('/get_coupon_code'));
}

test('the demo user’s feats: unlocked coupons white, the one still to walk grey and shut', async ({
  page,
}) => {
  const { shell, feats } = await openFeats(page);

  await expect(feats.name).toHaveText('Usuario Demo');
  await expect(feats.level).toHaveText('Nivel Explorador');
  await expect(feats.cards).toHaveCount(6);
  // 38.5 km walked: 60 km leaves 21.5, said as 22 km.
  await expect(feats.card(TITLES[5])).toHaveAttribute('data-completed', 'false');
  await expect(feats.info(TITLES[5])).toHaveText('Faltan 22 km');
  // A full ring is 358.5, as on the completed cards below. This one has 38.5 of 60 km: 358.5 ×
  // 38.5 / 60 = 230.0375, rounded to 230.04.
  await expect(feats.ring(TITLES[5])).toHaveAttribute('data-sweep', '230.04');
  for (const id of [1, 2, 3, 4, 6] as const) {
    await expect(feats.card(TITLES[id])).toHaveAttribute('data-completed', 'true');
    await expect(feats.info(TITLES[id])).toHaveText('Completado');
    await expect(feats.ring(TITLES[id])).toHaveAttribute('data-sweep', '358.5');
  }
  // Read once, without the retries of a locator assertion, so it stands after the checks that wait
  // for the cards.
  const colours = await feats
    .card(TITLES[5])
    .evaluate((card) => getComputedStyle(card).backgroundColor);
  expect(colours).toBe('rgba(96, 96, 96, 0.8)');

  // A locked card does nothing, and asks for no code.
  // Marked disabled for assistive technology; a finger still lands on it.
  await feats.card(TITLES[5]).click({ force: true });
  await expect(feats.root).toBeVisible();
  await expect(page.getByTestId('coupon_description.page')).toHaveCount(0);
  // An empty list covers the whole test so far: neither opening the feats nor tapping the locked
  // card asked for a code.
  expect(await codeRequests()).toEqual([]);

  await feats.back.click();
  await expect(feats.root).toHaveCount(0);
  await expect(shell.root).toBeVisible();
});

test('redeeming: one exact code request per opening, the code only after a full swipe', async ({
  page,
}) => {
  const { shell, feats, coupon } = await openFeats(page);

  await feats.card(TITLES[1]).click();
  await expect(coupon.heading).toContainText('Cupón: Barra de pan gratis');
  await expect(coupon.title).toHaveText('Barra de pan gratis');
  await expect(coupon.description).toHaveText(
    'Barra de pan gratis en Panadería La Espiga. Un cupón por persona.',
  );
  await expect(coupon.cover).toContainText('DESLIZA PARA DESBLOQUEAR');
  // The request is a read sent as POST: the method on the wire is POST, the override header says
  // GET and the body is an empty JSON object.
  const [request] = (await backend.requests()).filter((r) => r.path.includes('get_coupon_code'));
  expect(request).toMatchObject({ method: 'POST', path: codeRequest('1'), body: '{}' });
  expect(request?.headers['x-http-method-override']).toBe('GET');
  expect(request?.headers['authorization']).toMatch(/^Bearer \S+$/);

  // Not in the page at all until it is uncovered, not even where the cover is pushed aside.
  expect(await page.content()).not.toContain('00123');
  // This swipe ends at 0.6 and must not uncover the code; the one by touch further down ends at
  // 0.98 and does.
  await coupon.swipe(0.05, 0.6);
  await expect(coupon.cover).toHaveAttribute('data-value', '1');
  expect(await page.content()).not.toContain('00123');

  // Counts requests of every kind, so revealing the code may not send anything, not just no second
  // code request.
  const before = (await backend.requests()).length;
  await coupon.swipeByTouch(0.05, 0.98);
  // The leading zeros have to survive: the code is text, and read as a number it would show as
  // 123.
  await expect(coupon.code).toHaveText('00123');
  await expect(coupon.code).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Revealing is the phone's own business.
  expect((await backend.requests()).length).toBe(before);

  // Turned to landscape the code stays shown and the box fits the page.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(coupon.code).toBeVisible();
  // A box that is not shown has no bounds; the 0 put in its place then fails the lower limit of
  // 300.
  const boxWidth = (await coupon.codeBox.boundingBox())?.width ?? 0;
  expect(boxWidth).toBeGreaterThan(300);
  expect(boxWidth).toBeLessThanOrEqual(915 - 20);

  // The back key closes it; opened again, it asks again and starts covered.
  await shell.pressBackKey();
  await expect(coupon.root).toHaveCount(0);
  await expect(feats.root).toBeVisible();
  await feats.card(TITLES[1]).click();
  await expect(coupon.cover).toBeVisible();
  await expect(coupon.code).toHaveCount(0);
  // One entry for each of the two openings; the swipes and the turn to landscape in between added
  // none.
  expect(await codeRequests()).toEqual([codeRequest('1'), codeRequest('1')]);
  await coupon.back.click();
  await expect(feats.root).toBeVisible();
});

test('a used coupon says so, with nothing to swipe', async ({ page }) => {
  const { feats, coupon } = await openFeats(page);

  await feats.card(TITLES[2]).click();
  await expect(coupon.used).toHaveText('Este cupón ya se ha usado');
  // Checked after the used text has appeared: a count of zero would also hold on a page still
  // waiting for its answer.
  await expect(coupon.cover).toHaveCount(0);
  expect(await codeRequests()).toEqual([codeRequest('2')]);
});

test('a failed code request offers another try instead of spinning', async ({ page }) => {
  const { feats, coupon } = await openFeats(page);

  // Set before the tap that sends the request. It is spent on that one request, so the same path
  // succeeds on the retry.
  await backend.fail('POST', codeRequest('4'), 500);
  await feats.card(TITLES[4]).click();
  await expect(coupon.retry).toBeVisible();
  await coupon.retry.click();
  await expect(coupon.cover).toBeVisible();
  expect(await codeRequests()).toEqual([codeRequest('4'), codeRequest('4')]);
});

test('a page that is no code (a captive portal’s HTML) is not shown as one: another try is offered', async ({
  page,
}) => {
  const { feats, coupon } = await openFeats(page);
  // The route handler reads this flag at each request, so clearing it later lets the retry through
  // without removing the route.
  let portal = true;
  // Answers with status 200, so the app cannot tell the page from a code by the status alone.
  await page.route('**/get_coupon_code?*', (route) =>
    portal
      ? route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body><h1>Wi-Fi del ayuntamiento</h1></body></html>',
        })
      : route.continue(),
  );
  await feats.card(TITLES[1]).click();
  // Waiting for the retry button first makes the two zero counts below speak of the settled page.
  await expect(coupon.retry).toBeVisible();
  await expect(coupon.cover).toHaveCount(0);
  await expect(page.getByText('Wi-Fi del ayuntamiento')).toHaveCount(0);

  portal = false;
  await coupon.retry.click();
  await expect(coupon.cover).toBeVisible();
});
