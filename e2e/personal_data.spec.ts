/*
 * Checks that edits to a user's personal data reach the screen, the device's storage and the
 * back-end with the expected values. The demo user's tests enter through openSettings, while the
 * guest and the new Google user start at the welcome screen. Where requests matter, a test notes
 * the length of the back-end's request log just before it acts and then looks past that mark.
 * Those reads happen once, without a retry, so a visible sign that the app has moved on must be
 * awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { PersonalDataDialogs, ProfileSettingsScreen } from './pages/personal_data';
import { ProfileScreen } from './pages/profile';
import { openShell } from './pages/shell';
import { Backend, StartScreens, type BackendRequest } from './pages/start';

test.use({ locale: 'es-ES', hasTouch: true });

const USER = '/api/v1/resources/user/1';
const INTERESTS = `${USER}/relationships/favorite_new_categories`;

/**
 * Shared with writesSince, which takes no back-end argument. It is replaced before each test,
 * because Playwright's request fixture belongs to a single test.
 */
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

/**
 * Signs in as the demo user and stops once the settings are visible. The profile has to be open
 * before its entry is clicked, since entries are looked up inside the profile page.
 */
async function openSettings(page: Page) {
  const shell = await openShell(page);
  const profile = new ProfileScreen(page);
  await profile.open(shell);
  await profile.entry('Mis datos').click();
  const settings = new ProfileSettingsScreen(page);
  await expect(settings.root).toBeVisible();
  return { shell, profile, settings, dialogs: new PersonalDataDialogs(page) };
}

/** The writes the app sent since `from`, bodies parsed. */
async function writesSince(from: number) {
  // The mark is an earlier length of the log: with 12 requests noted, slice(12) starts at the
  // thirteenth. This holds as long as the log is not reset in between.
  const sent = (await backend.requests()).slice(from);
  // A POST that carries the override header stands for another method, so it is not counted as a
  // write. An empty body becomes null, because JSON.parse would throw on an empty string.
  return sent
    .filter(
      (r: BackendRequest) =>
        r.method === 'PATCH' ||
        r.method === 'DELETE' ||
        (r.method === 'POST' && !r.headers['x-http-method-override']),
    )
    .map((r) => [r.method, r.path, r.body === '' ? null : (JSON.parse(r.body) as unknown)]);
}

test('the settings show the demo user, edit every value in its dialog and save it exactly', async ({
  page,
}) => {
  const { settings, dialogs, profile } = await openSettings(page);
  // These starting values are what the edits below count from, so a changed demo user breaks the
  // later sums too.
  await expect(settings.value('sex')).toHaveText('Hombre');
  await expect(settings.name).toHaveValue('Usuario Demo');
  await expect(settings.value('weight')).toHaveText('74.5');
  await expect(settings.value('height')).toHaveText('176');
  await expect(page.getByTestId('user.settings.email')).toContainText('demo@robledo.example.org');
  await expect(page.getByTestId('user.settings.since')).toContainText(/2026-06-01 \d\d:00:00\.000/);
  // Two of the four interests are ticked, which is not enough for "Todas".
  await expect(settings.interest('Todas')).not.toBeChecked();
  await expect(settings.interest('Cultura')).toBeChecked();
  await expect(settings.interest('Deportes')).not.toBeChecked();
  await expect(settings.interest('Medio ambiente')).not.toBeChecked();
  await expect(settings.interest('Trazavia')).toBeChecked();

  // Sex: the switch alone changes nothing until "accept".
  await settings.row('sex').click();
  await expect(dialogs.sexSwitch).toBeChecked();
  // A ticked switch means "Hombre", so one click makes it "Mujer", which the save below sends as
  // gender 2.
  await dialogs.sexSwitch.click();
  await dialogs.button('Aceptar').click();
  await dialogs.expectClosed();
  await expect(settings.value('sex')).toHaveText('Mujer');

  // Weight: 74.50 turned to 73.52 on the two wheels.
  await settings.row('weight').click();
  await expect(dialogs.line(dialogs.weight)).toHaveText('Peso seleccionado: 74.5 kg');
  await expect(dialogs.wheel('Kilos').getByRole('option', { selected: true })).toHaveText('074');
  // Each wheel moves on its own: 74 kilos less 1 is 73, and 50 hundredths plus 2 is 52, giving
  // 73.52.
  await dialogs.turn('Kilos', -1);
  await dialogs.turn('Centésimas de kilo', 2);
  await expect(dialogs.line(dialogs.weight)).toHaveText('Peso seleccionado: 73.52 kg');
  await dialogs.button('Continuar').click();
  await dialogs.expectClosed();
  await expect(settings.value('weight')).toHaveText('73.52');

  // Height: a tap on the next row down, 176 to 177.
  await settings.row('height').click();
  await dialogs.tapNext('Altura');
  await expect(dialogs.line(dialogs.height)).toHaveText('Altura seleccionada: 177 cm');
  await dialogs.button('Continuar').click();
  await expect(settings.value('height')).toHaveText('177');

  await settings.name.fill('Ana Demo');
  // Interests both ways: one added, one dropped.
  await settings.interest('Deportes').check();
  await settings.interest('Trazavia').uncheck();

  // Marked after the edits and right before the save, so the requests made while signing in and
  // loading stay out of the comparison.
  const before = (await backend.requests()).length;
  await settings.save.click();
  await expect(profile.successDialog).toBeVisible();
  // Nothing here closes the dialog: it has to go away by itself within five seconds.
  await expect(profile.successDialog).toHaveCount(0, { timeout: 5000 });
  // The comparison fixes the order and the number of writes: the user first, then the added
  // interest, then the dropped one. Weight and height must be numbers, not the text shown on
  // screen.
  expect(await writesSince(before)).toEqual([
    [
      'PATCH',
      USER,
      {
        data: {
          type: 'user',
          id: '1',
          attributes: {
            name: 'Ana Demo',
            gender: 2,
            weight: 73.52,
            height: 177,
            email: 'demo@robledo.example.org',
          },
        },
      },
    ],
    ['POST', INTERESTS, { data: [{ type: 'new_category', id: '5' }] }],
    ['DELETE', INTERESTS, { data: [{ type: 'new_category', id: '7' }] }],
  ]);
  // The news are read again for the new interests.
  const newsRead = (await backend.requests())
    .slice(before)
    .find((r) => r.path.startsWith('/api/v1/resources/news'));
  // Interest 4 was kept and 5 was added, while the dropped 7 must be gone. If no news request was
  // found, the empty object fails the comparison instead of the parse throwing.
  expect(JSON.parse(newsRead?.body ?? '{}')).toEqual({
    filter: [[5, 'new_categories', [[3, 'id', ['4', '5']]]]],
  });
  // The view stays on the settings as edited.
  await expect(settings.value('weight')).toHaveText('73.52');
  await expect(settings.interest('Deportes')).toBeChecked();

  await settings.back.click();
  await expect(profile.entry('Mis datos')).toBeVisible();
});

