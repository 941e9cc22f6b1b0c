/*
 * Drives the profile pages in a real browser against a test back-end, through screen objects that
 * hold the locators and gestures. Before each test the back-end is reset; the test then opens the
 * shell, goes to the profile and acts on it, mostly by its visible Spanish labels. Two kinds of
 * evidence are used: what the page shows, including the data attributes it publishes, and for
 * photos the requests the back-end recorded. The tests share only the backend variable, which is
 * set anew each time, so they do not depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { CouponScreen } from './pages/feats';
import { MyCouponsScreen, ProfileScreen } from './pages/profile';
import { openShell } from './pages/shell';
import { Backend, StartScreens } from './pages/start';

// The labels looked up below, such as "Mi perfil" and "Cerrar sesión", are the Spanish ones, so
// they depend on this locale. hasTouch gives the page touch support, which a desktop browser
// context lacks by default.
test.use({ locale: 'es-ES', hasTouch: true });

/**
 * Compared with the whole recorded path, so a changed or missing query string fails the test even
 * though uploads() would still find the request.
 */
const UPLOAD = '/api/v1/upload_file?include=photo';

let backend: Backend;

// The request fixture belongs to a single test, so the Backend around it has to be built here
// rather than once for the file. The reset must come before the profile opens, as the tests expect
// the demo user's starting figures and photo.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

/**
 * Returns the shell along with the profile because the back key is pressed through the shell, also
 * when a dialog or another page is on top.
 */
async function openProfile(page: Page) {
  const shell = await openShell(page);
  const profile = new ProfileScreen(page);
  await profile.open(shell);
  return { shell, profile };
}

/**
 * Matches by prefix, so an upload with an unexpected query is still counted and breaks the tests
 * that expect exactly one or none.
 */
async function uploads() {
  return (await backend.requests()).filter((r) => r.path.startsWith('/api/v1/upload_file'));
}

