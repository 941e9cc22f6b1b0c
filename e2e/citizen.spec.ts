/*
 * Drives the incidents screens as a citizen sees them: the list of districts, a district's page,
 * and the question, tracking and contact sheets opened from it. Tests come in through openShell
 * and openDistricts, usually open one district, and then work on a single sheet. The back-end is
 * reset before each test, so its request log holds that test's traffic alone, and the tests read
 * it to prove what was sent or that nothing was. A failure queued with backend.fail is used up by
 * the request it hits, which is why a second try succeeds.
 */
import { expect, test } from './pages/console';
import { IncidentScreens } from './pages/incidents';
import { openShell } from './pages/shell';
import { Backend, StartScreens } from './pages/start';

const R = '/api/v1/resources';

/**
 * Replaced by beforeEach for each test; the two log helpers below read this variable, so they work
 * only once it has run.
 */
let backend: Backend;
let screens: IncidentScreens;
let start: StartScreens;

// The reset comes before the test opens a page, so the app's start-up reads already land in an
// empty log.
test.beforeEach(async ({ page, request }) => {
  backend = new Backend(request);
  await backend.reset();
  screens = new IncidentScreens(page);
  start = new StartScreens(page);
});

/**
 * Reads travel as POST with an override header saying GET, so the method alone cannot tell them
 * from creates. The path is matched by its beginning to let a query string through, which also
 * means that "location" would take in "location_category"; pass the full type name.
 */
async function readsOf(type: string) {
  return (await backend.requests()).filter(
    (r) => r.path.startsWith(`${R}/${type}`) && r.headers['x-http-method-override'] === 'GET',
  );
}

/**
 * A create carries no override header and no query, hence the exact path. Refused sends are
 * counted as well, because the back-end records a request before it applies a queued failure.
 */
async function inquiryCreates() {
  return (await backend.requests()).filter(
    (r) => r.path === `${R}/inquiry` && r.headers['x-http-method-override'] === undefined,
  );
}

