/*
 * Follows the app from the splash to the shell: first start, legal texts, both sign-ins, a restart
 * and two failing reads. Each test looks at the flow from several sides: the screens through
 * StartScreens, the page changes in the console lines of seen, the requests the back-end logged,
 * and the stored preferences. beforeEach resets the back-end and builds these anew, but leaves
 * opening the page to the test. That matters for the failing reads, which have to be set up before
 * the app makes them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Watch } from './pages/console';
import { Backend, StartScreens } from './pages/start';

/**
 * Handed to finishWizard in the tests that walk through the wizard; they are Spanish, like the
 * locale set below.
 */
const WIZARD_LABELS = ['Siguiente', 'Siguiente', 'Empezar'];
const LOGIN = '/api/v1/auth/oauthclient/login';

/**
 * Reads what Capacitor's Preferences keeps on the web: localStorage entries under the prefix
 * 'CapacitorStorage.'. Values come back as strings, and a key never written gives null, which the
 * last test tells apart from 'false'. The page must already be on the app's origin.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);

test.use({ locale: 'es-ES' });

let seen: Watch;
let backend: Backend;
let start: StartScreens;

test.beforeEach(async ({ page, request, seen: watched }) => {
  backend = new Backend(request);
  await backend.reset();
  seen = watched;
  start = new StartScreens(page);
});

test('a first start goes from the splash to the welcome screen with the town hall', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Trazavia');
  await expect(start.splash).toBeVisible();
  await expect(start.welcome).toBeVisible({ timeout: 10_000 });
  await expect(start.splash).toHaveCount(0);
  await expect(start.description).toContainText('Bienvenido a Robledo de la Vega');
  await expect(start.google).toBeVisible();
  await expect(start.demo).toBeVisible();
  // The whole list is compared, so a screen opened in between or opened twice fails the test too.
  expect(seen.lines.filter((l) => l.startsWith('Navigator '))).toEqual([
    'Navigator didPush [null] -> [SplashPage]',
    'Navigator didReplace [SplashPage] -> [WelcomePage]',
  ]);
  // Nobody is stored: the splash read no profile.
  const paths = (await backend.requests()).map((r) => r.path.split('?')[0] ?? '');
  // The query is cut off above, so these are bare paths; the prefix covers both the user list and
  // a single user.
  expect(paths.filter((p) => p.startsWith('/api/v1/resources/user'))).toEqual([]);
  expect(paths).toContain('/api/v1/resources/town_hall');
});

test('the legal links open their texts in a sheet that closes again', async () => {
  await start.openWelcome();
  await start.openLegal(start.termsLink);
  await expect(start.legalText).toContainText('Condiciones de uso');
  await expect(start.legalText).toContainText('Ayuntamiento de Robledo de la Vega');
  await start.legalClose.click();
  await expect(start.legalSheet).toBeHidden();

  await start.openLegal(start.privacyLink);
  await expect(start.legalText).toContainText('Política de privacidad');
  await start.legalClose.click();
  await expect(start.legalSheet).toBeHidden();
  await expect(start.welcome).toBeVisible();
});

test('the demo sign-in goes through the wizard to the shell, and a restart stays signed in', async ({
  page,
}) => {
  await start.openWelcome();
  await start.demo.click();
  await start.continueNotice();
  await start.finishWizard(WIZARD_LABELS, { dontShowAgain: true });
  await expect(start.shell).toBeVisible({ timeout: 10_000 });
  // The ticked box is stored as 'true' under this key; the Google test leaves it unticked and
  // finds 'false'.
  expect(await storedPreference(page, 'preferences_show_wizard')).toBe('true');
  expect(await storedPreference(page, 'preferences_user_id')).toBe('1');
  expect(seen.lines).toContain('Navigator didReplace [WizardPage] -> [NavigationPage]');

  // A new run: the splash reads the stored user and opens the shell directly.
  seen.lines.length = 0;
  // The back-end's log goes on across the reload, so its length now marks where the new run's
  // requests begin.
  const before = (await backend.requests()).length;
  await page.reload();
  await expect(start.shell).toBeVisible({ timeout: 10_000 });
  await expect(start.welcome).toHaveCount(0);
  expect(seen.lines.filter((l) => l.startsWith('Navigator '))).toEqual([
    'Navigator didPush [null] -> [SplashPage]',
    'Navigator didReplace [SplashPage] -> [NavigationPage]',
  ]);
  const reads = (await backend.requests()).slice(before).map((r) => r.path.split('?')[0] ?? '');
  expect(reads).toContain('/api/v1/resources/user/1');
});

test('the Google sign-in sends the credential, then the wizard and the reminder save the data', async ({
  page,
}) => {
  await start.openWelcome();
  await start.google.click();
  await start.continueNotice();
  await expect(start.wizard).toBeVisible({ timeout: 10_000 });

  const logins = (await backend.requests()).filter((r) => r.path.startsWith(LOGIN));
  // Everything travels in the query and the body stays empty. The query is form-encoded: the space
  // in the name becomes '+', and the '@' of the address '%40'. Comparing the full list also proves
  // that just one login was sent.
  expect(logins.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      `${LOGIN}?client_id=local-development.apps.googleusercontent.com` +
        '&token_id=test-firebase-id-token&access_token=test-google-access-token' +
        '&user_name=Prueba+Google&user_email=prueba.google%40trazavia.test&is_google=true',
      '',
    ],
  ]);
  // The request log hides the tokens.
  expect(seen.lines.filter((l) => l.includes('test-google-access-token'))).toEqual([]);
  expect(seen.lines.filter((l) => l.includes('test-firebase-id-token'))).toEqual([]);

  // Left unticked: the wizard is offered again at the next sign-in.
  await start.finishWizard(WIZARD_LABELS, { dontShowAgain: false });
  // After this sign-in the wizard leads to the reminder, not straight to the shell as in the
  // demo's case.
  await expect(start.reminder).toBeVisible();
  expect(await storedPreference(page, 'preferences_show_wizard')).toBe('false');
  await expect(start.reminderValue('sex')).toHaveText('Mujer');
  await expect(start.reminderValue('weight')).toHaveText('76.0');
  await expect(start.reminderValue('height')).toHaveText('176');

  await start.reminderRow('sex').click();
  await page.getByTestId('personal_data.sex_switch').click();
  await page.getByTestId('personal_data.accept').click();
  // The new value has to show in the reminder before it is sent, as the request below is built
  // from the corrected data.
  await expect(start.reminderValue('sex')).toHaveText('Hombre');

  await start.useData.click();
  await expect(start.shell).toBeVisible({ timeout: 10_000 });
  const patch = (await backend.requests()).find((r) => r.method === 'PATCH');
  // toMatchObject lets the request carry further attributes. Switching to 'Hombre' gives gender 1,
  // and the '76.0' on screen goes out as the number 76. If no PATCH was sent, the '{}' makes this
  // a plain mismatch.
  expect(JSON.parse(patch?.body ?? '{}')).toMatchObject({
    data: { type: 'user', attributes: { gender: 1, height: 176, weight: 76 } },
  });
});

test('the splash says when the town hall cannot be read and tries again', async ({ page }) => {
  await backend.fail('POST', '/api/v1/resources/town_hall', 503);
  await page.goto('/');
  await expect(start.splashFailure).toBeVisible({ timeout: 10_000 });
  await expect(start.splashFailure).toContainText('municipio');
  // It does not go on by itself.
  await page.waitForTimeout(800);
  // Without the pause above, this would pass at once, before a splash that moves on by itself had
  // the time to do so.
  await expect(start.welcome).toHaveCount(0);
  expect(seen.lines.some((l) => l.startsWith(' - - - ERROR '))).toBe(true);

  // No line here lifts the failure set at the start, so this step counts on it being used up by
  // the first read.
  await start.retry.click();
  await expect(start.welcome).toBeVisible({ timeout: 10_000 });
  await expect(start.description).toContainText('Robledo de la Vega');
});

test('a wizard whose pages cannot be read goes on without storing the choice', async ({ page }) => {
  await backend.fail('POST', '/api/v1/resources/introduction_page', 500);
  await start.openWelcome();
  await start.demo.click();
  await start.continueNotice();
  await expect(start.shell).toBeVisible({ timeout: 10_000 });
  expect(seen.lines).toContain('Navigator didReplace [WizardPage] -> [NavigationPage]');
  // Null means the key was never written: going past a wizard that could not load must not count
  // as the user's answer.
  expect(await storedPreference(page, 'preferences_show_wizard')).toBeNull();
});
