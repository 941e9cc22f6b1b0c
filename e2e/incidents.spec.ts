/*
 * Browser tests for reporting an incident: a sheet with a first step for the texts and the
 * department, a second for the photo and a third for review and sending. The hook resets the
 * back-end and builds the screen helpers; most tests then call `openReport` and often
 * `fillStepOneAndShoot` to reach the review quickly. They read the outcome twice, from the screen
 * and from the writes the back-end recorded, because a report and its photos are separate requests
 * that can fail separately. Failures are queued before the press that is to meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { loseNextWriteReply } from './pages/lost_reply';
import { IncidentScreens } from './pages/incidents';
import { PHONE_SIZES } from './pages/layout';
import { openShell } from './pages/shell';
import { Backend, StartScreens, type BackendRequest } from './pages/start';

const R = '/api/v1/resources';
/**
 * The full path as an upload is recorded. `reportWrites` matches on the shorter part before the
 * query, so an upload with other parameters would still be caught and fail the comparison.
 */
const UPLOAD = '/api/v1/upload_file?include=images';

/**
 * These three are made anew before each test, so the helpers below work on the current page and
 * its back-end.
 */
let backend: Backend;
let screens: IncidentScreens;
let start: StartScreens;

test.beforeEach(async ({ page, request }) => {
  backend = new Backend(request);
  await backend.reset();
  screens = new IncidentScreens(page);
  start = new StartScreens(page);
});

/** The app's writes of a report: creates, updates and uploads, in order. */
async function reportWrites(): Promise<BackendRequest[]> {
  // The method alone cannot tell a write, because reads are sent as POST too. A POST to the
  // incidence path whose override header says GET is a read and is dropped. The prefix match also
  // takes in paths that go on with a report's id.
  return (await backend.requests()).filter(
    (r) =>
      r.path.startsWith('/api/v1/upload_file') ||
      (r.path.startsWith(`${R}/incidence`) && r.headers['x-http-method-override'] !== 'GET'),
  );
}

/** How many reports the back-end holds, and the photos of the newest. */
async function lastReport(request: APIRequestContext): Promise<{ count: number; images: number }> {
  // Asks the back-end directly, past the app. The override header makes it a read, the same mark
  // by which `reportWrites` leaves such requests out.
  const reply = await request.post(`${R}/incidence?include=images`, {
    headers: { 'X-HTTP-Method-Override': 'GET' },
    data: {},
  });
  // The cast is not checked at run time; it names only the parts used below.
  const { data } = (await reply.json()) as {
    data: { relationships: { images: { data?: unknown[] } } }[];
  };
  // Takes the last entry of the list as the newest report. An empty list gives 0 and 0, and a
  // report without image data counts as having no photos.
  return { count: data.length, images: data.at(-1)?.relationships.images.data?.length ?? 0 };
}

function formField(body: string, name: string): string | undefined {
  // In a multipart body a blank line parts a field's header from its value. A part reading
  // name="type", a blank line, then incidence gives "incidence". The result is undefined if the
  // field is missing or has further header lines. The name goes into the pattern as it is, so it
  // must hold no special characters.
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

function fileName(body: string): string | undefined {
  // Gives the name of the first file part, or undefined when the body carries none, as with a
  // create.
  return /name="file"; filename="([^"]*)"/.exec(body)?.[1];
}

async function openReport(page: Page): Promise<void> {
  const shell = await openShell(page);
  // The sheet is opened from within the shell; waiting for step 1 lets callers fill in fields
  // straight away.
  await screens.openReport(shell);
  await screens.expectStep(1);
}