test('the demo user’s profile: the ring to the next level, the photo, the menu', async ({
  page,
}) => {
  const { shell, profile } = await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Mi perfil' })).toBeVisible();
  // Explorador with 38.5 km walked, against Andariego's 60 km.
  await expect(profile.header).toHaveAttribute('data-max', '60000');
  // Both attributes are in metres: 38.5 km is 38500. A plain share of 360 would be 38500 / 60000 ×
  // 360 = 231; the ring's own figure, checked next, is a little lower at 230.04.
  await expect(profile.header).toHaveAttribute('data-value', '38500');
  await expect(profile.ring).toHaveAttribute('data-sweep', '230.04');
  await expect(profile.header).toHaveAttribute('data-photo', /\/api\/v1\/files\/\S+\.png$/);
  // An img element can be visible while its file is still loading or broken; its naturalWidth is 0
  // until a picture has been decoded.
  await expect
    .poll(() => profile.image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(profile.entry('Logros')).toBeVisible();
  await expect(profile.entry('Mis cupones')).toBeVisible();

  // Statistics, feats and the ranking lie over the shell and its tab bar; closing
  // them shows the profile as it was.
  for (const [entry, screen] of [
    ['Estadísticas', 'stats.page'],
    ['Logros', 'feats.page'],
    ['Ranking', 'ranking.page'],
  ] as const) {
    await profile.entry(entry).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(shell.root).toBeHidden();
    await shell.pressBackKey();
    // A count of 0 means the page has left the DOM, not just that it is covered. The entry is
    // passed as the message, so a failure tells which of the three passes broke.
    await expect(page.getByTestId(screen), entry).toHaveCount(0);
    await expect(profile.entry(entry)).toBeVisible();
  }

  // At a height of 390 the menu needs scrolling. One scroll to the coupons entry must bring the
  // log-out button into view too.
  await page.setViewportSize({ width: 844, height: 390 });
  await profile.entry('Mis cupones').scrollIntoViewIfNeeded();
  await expect(profile.entry('Mis cupones')).toBeInViewport();
  await expect(profile.logout).toBeInViewport();
});

test('my coupons: the ones walked open, the one waiting for its reset date grey and shut', async ({
  page,
}) => {
  const { shell, profile } = await openProfile(page);
  const coupons = new MyCouponsScreen(page);
  await profile.entry('Mis cupones').click();
  await expect(coupons.cards).toHaveCount(5);
  // Unlike the statistics, feats and ranking, the coupons open inside the shell, so its tabs stay
  // in sight.
  await expect(shell.tab(4)).toBeVisible();
  await expect(page.getByTestId('my_coupons.name')).toHaveText('Usuario Demo');
  await expect(page.getByTestId('my_coupons.level')).toHaveText('Nivel Explorador');

  const locked = coupons.card('Helado doble');
  await expect(locked).toHaveAttribute('data-unlocked', 'false');
  await expect(locked.getByTestId('my_coupons.card.date')).toHaveText('15/01/27');
  expect(await locked.evaluate((card) => getComputedStyle(card).backgroundColor)).toBe(
    'rgba(96, 96, 96, 0.7)',
  );
  // Marked disabled for assistive technology; a finger still lands on it.
  await locked.click({ force: true });
  await expect(page.getByTestId('coupon_description.page')).toHaveCount(0);

  const open = coupons.card('Barra de pan gratis');
  await expect(open).toHaveAttribute('data-unlocked', 'true');
  await expect(open.getByTestId('my_coupons.card.date')).toHaveText('');
  await open.click();
  const coupon = new CouponScreen(page);
  await expect(coupon.root).toBeVisible();
  await shell.pressBackKey();
  await expect(coupon.root).toHaveCount(0);
  await expect(coupons.cards).toHaveCount(5);

  // The back arrow puts a new profile on top; the back key then drops it again.
  await coupons.back.click();
  await expect(profile.entry('Mis cupones')).toBeVisible();
  // The covered coupon list is not kept in the DOM, though its place in the stack remains: the
  // stack is now profile, coupons, profile, and the two back keys below take it down one page at a
  // time.
  await expect(coupons.root).toHaveCount(0);
  await shell.pressBackKey();
  await expect(coupons.cards).toHaveCount(5);
  await shell.pressBackKey();
  await expect(profile.entry('Mis cupones')).toBeVisible();
});

test('a photo replaced from the camera: one exact upload, the new photo shown', async ({
  page,
}) => {
  const { profile } = await openProfile(page);
  // Read before anything is tapped, since the later check only has meaning against the address of
  // the old photo.
  const before = await profile.header.getAttribute('data-photo');
  await profile.photo.click();
  await expect(profile.photoChoice).toBeVisible();
  await profile.choice('Cámara').click();
  await expect(profile.successDialog).toBeVisible();
  await expect(profile.photoChoice).toHaveCount(0);
  // Nothing is clicked here: the success dialog has to go away by itself within five seconds.
  await expect(profile.successDialog).toHaveCount(0, { timeout: 5000 });
  await expect(profile.header).not.toHaveAttribute('data-photo', before ?? '');
  await expect(profile.header).toHaveAttribute(
    'data-photo',
    /\/api\/v1\/files\/upload-file-\d+\.jpg$/,
  );
  await expect
    .poll(() => profile.image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // Read after the new photo is drawn, when the upload must already have been recorded. A single
  // read is then enough, and a request sent twice would show up in the length.
  const sent = await uploads();
  expect(sent).toHaveLength(1);
  const [upload] = sent;
  expect(upload?.method).toBe('POST');
  expect(upload?.path).toBe(UPLOAD);
  // The boundary is generated for each request and separates the parts of the body, so only its
  // presence can be checked.
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // In a multipart body a blank line divides a part's headers from its value. Matching the line
  // break after the value as well makes it exact: an id of 12 would not pass for 1.
  expect(upload?.body).toContain('name="type"\r\n\r\nuser\r\n');
  expect(upload?.body).toContain('name="id"\r\n\r\n1\r\n');
  expect(upload?.body).toContain('name="relation"\r\n\r\nphoto\r\n');
  // The file name is a slash and a timestamp down to the millisecond, for example "/2026-03-05
  // 09:07:02.045.jpeg". Every field is zero-padded, and the extension sent is jpeg although the
  // stored file ends in jpg.
  expect(upload?.body).toMatch(
    /name="file"; filename="\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpeg"\r\nContent-Type: image\/jpeg\r\n/,
  );
  // A JPEG, re-encoded by the canvas.
  expect(upload?.body).toContain('\uFFFD\uFFFD\uFFFD');
});

test('the photo choice closes by a tap beside, a swipe, Escape and the back key, sending nothing', async ({
  page,
}) => {
  const { shell, profile } = await openProfile(page);
  const start = new StartScreens(page);
  // Functions rather than started promises, because each gesture may only run once the loop has
  // opened the choice again.
  const closers: [string, () => Promise<void>][] = [
    ['tap beside', () => start.tapBeside()],
    ['swipe', () => profile.swipeChoiceDown()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['back key', () => shell.pressBackKey()],
  ];
  for (const [how, close] of closers) {
    // The camera disc is a second way to the same choice that a tap on the photo opens.
    await profile.cameraDisc.click();
    await expect(profile.photoChoice).toBeVisible();
    await close();
    await expect(profile.photoChoice, how).toHaveCount(0);
    // The gesture must be used up by the choice: a back key that also reached the shell would take
    // the profile away.
    await expect(profile.root).toBeVisible();
  }

  // A cancelled pick from the gallery ends in the error dialog, and nothing is sent.
  await profile.queueShots('cancel');
  await profile.photo.click();
  await profile.choice('Galería').click();
  await expect(profile.errorDialog).toHaveText('No se ha podido cargar la imagen');
  await expect(profile.photoChoice).toHaveCount(0);
  await profile.errorDialog.click();
  await expect(profile.errorDialog).toHaveCount(0);
  // Covers the whole test, the four closed choices as well as the cancelled pick.
  expect(await uploads()).toEqual([]);
});

test('log-out: "no", a tap beside, Escape and the back key keep the user; "yes" ends on the welcome screen', async ({
  page,
}) => {
  const { shell, profile } = await openProfile(page);
  const start = new StartScreens(page);
  // Each way out is tried on a newly opened dialog, and the profile must still be there
  // afterwards, so none of them may count as a yes or move the shell.
  const keepers: [string, () => Promise<void>][] = [
    ['no', () => profile.logoutAnswer('No').click()],
    ['tap beside', () => start.tapBeside()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['back key', () => shell.pressBackKey()],
  ];
  for (const [, keep] of keepers) {
    await profile.logout.click();
    await expect(profile.logoutDialog).toBeVisible();
    await expect(profile.logoutDialog.getByRole('heading')).toHaveText('¿Cerrar sesión?');
    await keep();
    await expect(profile.logoutDialog).toHaveCount(0);
    await expect(profile.root).toBeVisible();
  }

  await profile.logout.click();
  await profile.logoutAnswer('Sí').click();
  // The splash is only passed through on the way to the welcome screen, so its log-out mark has to
  // be checked first.
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-from-logout', 'true');
  await expect(start.welcome).toBeVisible({ timeout: 10_000 });
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. The key
  // is handed over as an argument because the inner function runs in the browser and cannot see
  // variables of the test.
  const stored = (key: string) =>
    page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
  expect(await stored('preferences_user_id')).toBe('');
  // The setting must be written out as the text "false"; a missing key would read as null and
  // fail.
  expect(await stored('preferences_show_stroll_info')).toBe('false');
  // The sign-in is gone for good: a new start lands on the welcome screen again.
  await page.reload();
  await expect(start.welcome).toBeVisible({ timeout: 10_000 });
  await expect(shell.root).toHaveCount(0);
});