test('"all" ticks every interest and unticks them all; the save adds the missing ones', async ({
  page,
}) => {
  const { settings } = await openSettings(page);
  await settings.interest('Todas').check();
  for (const label of ['Cultura', 'Deportes', 'Medio ambiente', 'Trazavia']) {
    await expect(settings.interest(label)).toBeChecked();
  }
  // Dropping one interest must clear "Todas" as well, and ticking "Todas" again has to bring that
  // one back.
  await settings.interest('Medio ambiente').uncheck();
  await expect(settings.interest('Todas')).not.toBeChecked();
  await settings.interest('Todas').check();
  const before = (await backend.requests()).length;
  await settings.save.click();
  await expect(page.getByTestId('dialog.success')).toBeVisible();
  const writes = await writesSince(before);
  // The first write is the user's PATCH, skipped here. Interests 4 and 7 were already the user's,
  // so just 5 and 6 are posted, and a DELETE would fail the test.
  expect(writes.slice(1)).toEqual([
    [
      'POST',
      INTERESTS,
      {
        data: [
          { type: 'new_category', id: '5' },
          { type: 'new_category', id: '6' },
        ],
      },
    ],
  ]);

  await settings.interest('Todas').uncheck();
  for (const label of ['Todas', 'Cultura', 'Deportes', 'Medio ambiente', 'Trazavia']) {
    await expect(settings.interest(label)).not.toBeChecked();
  }
});

test('quick presses of an arrow key each turn the wheel a row', async ({ page }) => {
  const { settings, dialogs } = await openSettings(page);
  await settings.row('height').click();
  // Waiting for 176 fixes the starting row before any key is sent, so three presses must end at
  // 179.
  await expect(dialogs.line(dialogs.height)).toHaveText('Altura seleccionada: 176 cm');
  const wheel = dialogs.wheel('Altura');
  await wheel.focus();
  // Three presses within one task: no scroll event comes between them.
  await wheel.evaluate((element) => {
    // dispatchEvent runs the listeners before it returns. A wheel that counted from its last
    // scrolled row would aim at 177 three times instead of reaching 179.
    for (let i = 0; i < 3; i++) {
      element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    }
  });
  await expect(dialogs.line(dialogs.height)).toHaveText('Altura seleccionada: 179 cm');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('179');
});