test('the districts, a district page with its description and actions, and back', async ({
  page,
}) => {
  await screens.openDistricts(await openShell(page));
  await expect(screens.districtList.getByRole('heading', { name: 'Incidents' })).toBeVisible();
  await expect(
    screens.districtList.getByRole('heading', { name: 'Choose your neighbourhood' }),
  ).toBeVisible();
  // The number of districts in the fixture town; it changes with the seed.
  await expect(screens.districtList.getByRole('listitem')).toHaveCount(6);
  await expect(
    screens.districtList.getByRole('button', { name: 'Calle de las Eras' }),
  ).toBeVisible();

  await screens.openDistrict('Avenida de la Vega');
  await expect(page.getByTestId('incidents.district.description')).toHaveText(
    'Junto al río, con el parque y el auditorio.',
  );
  await expect(screens.districtPage.getByRole('heading', { name: 'Actions' })).toBeVisible();
  for (const name of ['New incident', 'Tracking', 'Question', 'Contact']) {
    await expect(screens.action(name)).toBeVisible();
  }
  // The header stands 400 tall, then collapses to a bar as the page scrolls (a small
  // phone held sideways, so there is page enough to scroll); the back arrow stays.
  const header = screens.districtPage.locator('[data-transition-tag]');
  // Polled because the header may still be moving when first measured; while there is no box the
  // value is undefined and the poll goes on.
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(400);
  await page.setViewportSize({ width: 740, height: 360 });
  // Asks for more scroll than the collapse needs; the browser stops at the end of the page by
  // itself.
  await screens.districtPage.locator('.detail-page__scroll').evaluate((e) => e.scrollTo(0, 2000));
  await expect
    .poll(async () => {
      // Measures the header's bottom edge rather than its height, so the check holds whether the
      // header shrinks or slides away: 400 tall at y = -344 also ends at 56.
      const box = await header.boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(56);
  await expect(screens.districtPage.getByRole('button', { name: 'Back' })).toBeInViewport();
  // Back to an upright phone for the rest of the test.
  await page.setViewportSize({ width: 412, height: 915 });

  // Back to the list and into the same district again: the list is not read again.
  await screens.districtPage.getByRole('button', { name: 'Back' }).click();
  await expect(screens.districtPage).toBeHidden();
  await screens.openDistrict('Avenida de la Vega');
  await start.pressBackKey();
  await expect(screens.districtList).toBeVisible();
  // The include query picks out the list's own read from other reads of the same type, such as the
  // start-up read of the streets. The first match goes to read; anything left in again would mean
  // that the second visit asked the back-end once more.
  const [read, ...again] = (await readsOf('location_category')).filter((r) =>
    r.path.includes('include=featured_image%2Clocations'),
  );
  expect(again).toEqual([]);
  expect(read).toMatchObject({
    method: 'POST',
    path: `${R}/location_category?include=featured_image%2Clocations`,
    body: '{}',
  });

  await screens.districtList.getByRole('button', { name: 'Back' }).click();
  await expect(screens.districtList).toBeHidden();
});

test('a failed district read ends its spinner and offers to try again', async ({ page }) => {
  const shell = await openShell(page);
  // After the start-up's own read of the streets.
  await backend.fail('POST', `${R}/location_category`, 500);
  await screens.openDistricts(shell);
  const failed = page.getByTestId('incidents.citizen.failed');
  await expect(failed).toContainText('The neighbourhoods could not be loaded');
  // The queued failure was spent on the first read, so this one gets the list.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(screens.districtList.getByRole('listitem')).toHaveCount(6);
});

test('a question: the exact create, then the sheet is locked until it is closed', async ({
  page,
}) => {
  await screens.openDistricts(await openShell(page));
  await screens.openDistrict('Calle Mayor');
  await screens.action('Question').click();
  const sheet = screens.question;
  await expect(sheet.getByRole('heading', { name: 'Ask the town hall' })).toBeVisible();
  const department = sheet.getByRole('combobox', { name: 'Department' });
  const text = sheet.getByRole('textbox', { name: 'Your question' });
  // No department is chosen beforehand; the person has to pick one.
  await expect(department).toHaveValue('');

  await department.selectOption({ label: 'Policía Local' });
  await text.fill('¿Dónde recojo un objeto perdido?');
  // A double tap sends one question.
  await sheet.getByRole('button', { name: 'Send' }).dblclick();
  // Waiting for the message also makes sure that the create has been answered before the log is
  // read.
  await expect(
    sheet.getByText('Question sent! The department will answer you soon.'),
  ).toBeVisible();

  const [create, ...rest] = await inquiryCreates();
  expect(rest).toEqual([]);
  expect(create).toMatchObject({ method: 'POST', path: `${R}/inquiry` });
  // Compared whole, so an extra or missing member in the body fails the test. The department id 3
  // belongs to the label picked above, and ids are texts, not numbers.
  expect(JSON.parse(create?.body ?? '')).toEqual({
    data: {
      type: 'inquiry',
      attributes: { description: '¿Dónde recojo un objeto perdido?', state: 0 },
      relationships: {
        user: { data: { type: 'user', id: '1' } },
        department: { data: { type: 'department', id: '3' } },
      },
    },
  });
  await expect(department).toBeDisabled();
  await expect(text).toBeDisabled();
  // The button has to be gone, not just disabled like the two fields.
  await expect(sheet.getByRole('button', { name: 'Send' })).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(screens.districtPage).toBeVisible();

  // Opened again, the sheet starts anew.
  await screens.action('Question').click();
  await expect(screens.question.getByRole('textbox', { name: 'Your question' })).toHaveValue('');
});

test('the question sheet stays through a tap beside and a drag, and closes by the back key and Escape', async ({
  page,
}) => {
  await screens.openDistricts(await openShell(page));
  await screens.openDistrict('Calle Mayor');
  // Each round opens the sheet again from the district page, so the second way of closing also
  // shows that the first left the page usable.
  for (const close of ['back', 'escape'] as const) {
    await screens.action('Question').click();
    const text = screens.question.getByRole('textbox', { name: 'Your question' });
    await text.fill('Horario');
    await start.tapBeside();
    await start.swipeSheetDown();
    // The text still being there shows more than an open sheet: it was not closed and rebuilt in
    // between.
    await expect(text).toHaveValue('Horario');
    // Escape is pressed inside the text box, so it has to work while the person is typing.
    if (close === 'back') await start.pressBackKey();
    else await text.press('Escape');
    await expect(screens.question).toBeHidden();
    await expect(screens.districtPage).toBeVisible();
  }
  // Neither the gestures nor the two ways of closing may send the typed text.
  expect(await inquiryCreates()).toEqual([]);
});

test('the question sheet: a failed department read, then a refused send, keep what was given', async ({
  page,
}) => {
  // Queued before the app opens and left waiting until the departments are first read, which here
  // happens for the question sheet.
  await backend.fail('POST', `${R}/department`, 500);
  await screens.openDistricts(await openShell(page));
  await screens.openDistrict('Calle Mayor');
  await screens.action('Question').click();
  const sheet = screens.question;
  const failed = page.getByTestId('incidents.question.failed');
  await expect(failed).toContainText('The departments could not be loaded');
  await failed.getByRole('button', { name: 'Try again' }).click();
  const department = sheet.getByRole('combobox', { name: 'Department' });
  await department.selectOption({ label: 'Medio Ambiente' });
  await sheet.getByRole('textbox', { name: 'Your question' }).fill('Poda de árboles');

  // Queued only now, after the departments have come, and for the create's own path, so just the
  // first send is refused.
  await backend.fail('POST', `${R}/inquiry`, 503);
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(screens.errorDialog).toContainText('The question could not be sent');
  // The error dialog is tapped away before the sheet beneath it is checked and used again.
  await screens.errorDialog.click();
  // Reads the label of the chosen option; the select's value would be an id.
  await expect(department.locator('option:checked')).toHaveText('Medio Ambiente');
  await expect(sheet.getByRole('textbox', { name: 'Your question' })).toHaveValue(
    'Poda de árboles',
  );

  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByTestId('incidents.question.sent')).toBeVisible();
  // Two creates: the refused one, which the log keeps, and the one that went through.
  expect((await inquiryCreates()).map((r) => JSON.parse(r.body) as unknown)).toHaveLength(2);
});

test('the tracking sheet shows its sign and closes by its button and the back key', async ({
  page,
}) => {
  await screens.openDistricts(await openShell(page));
  await screens.openDistrict('Calle Mayor');
  await screens.action('Tracking').click();
  await expect(screens.tracking.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  await expect(screens.tracking.getByRole('img', { name: 'Coming soon' })).toBeVisible();
  // A tap outside must not close this sheet; only then is the button tried, and after it the back
  // key.
  await start.tapBeside();
  await expect(screens.tracking).toBeVisible();
  await screens.tracking.getByRole('button', { name: 'Close' }).click();
  await expect(screens.tracking).toBeHidden();
  await screens.action('Tracking').click();
  await start.pressBackKey();
  await expect(screens.tracking).toBeHidden();
  await expect(screens.districtPage).toBeVisible();
});

test('the directory: each address on the map over the sheet, each phone to the dialler', async ({
  page,
}) => {
  await screens.openDistricts(await openShell(page));
  await screens.openDistrict('Calle del Molino');
  await screens.action('Contact').click();
  const sheet = screens.contact;
  await expect(sheet.getByRole('heading', { name: 'Contact' })).toBeVisible();
  await expect(sheet.getByRole('article')).toHaveCount(4);
  // Found by its text rather than its position, so the order of the departments does not matter.
  // The locator is looked up again at each use, so it still works after the map has covered the
  // sheet.
  const card = sheet.getByRole('article').filter({ hasText: 'Medio Ambiente' });
  await expect(card).toContainText('Parques, arbolado y limpieza.');

  await card.getByRole('button', { name: 'See map Avenida de la Vega, 12' }).click();
  const map = page.getByTestId('show_on_map.page');
  await expect(map).toBeVisible();
  await expect(page.getByTestId('show_on_map.title')).toHaveText('Medio Ambiente');
  // The map covers the sheet it was opened from.
  await expect(sheet).toBeHidden();
  // One marker, named by the department, at the map's centre (its position read from "map").
  const markers = map.locator('.map-view__marker');
  // Markers are counted only once the map reports itself ready, and that may take longer than an
  // ordinary check allows.
  await expect(page.getByTestId('show_on_map.map')).toHaveAttribute('data-state', 'ready', {
    timeout: 15_000,
  });
  await expect(markers).toHaveCount(1);
  await expect(markers.first()).toHaveAttribute('data-marker-id', 'Medio Ambiente');
  await page.getByTestId('show_on_map.back').click();
  await expect(map).toBeHidden();
  // The sheet is as it was, without reading the departments again.
  await expect(sheet.getByRole('article')).toHaveCount(4);
  // The log covers the whole test, so one read here proves that coming back from the map used the
  // departments already held.
  expect(await readsOf('department')).toHaveLength(1);

  await card.getByRole('button', { name: 'Call 910 000 122' }).click();
  // The app's launched addresses are kept in a list on the page's global object. It is polled
  // because the launch may follow the click a little later, and compared whole, so one tap must
  // launch exactly one address.
  await expect
    .poll(() =>
      page.evaluate(
        () => (globalThis as { __trazaviaLaunchedUrls?: string[] }).__trazaviaLaunchedUrls,
      ),
    )
    .toEqual([await page.evaluate(() => new URL('tel:910 000 122').href)]);
  await expect(sheet).toBeVisible();

  await start.pressBackKey();
  await expect(sheet).toBeHidden();
  await expect(screens.districtPage).toBeVisible();
});

test('the directory: a failed read offers to try again; the close button always works', async ({
  page,
}) => {
  // The contact sheet makes this test's first read of the departments, so it is the one that meets
  // the failure.
  await backend.fail('POST', `${R}/department`, 500);
  await screens.openDistricts(await openShell(page));
  await screens.openDistrict('Calle Mayor');
  await screens.action('Contact').click();
  const failed = page.getByTestId('incidents.contact.failed');
  await expect(failed).toContainText('The departments could not be loaded');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(screens.contact.getByRole('article')).toHaveCount(4);
  // Neither gesture may close the sheet; the button below has to.
  await start.tapBeside();
  await start.swipeSheetDown();
  await expect(screens.contact).toBeVisible();
  await screens.contact.getByRole('button', { name: 'Close' }).click();
  await expect(screens.contact).toBeHidden();
});