test('a report with two photos: the create, then both uploads in order', async ({ page }) => {
  await openReport(page);
  await screens.fillStepOneAndShoot('Calle Mayor, 3', 'Medio Ambiente', 'Farola rota');

  // The review starts with what step 1 gave and the photo of step 2.
  await expect(screens.review.getByRole('textbox', { name: 'Where is the incident?' })).toHaveValue(
    'Calle Mayor, 3',
  );
  await expect(screens.review.getByRole('textbox', { name: 'Description' })).toHaveValue(
    'Farola rota',
  );
  await expect(screens.review.getByRole('button', { name: /^Department/ })).toHaveAccessibleName(
    'Department Medio Ambiente',
  );
  await expect(screens.reviewPhoto(1)).toBeVisible();
  await expect(screens.addPhoto(2)).toBeVisible();
  // A remove mark stands only over a photo.
  await expect(screens.removePhoto(1)).toBeVisible();
  await expect(screens.removePhoto(2)).toBeHidden();
  await expect(page.getByTestId('incidents.review.remove.2')).toBeHidden();

  // Another department, through the same picker, with nothing marked at first.
  await screens.review.getByRole('button', { name: /^Department/ }).click();
  // The picker does not mark the earlier choice, although the review still shows Medio Ambiente on
  // its button.
  await expect(screens.picker.getByRole('radio', { checked: true })).toHaveCount(0);
  await screens.departmentRow('Obras y Servicios').click();
  await screens.closePicker.click();
  await screens.review
    .getByRole('textbox', { name: 'Description' })
    .fill('Farola rota junto al banco');

  await screens.addPhoto(2).click();
  await expect(screens.successDialog).toBeVisible();
  await expect(screens.reviewPhoto(2)).toBeVisible();
  await expect(screens.removePhoto(2)).toBeVisible();
  // Nobody taps the dialog: it has to go by itself within four seconds, and the report is sent
  // only after that.
  await expect(screens.successDialog).toBeHidden({ timeout: 4_000 });

  // Everything is filled in and both photos are taken, yet nothing may leave the phone before the
  // send button is pressed.
  expect(await reportWrites()).toEqual([]);
  await screens.send.click();
  await expect(
    page.getByText('Incident sent! Thank you for helping us improve the town.'),
  ).toBeVisible();

  // Any write beyond the three expected lands in `rest`, so an additional upload or a second
  // create fails the next line.
  const [create, first, second, ...rest] = await reportWrites();
  expect(rest).toEqual([]);
  expect(create).toMatchObject({ method: 'POST', path: `${R}/incidence` });
  // Compared as a whole, so an unexpected attribute fails too. Description and department are
  // those changed in the review, not the ones from step 1, while the place is still as first
  // typed.
  expect(JSON.parse(create?.body ?? '')).toEqual({
    data: {
      type: 'incidence',
      attributes: {
        description: 'Farola rota junto al banco',
        state: 0,
        place_description: 'Calle Mayor, 3',
      },
      relationships: {
        user: { data: { type: 'user', id: '1' } },
        department: { data: { type: 'department', id: '1' } },
      },
    },
  });
  // Pairs each upload with its photo by position, so swapped uploads would fail on the file name.
  for (const [upload, name] of [
    [first, '/image_1.jpg'],
    [second, '/image_2.jpg'],
  ] as const) {
    expect(upload).toMatchObject({ method: 'POST', path: UPLOAD });
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = upload?.body ?? '';
    // Type, id and relation say where the photo belongs. Both uploads must name the same report,
    // incidence 2, and its images.
    expect([formField(body, 'type'), formField(body, 'id'), formField(body, 'relation')]).toEqual([
      'incidence',
      '2',
      'images',
    ]);
    expect(fileName(body)).toBe(name);
  }

  // Exit closes the sheet and leaves the entry page as it was.
  await screens.exit.click();
  await expect(screens.sheet).toBeHidden();
  await expect(screens.districtPage).toBeVisible();
});