test('the dialogs close as they should: the sex one by a tap beside it, the pickers only by the back action', async ({
  page,
}) => {
  const { settings, dialogs } = await openSettings(page);
  const start = new StartScreens(page);

  await settings.row('sex').click();
  // The switch is flipped before each way out, so there is an edit to discard by the button, by
  // the tap beside and by the back action.
  await dialogs.sexSwitch.click();
  await dialogs.button('Cancelar').click();
  await dialogs.expectClosed();
  await settings.row('sex').click();
  await dialogs.sexSwitch.click();
  await dialogs.tapBeside();
  await dialogs.expectClosed();
  await settings.row('sex').click();
  await dialogs.sexSwitch.click();
  await start.pressBackKey();
  await dialogs.expectClosed();
  await expect(settings.value('sex')).toHaveText('Hombre');

  for (const row of ['weight', 'height'] as const) {
    const dialog = row === 'weight' ? dialogs.weight : dialogs.height;
    await settings.row(row).click();
    // Three rows on, the weight would read 77.5 and the height 179. The checks after the loop
    // expect 74.5 and 176, so neither way of closing may keep the turn.
    await dialogs.turn(row === 'weight' ? 'Kilos' : 'Altura', 3);
    await dialogs.tapBeside();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the page, so that the row can be clicked again for the
    // second round.
    await expect(dialog).toHaveCount(0);
    await settings.row(row).click();
    await dialogs.turn(row === 'weight' ? 'Kilos' : 'Altura', 3);
    await start.pressBackKey();
    await expect(dialog).toHaveCount(0);
  }
  await expect(settings.value('weight')).toHaveText('74.5');
  await expect(settings.value('height')).toHaveText('176');
  // The back actions must have been used up by the dialogs and not have left the settings.
  await expect(settings.root).toBeVisible();

  // Sideways, the picker still fits with its button.
  await page.setViewportSize({ width: 844, height: 390 });
  await settings.row('height').click();
  await expect(dialogs.button('Continuar')).toBeInViewport();
  await expect(dialogs.wheel('Altura')).toBeInViewport();
  // Accepting without a turn must give 176 again, so the rows turned and dropped earlier may not
  // linger in the wheel.
  await dialogs.button('Continuar').click();
  await expect(settings.value('height')).toHaveText('176');
});

test('a refused save says so and keeps the edits for another try', async ({ page }) => {
  const { settings, profile } = await openSettings(page);
  await settings.name.fill('Otro Nombre');
  // The failure is set for one request by default, so the second save below goes through without
  // any reset.
  await backend.fail('PATCH', USER, 500);
  await settings.save.click();
  await expect(profile.errorDialog).toContainText('No se han podido guardar tus datos');
  await new StartScreens(page).pressBackKey();
  await expect(profile.errorDialog).toHaveCount(0);
  await expect(settings.name).toHaveValue('Otro Nombre');

  // Marked after the refused save, so the first write found below is the second try and not the
  // failed one.
  const before = (await backend.requests()).length;
  await settings.save.click();
  await expect(profile.successDialog).toBeVisible();
  const [patch] = await writesSince(before);
  expect(patch).toEqual([
    'PATCH',
    USER,
    expect.objectContaining({
      data: expect.objectContaining({
        attributes: expect.objectContaining({ name: 'Otro Nombre' }) as unknown,
      }) as unknown,
    }),
  ]);
});

