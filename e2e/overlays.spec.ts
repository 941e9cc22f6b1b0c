/*
 * Closes sheets and dialogs in the ways a person can and checks that the screen beneath is still
 * there, then covers sign-in, the wizard and a card's picture transition. The hook before each
 * test resets the backend and puts the page, the start screens and the console watch into module
 * variables, which the close helper and the generated tests share. Results are read from the
 * screen, from the navigator's lines in the watched console and from the requests the backend
 * recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Watch } from './pages/console';
import { recordPictureTransitions } from './pages/picture_transitions';
import { openShell } from './pages/shell';
import { Backend, StartScreens } from './pages/start';

// Every way a person closes a sheet or a dialog; each must go through the
// navigator alone and leave the screen under it whole.
type Way = 'button' | 'tap beside' | 'swipe' | 'Escape' | 'back key';

// The Spanish texts looked for below depend on this locale.
test.use({ locale: 'es-ES' });

/**
 * Module variables, because the helper below and the tests made in loops take no fixtures for
 * them. They are empty until the hook has run.
 */
let seen: Watch;
let backend: Backend;
let start: StartScreens;
let currentPage: Page;

// The fixture is renamed to watched, since a parameter called seen would hide the module variable
// it has to fill.
test.beforeEach(async ({ page, request, seen: watched }) => {
  backend = new Backend(request);
  await backend.reset();
  seen = watched;
  start = new StartScreens(page);
  currentPage = page;
});

/**
 * Each sheet or dialog has its own button, so the caller passes the click for it. The other ways
 * ignore that argument, and callers that never use 'button' leave it out.
 */
async function close(way: Way, button?: () => Promise<void>): Promise<void> {
  switch (way) {
    case 'button':
      await button?.();
      break;
    case 'tap beside':
      await start.tapBeside();
      break;
    case 'swipe':
      await start.swipeSheetDown();
      break;
    case 'Escape':
      await currentPage.keyboard.press('Escape');
      break;
    case 'back key':
      await start.pressBackKey();
      break;
  }
}

// The loop runs while the file loads and declares five tests, one for each way. The shared
// variables are read only later, inside the test bodies.
for (const way of ['button', 'tap beside', 'swipe', 'Escape', 'back key'] as const) {
  test(`the legal sheet closes by ${way} and the welcome screen stays whole`, async () => {
    await start.openWelcome();
    await start.openLegal(start.termsLink);
    await close(way, () => start.legalClose.click());
    await expect(start.legalSheet).toBeHidden();
    await expect(start.welcome).toBeVisible();
    await expect(start.demo).toBeVisible();
    // The screen alone can't tell how the sheet went away. This line shows that the navigator
    // popped it and that the welcome page was directly beneath.
    expect(seen.lines).toContain(
      'Navigator didPop [RouteSettings("TermsConditionsPage", null)] -> [WelcomePage]',
    );
    // It opens again, and the other one too.
    await start.openLegal(start.privacyLink);
    await expect(start.legalText).toContainText('Política de privacidad');
    await start.legalClose.click();
    await expect(start.legalSheet).toBeHidden();
  });
}

for (const way of ['tap beside', 'Escape', 'back key'] as const) {
  test(`the location notice closed by ${way} lets the sign-in go on`, async () => {
    await start.openWelcome();
    await start.demo.click();
    await expect(start.notice).toBeVisible();
    await close(way);
    await expect(start.notice).toBeHidden();
    // Closing the notice without its button does not cancel the sign-in: the wizard still comes.
    await expect(start.wizard).toBeVisible({ timeout: 10_000 });
  });
}

test('the welcome screen reads each legal text once under StrictMode', async () => {
  await start.openWelcome();
  await start.openLegal(start.termsLink);
  const reads = (await backend.requests()).filter((r) =>
    r.path.startsWith('/api/v1/resources/legal_text'),
  );
  // One read for each of the two texts, although only one sheet was opened. In development
  // StrictMode runs effects twice, so an unguarded load would show more.
  expect(reads).toHaveLength(2);
  // The line is logged once for the pair of texts, not once for each.
  expect(seen.lines.filter((l) => l === 'fetching legal text')).toHaveLength(1);
});

test('the back key with nothing open keeps the app on the welcome screen and the wizard', async ({
  page,
}) => {
  await start.openWelcome();
  for (let press = 0; press < 3; press++) await start.pressBackKey();
  await expect(start.welcome).toBeVisible();
  // The presses did not take the browser out of the app to an earlier page.
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await start.demo.click();
  await start.continueNotice();
  await expect(start.wizard).toBeVisible({ timeout: 10_000 });
  await start.pressBackKey();
  await expect(start.wizard).toBeVisible();
});

test('three quick back presses on the shell still ask whether to leave', async ({ page }) => {
  const shell = await openShell(page);
  // No pause between them, as a hurried thumb: ask, close, ask again.
  await page.evaluate(() => {
    // The three calls run in one script, so no round trip to the browser comes between them.
    history.back();
    history.back();
    history.back();
  });
  await expect(shell.leaveDialog).toBeVisible();
  await expect(shell.root).toBeVisible();
  // Presses 1 and 3 open the question and press 2 closes it, which makes two pushes. history.back
  // takes effect later, so the count is polled.
  await expect
    .poll(
      () =>
        seen.lines.filter((l) =>
          l.includes('didPush [NavigationPage] -> [RouteSettings("ExitAppDialog"'),
        ).length,
    )
    .toBe(2);
  await shell.cancel();
  await shell.expectPage('HomePage');
});