test('a photo that fails to upload waits with the sent report, and retry sends it', async ({
  page,
  request,
}) => {
  await openReport(page);
  await screens.fillStepOneAndShoot('Parque de la Vega', 'Policía Local', 'Coche mal aparcado');
  await screens.addPhoto(2).click();
  await expect(screens.successDialog).toBeHidden({ timeout: 4_000 });
  // Spent on the first upload after sending, which is photo 1; photo 2 then gets through.
  await backend.fail('POST', '/api/v1/upload_file', 500);

  await screens.send.click();
  await expect(screens.review.getByTestId('incidents.review.sent')).toBeVisible();
  await expect(screens.review.getByRole('status')).toContainText(
    'The report arrived. Still to be sent: Photo 1.',
  );
  await expect(screens.exit).toBeVisible();
  // One report, both photos tried, the second one sent.
  const writes = await reportWrites();
  // The failure of photo 1 must neither stop the upload of photo 2 nor cause a second create.
  expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
    `POST ${R}/incidence`,
    `POST ${UPLOAD}`,
    `POST ${UPLOAD}`,
  ]);
  // Index 2 is the third write, after the create and the refused upload.
  expect(fileName(writes[2]?.body ?? '')).toBe('/image_2.jpg');
  // The refused upload was recorded as a request but left no image on the report.
  expect(await lastReport(request)).toMatchObject({ images: 1 });

  await screens.review.getByRole('button', { name: 'Send the photo again' }).click();
  // The notice goes once nothing is left to send, so waiting for it here means the retry is over
  // before the record is read.
  await expect(screens.review.getByRole('status')).toBeHidden();
  // The fourth write must be photo 1 again. A repeated create in its place would have no file
  // name.
  expect(fileName((await reportWrites())[3]?.body ?? '')).toBe('/image_1.jpg');
  expect(await lastReport(request)).toMatchObject({ images: 2 });
  await screens.exit.click();
  await expect(screens.sheet).toBeHidden();
});

test('a photo still to go is sent at the next start', async ({ page, request, seen }) => {
  await openReport(page);
  await screens.fillStepOneAndShoot('Calle Mayor, 8', 'Obras y Servicios', 'Acera levantada');
  await backend.fail('POST', '/api/v1/upload_file', 500);
  await screens.send.click();
  await expect(screens.review.getByRole('status')).toContainText('Still to be sent: Photo 1.');
  // Shows that the report itself arrived without its photo, the starting point for the reload.
  expect(await lastReport(request)).toMatchObject({ images: 0 });

  // A reload drops what the page held in memory, so the photo has to come from something that
  // outlasts it.
  await page.reload();
  // Polled, since the upload runs after the start on its own: the test opens no report and presses
  // nothing.
  await expect.poll(async () => (await lastReport(request)).images).toBe(1);
  // Exactly one such line is expected, so a photo sent twice would fail here. The report number
  // may be any.
  await expect
    .poll(() => seen.lines.filter((line) => line.startsWith('Kept photo')))
    .toEqual([expect.stringMatching(/^Kept photo \/image_1\.jpg of report \d+ sent$/)]);
});

test('a report whose reply was lost is not made twice by a second press', async ({
  page,
  request,
  seen,
}) => {
  // The dropped connection is logged by the browser as an error; this tells the console watch to
  // expect it.
  seen.allow(/ERR_CONNECTION_RESET/);
  await openReport(page);
  await screens.fillStepOneAndShoot('Plaza Mayor', 'Obras y Servicios', 'Papelera llena');
  // Counted before the press, so the checks hold however many reports the back-end starts with.
  const before = (await lastReport(request)).count;
  // The back-end makes the report; its answer never reaches the phone.
  await loseNextWriteReply(page, `${R}/incidence`);

  await screens.send.click();
  await expect(screens.errorDialog).toContainText('The incident could not be sent');
  await screens.errorDialog.click();
  // The app has shown an error, yet the report exists: the very case in which a plain repeat would
  // make a second one.
  expect((await lastReport(request)).count).toBe(before + 1);
  await screens.send.click();
  await expect(screens.exit).toBeVisible();
  // With one report beforehand the count is 2 after the first press and still 2 after the second,
  // and now the photo is there as well.
  expect(await lastReport(request)).toEqual({ count: before + 1, images: 1 });
});