test('a guest’s values stay on the device and reach the profile at the next Google sign-in', async ({
  page,
}) => {
  const start = new StartScreens(page);
  const dialogs = new PersonalDataDialogs(page);
  await start.openWelcome();
  // No screen leads a guest there yet: the end-to-end build opens it as the wizard would.
  await page.evaluate(() =>
    (window as { trazaviaE2E?: { openDataReminder(): void } }).trazaviaE2E?.openDataReminder(),
  );
  // If the build lacks the hook, the optional call above does nothing and the test fails at this
  // wait.
  await expect(start.reminder).toBeVisible();
  await expect(start.reminderValue('sex')).toHaveText('Mujer');
  await expect(start.reminderValue('weight')).toHaveText('76.0');
  await expect(start.reminderValue('height')).toHaveText('176');

  // A height of 175 is chosen in the dialog, which starts from the shown 176.
  await start.reminderRow('height').click();
  await dialogs.turn('Altura', -1);
  await dialogs.button('Continuar').click();
  await expect(start.reminderValue('height')).toHaveText('175');
  // Nothing is kept before "use_data".
  expect(await kept(page, 'preferences_user_height')).toBeNull();
  await start.reminderRow('weight').click();
  // Six rows down from 76 kilos gives 70.
  await dialogs.turn('Kilos', -6);
  await dialogs.button('Continuar').click();
  await expect(start.reminderValue('weight')).toHaveText('70.0');

  await start.useData.click();
  await expect(start.shell).toBeVisible({ timeout: 10_000 });
  // The sex was never touched in a dialog, yet it is stored along with the edited values: false
  // stands for the "Mujer" shown above. The weight shown as 70.0 is kept as "70".
  expect(await kept(page, 'preferences_user_gender')).toBe('false');
  expect(await kept(page, 'preferences_user_height')).toBe('175');
  expect(await kept(page, 'preferences_user_weight')).toBe('70');

  // Signed out on the profile tab, the person goes back and signs in with Google.
  await page.getByTestId('shell.tab.4').click();
  await page.getByTestId('user.profile.return').click();
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-from-logout', 'true');
  await expect(start.welcome).toBeVisible({ timeout: 10_000 });
  const before = (await backend.requests()).length;
  await start.google.click();
  await start.continueNotice();
  // The wizard has to be on show before the log is read, since the read below does not wait for
  // the PATCH.
  await expect(start.wizard).toBeVisible({ timeout: 10_000 });
  const [patch] = (await backend.requests()).slice(before).filter((r) => r.method === 'PATCH');
  // The stored texts arrive converted: "false" as gender 2, "70" and "175" as numbers.
  // toMatchObject lets the body hold further fields.
  expect(JSON.parse(patch?.body ?? '{}')).toMatchObject({
    data: { type: 'user', attributes: { gender: 2, weight: 70, height: 175 } },
  });
  // Copied, then forgotten on the device.
  expect(await kept(page, 'preferences_user_gender')).toBeNull();
  expect(await kept(page, 'preferences_user_weight')).toBeNull();
  expect(await kept(page, 'preferences_user_height')).toBeNull();
});

/**
 * Reads a value the app keeps under the prefix that Capacitor's Preferences plugin uses in a
 * browser. A missing key gives null, which is how the tests tell that nothing is stored.
 */
function kept(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test('a new Google user without personal data starts the dialogs at 76.0 kg, 175 cm and woman', async ({
  page,
}) => {
  const start = new StartScreens(page);
  const dialogs = new PersonalDataDialogs(page);
  const settings = new ProfileSettingsScreen(page);
  await start.openWelcome();
  await start.google.click();
  await start.continueNotice();
  // Three labels stand for three wizard pages, and finishWizard checks the page index and the
  // button text on each.
  await start.finishWizard(['Siguiente', 'Siguiente', 'Empezar'], { dontShowAgain: false });
  await expect(start.reminder).toBeVisible();
  // Putting the reminder off leaves the personal data unset, which the "Sin definir" checks below
  // depend on.
  await page.getByRole('button', { name: 'Más tarde' }).click();
  await expect(start.shell).toBeVisible();
  const profile = new ProfileScreen(page);
  await page.getByTestId('shell.tab.4').click();
  await profile.entry('Mis datos').click();
  await expect(settings.value('sex')).toHaveText('Sin definir');
  await expect(settings.value('weight')).toHaveText('Sin definir');
  await expect(settings.value('height')).toHaveText('Sin definir');
  await expect(settings.name).toHaveValue('Prueba Google');

  await settings.row('sex').click();
  await expect(dialogs.sexSwitch).not.toBeChecked();
  // Accepting without touching the switch still counts as a choice: the value goes from unset to
  // "Mujer". The two wheels below work the same way with their starting rows.
  await dialogs.button('Aceptar').click();
  await expect(settings.value('sex')).toHaveText('Mujer');
  await settings.row('weight').click();
  await dialogs.button('Continuar').click();
  await expect(settings.value('weight')).toHaveText('76.0');
  await settings.row('height').click();
  await dialogs.button('Continuar').click();
  await expect(settings.value('height')).toHaveText('175');

  // This account is new, so its id is read from the device's storage, unlike the demo user's fixed
  // 1 in USER.
  const id = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.preferences_user_id'),
  );
  const before = (await backend.requests()).length;
  await settings.save.click();
  await expect(profile.successDialog).toBeVisible();
  const [patch] = await writesSince(before);
  // The whole body is compared, so untouched defaults must be sent like chosen values, with 76.0
  // on screen going out as the number 76.
  expect(patch).toEqual([
    'PATCH',
    `/api/v1/resources/user/${id ?? ''}`,
    {
      data: {
        type: 'user',
        id,
        attributes: {
          name: 'Prueba Google',
          gender: 2,
          weight: 76,
          height: 175,
          email: 'prueba.google@trazavia.test',
        },
      },
    },
  ]);

  // Leaving the tab drops the settings view: the menu comes back.
  await page.getByTestId('shell.tab.0').click();
  await page.getByTestId('shell.tab.4').click();
  await expect(profile.entry('Mis datos')).toBeVisible();
  // A count of zero means the settings are gone from the page, not merely hidden behind the menu.
  await expect(settings.root).toHaveCount(0);
});