// The same helper serves the dialog, but without the swipe, which is a gesture for sheets.
for (const way of ['button', 'tap beside', 'Escape', 'back key'] as const) {
  test(`the leave question closes by ${way}`, async ({ page }) => {
    const shell = await openShell(page);
    await shell.pressBackKey();
    await expect(shell.leaveDialog).toBeVisible();
    await close(way, () => shell.cancel());
    await expect(shell.leaveDialog).toBeHidden();
    await shell.expectPage('HomePage');
  });
}

test('the Apple button shows on iOS only', async ({ page }) => {
  await start.openWelcome();
  await expect(start.google).toBeVisible();
  // The Google button was seen first, so the screen is drawn by now and a count of zero means the
  // Apple button is absent, not late.
  await expect(start.apple).toHaveCount(0);

  // The test setting makes the sign-in platform answer iOS.
  await page.evaluate(() => localStorage.setItem('trazavia.test.platform', 'ios'));
  // Opened again after the setting is stored, so that the screen is built with the new platform.
  await start.openWelcome();
  await expect(start.apple).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toBeVisible();
  await start.apple.click();
  // Any of the three screens may follow the sign-in. first() keeps the check valid when more than
  // one matches, as a strict locator would otherwise fail.
  await expect(start.wizard.or(start.reminder).or(start.shell).first()).toBeVisible({
    timeout: 10_000,
  });
  const logins = (await backend.requests()).filter((r) =>
    r.path.startsWith('/api/v1/auth/oauthclient/login'),
  );
  // The list holds a single entry, so the tap signed in once and named the Apple method.
  expect(logins.map((r) => r.path)).toEqual([expect.stringContaining('access_method=apple')]);
});

test('a personal-data save that fails shows the error, and a tap closes it', async ({ page }) => {
  await start.openWelcome();
  await start.google.click();
  await start.continueNotice();
  await start.finishWizard(['Siguiente', 'Siguiente', 'Empezar'], { dontShowAgain: false });
  await expect(start.reminder).toBeVisible();
  // The user's id is known only after the sign-in. On the web, Capacitor's Preferences keep their
  // values in localStorage under this prefix.
  const id = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.preferences_user_id'),
  );
  // Has to be set before the button is pressed, because the press sends the save.
  await backend.fail('PATCH', `/api/v1/resources/user/${id ?? ''}`, 500);
  await start.useData.click();
  const error = page.getByTestId('dialog.error');
  await expect(error).toContainText('No se han podido guardar tus datos');
  await start.pressBackKey();
  await expect(error).toBeHidden();
  // Only the error went away; the reminder beneath it is still there to answer.
  await expect(start.reminder).toBeVisible();
});

test('the wizard keeps its text clear of its button in landscape', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await start.openWelcome();
  await start.demo.click();
  await start.continueNotice();
  await expect(start.wizard).toBeVisible({ timeout: 10_000 });
  const overlap = await page.evaluate(() => {
    const slide = document.querySelector('.swiper-slide-active');
    const button = document.querySelector('[data-testid="wizard.next"]');
    if (!slide || !button) return null;
    // Positive when the slide reaches below the button's top edge: a bottom of 380 and a top of
    // 360 give 20. Zero means they just touch, which passes.
    return slide.getBoundingClientRect().bottom - button.getBoundingClientRect().top;
  });
  expect(overlap).not.toBeNull();
  // The fallback of 1 would fail the check, so a missing measurement can't count as clear.
  expect(overlap ?? 1).toBeLessThanOrEqual(0);
  // The words of the box tick it once, found by its name.
  for (let page_ = 0; page_ < 2; page_++) await start.wizardNext.click();
  // The box is on the last slide, which the two presses above have reached.
  const box = page.getByRole('checkbox', { name: 'No volver a mostrar' });
  await expect(box).toBeVisible();
  await page.getByText('No volver a mostrar').click();
  // Had the tap on the words been handled twice, the box would be ticked and unticked again.
  await expect(box).toBeChecked();
});

test("a news card's picture flies to the page it opens", async ({ page }) => {
  // Set up before the app opens, so that the recorder is in place when the card is tapped.
  const transitions = await recordPictureTransitions(page);
  const shell = await openShell(page);
  const card = page.getByTestId('news.latest.card').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('news.details')).toBeVisible();
  const recorded = await transitions();
  expect(recorded).toHaveLength(1);
  // The default only gives both names a type; the length check above has already ruled out an
  // empty list.
  const [{ before, after } = { before: [], after: [] }] = recorded;
  expect(before).toEqual([expect.stringMatching(/^news-card__picture:picture-/)]);
  expect(after).toEqual([expect.stringMatching(/^news\.details\.header:picture-/)]);
  // An entry reads "element:name", and the part after the colon is compared. The same name before
  // and after is what joins card and header into one moving picture.
  expect(before[0]?.split(':')[1]).toBe(after[0]?.split(':')[1]);
  await shell.pressBackKey();
  await shell.expectPage('HomePage');
});