test('a refused report keeps the review for another try, and a second press sends once', async ({
  page,
}) => {
  await openReport(page);
  await screens.fillStepOneAndShoot('Plaza Mayor', 'Obras y Servicios', 'Bache');
  // Without its photo the report consists of the create alone, which keeps the list of writes at
  // the end short. The empty place offers to add a photo again.
  await screens.removePhoto(1).click();
  await expect(screens.addPhoto(1)).toBeVisible();
  await backend.fail('POST', `${R}/incidence`, 503);

  await screens.send.click();
  await expect(screens.errorDialog).toContainText('The incident could not be sent');
  await screens.errorDialog.click();
  // The dialog is closed and the typed text is still there, so the user need not start over.
  await expect(screens.review.getByRole('textbox', { name: 'Description' })).toHaveValue('Bache');

  // Two presses in quick succession: the second must not start another create while the first is
  // being sent.
  await screens.send.dblclick();
  await expect(screens.exit).toBeVisible();
  // The refused try and one report, with no photo left to upload.
  expect((await reportWrites()).map((w) => `${w.method} ${w.path}`)).toEqual([
    `POST ${R}/incidence`,
    `POST ${R}/incidence`,
  ]);
});

test('step 1 asks for the place, the department and the description', async ({ page }) => {
  await openReport(page);
  // Expects step 1 to be open with something missing. It closes the alert again and ends on step
  // 1, so it can be called after every change below.
  const expectAlert = async () => {
    await screens.continueButton.click();
    await expect(screens.incomplete).toContainText('Important');
    await expect(screens.incomplete).toContainText('Fill in every field');
    await screens.incomplete.getByRole('button', { name: 'Close' }).click();
    await expect(screens.incomplete).toBeHidden();
    await screens.expectStep(1);
  };
  // All three answers are missing here. The calls after it leave out the department, the place and
  // the description in turn, so no single gap slips through.
  await expectAlert();
  // Both texts but no department.
  await screens.place.fill('Calle del Molino');
  await screens.description.fill('Papelera rota');
  await expectAlert();
  // What was typed stays after the alert.
  await expect(screens.place).toHaveValue('Calle del Molino');
  await expect(screens.description).toHaveValue('Papelera rota');
  await screens.chooseDepartment('Medio Ambiente');
  await screens.place.fill('');
  await expectAlert();
  await screens.place.fill('Calle del Molino');
  await screens.description.fill('');
  await expectAlert();

  // Blanks count as an answer.
  await screens.description.fill('   ');
  // The check does not trim: an empty description was refused just above, three spaces are let
  // through.
  await screens.continueButton.click();
  await screens.expectStep(2);
  await expect(screens.sheet).toContainText('Take a photo of the incident');

  // A cancelled camera says so and stays; the next shot goes on to the review.
  await screens.queueShots('cancel', 'error');
  // Meets the first queued outcome, the cancelled shot.
  await screens.openCamera.click();
  await expect(screens.errorDialog).toContainText('The image could not be loaded');
  await screens.errorDialog.click();
  await screens.expectStep(2);
  // A failing camera says nothing.
  await screens.sheet.getByRole('button', { name: 'Add photo' }).click();
  await screens.expectStep(2);
  await expect(screens.errorDialog).toBeHidden();
  // Both queued outcomes are used up, so this shot gives a picture and leads on to the review.
  await screens.openCamera.click();
  await expect(screens.successDialog).toBeVisible();
  await screens.expectStep(3);
  await expect(screens.reviewPhoto(1)).toBeVisible();
  // The three spaces arrive in the review as they were typed.
  await expect(screens.review.getByRole('textbox', { name: 'Description' })).toHaveValue('   ');
});

test('the picker reads the departments once and answers only through its close button', async ({
  page,
}) => {
  await openReport(page);
  // Read before the picker has been opened: the list is already fetched by the time step 1 shows.
  const reads = (await backend.requests()).filter((r) => r.path === `${R}/department`);
  expect(reads.map((r) => [r.method, r.headers['x-http-method-override'], r.body])).toEqual([
    ['POST', 'GET', '{}'],
  ]);

  // Closed before a row is tapped: no answer.
  await screens.department.click();
  await expect(screens.picker.getByRole('heading', { name: 'Departments' })).toBeVisible();
  await expect(screens.picker.getByRole('radio')).toHaveCount(4);
  await expect(screens.picker).toContainText('Parques, arbolado y limpieza.');
  await screens.closePicker.click();
  // The accessible name is compared as a whole, so "Department" alone means that no choice has
  // been added to it.
  await expect(screens.department).toHaveAccessibleName('Department');

  // Row 3, then row 1, then close: row 1.
  await screens.department.click();
  await screens.departmentRow('Policía Local').click();
  await screens.departmentRow('Obras y Servicios').click();
  // Tapping a second row moves the mark instead of adding one; the last row tapped is the answer.
  await expect(screens.picker.getByRole('radio', { checked: true })).toHaveCount(1);
  await screens.closePicker.click();
  await expect(screens.department).toHaveAccessibleName('Department Obras y Servicios');

  // Reopened: nothing marked; the back key closes it without an answer, over the sheet.
  await screens.department.click();
  await expect(screens.picker.getByRole('radio', { checked: true })).toHaveCount(0);
  await screens.departmentRow('Cultura y Festejos').click();
  // Closes only the picker on top. The row tapped just before is given up, and the earlier answer
  // stays on the button.
  await start.pressBackKey();
  await expect(screens.picker).toBeHidden();
  await expect(screens.sheet).toBeVisible();
  await expect(screens.department).toHaveAccessibleName('Department Obras y Servicios');

  // A tap beside the picker leaves it open.
  await screens.department.click();
  await start.tapBeside();
  await screens.swipeTopSheetDown();
  await expect(screens.picker).toBeVisible();
  await screens.closePicker.click();
  // The picker has been opened four times by now, and the record still holds the single read.
  expect((await backend.requests()).filter((r) => r.path === `${R}/department`)).toHaveLength(1);
});

test('an unreadable department list leaves the picker empty', async ({ page }) => {
  // Has to come before the sheet is opened, because opening it already reads the list.
  await backend.fail('POST', `${R}/department`, 500);
  await openReport(page);
  await screens.department.click();
  await expect(screens.picker).toContainText('No departments found');
  await expect(screens.picker.getByRole('radio')).toHaveCount(0);
  await screens.closePicker.click();
  // The close button works on an empty picker too and gives no answer.
  await expect(screens.department).toHaveAccessibleName('Department');
});

test('the sheet stays through a tap beside it and a drag, and closes by its button, the back key and Escape', async ({
  page,
}) => {
  await openReport(page);
  await screens.place.fill('Calle Mayor');

  await start.tapBeside();
  await start.swipeSheetDown();
  await expect(screens.sheet).toBeVisible();
  // The text is checked as well as the sheet: one that closed and opened again would have come up
  // empty.
  await expect(screens.place).toHaveValue('Calle Mayor');

  await start.pressBackKey();
  await expect(screens.sheet).toBeHidden();
  await expect(screens.districtPage).toBeVisible();

  await screens.action('New incident').click();
  // A new sheet starts empty.
  await expect(screens.place).toHaveValue('');
  // Pressed while the text field has the focus, so the key must reach the sheet from inside a
  // field.
  await screens.description.press('Escape');
  await expect(screens.sheet).toBeHidden();

  await screens.action('New incident').click();
  await screens.closeSheet.click();
  await expect(screens.sheet).toBeHidden();
  // The sheet was closed in three ways, and none of them sent anything.
  expect(await reportWrites()).toEqual([]);
});

test('in landscape the whole report stays within reach', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openReport(page);
  // The first step's button stands whole on screen, without a scroll, light and dark.
  for (const size of [...PHONE_SIZES, { width: 844, height: 390 }]) {
    // The landscape size comes last in the list, so the rest of the test goes on in landscape.
    await page.setViewportSize(size);
    for (const colorScheme of ['light', 'dark'] as const) {
      // The colour scheme changes on the open page, without a reload, so the sheet is the same one
      // throughout.
      await page.emulateMedia({ colorScheme });
      // A ratio of 1 asks for the entire button; one cut off at the edge of the screen fails.
      await expect(screens.continueButton).toBeInViewport({ ratio: 1 });
    }
  }
  await screens.fillStepOneAndShoot('Calle Mayor', 'Medio Ambiente', 'Farola');
  // Unlike the button of step 1, the one in the review may need a scroll; it only has to be
  // reachable.
  await screens.send.scrollIntoViewIfNeeded();
  await screens.send.click();
  await expect(screens.exit).toBeVisible();
  expect((await reportWrites()).map((w) => w.path)).toEqual([`${R}/incidence`, UPLOAD]);
});
