/*
 * Tests the incident report's two view models against a test back-end, with a fake camera in place
 * of the device. The first suite covers the steps up to the review: reading departments, checking
 * answers, taking photos. The second covers sending: creating the report, uploading its photos,
 * keeping those that fail and trying again without duplicates. Most checks read either the
 * requests the back-end recorded or the records it now stores, so helpers clear the request log
 * after their own reads. Tests of lost replies route the app through a proxy first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { startLostReplyProxy, type LostReplyProxy } from '../../../../test_support/lost_reply';
import { APIManager } from '../../../../core/data/api_manager';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { sendKeptPhotos } from '../../../../core/viewmodels/kept_photos';
import { MemoryRecordStore } from '../../../../platform/record_store';
import { Api } from '../../../../core/data/api';
import { Department } from '../../../../core/models/department';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import type { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeCameraService } from '../../../../platform/camera';
import { PermissionStatus } from '../../../../platform/permissions';
import { IncidenceBottomSheetVM } from './incidence_bottom_sheet_vm';
import { IncidenceSummaryVM, uploadFileName } from './incidence_summary_vm';

const app = setUpAppBackend();
const R = '/api/v1/resources';

/**
 * A new camera for each test restarts the photo numbering, which is why many tests can expect
 * image_1.jpg, and drops any shots still queued.
 */
let camera: FakeCameraService;
beforeEach(() => {
  camera = new FakeCameraService();
});

async function departments(): Promise<Department[]> {
  const list = await new Department().query.collect();
  // Reading the departments is itself a request. Emptying the log here lets a test treat the next
  // recorded request as its own first one.
  app.backend.requests.splice(0);
  return list;
}

describe('IncidenceBottomSheetVM', () => {
  it('reads every department once, in the back-end order, replacing the list', async () => {
    const vm = new IncidenceBottomSheetVM(camera);
    // Holding the old array lets the test tell a replaced list from one filled in place.
    const before = vm.departmentList;
    await vm.getAllDepartments();
    // An empty rest proves that a single request was made. It is a read sent as POST, with the
    // real method in the override header.
    const [read, ...rest] = app.requests();
    expect(rest).toEqual([]);
    expect(read).toMatchObject({ method: 'POST', path: `${R}/department`, body: '{}' });
    expect(read?.headers['x-http-method-override']).toBe('GET');
    expect(vm.departmentList).not.toBe(before);
    expect(vm.departmentList.map((d) => d.name)).toEqual([
      'Obras y Servicios',
      'Medio Ambiente',
      'Policía Local',
      'Cultura y Festejos',
    ]);
    expect(vm.busy).toBe(false);
  });

  it('keeps the list empty when the departments cannot be read', async () => {
    await app.fail('POST', `${R}/department`, 500);
    const vm = new IncidenceBottomSheetVM(camera);
    // The view model does not catch the error, so the caller receives it and the list is never
    // assigned.
    await expect(vm.getAllDepartments()).rejects.toThrow('Response status: 500');
    expect(vm.departmentList).toEqual([]);
  });

  // The columns are the case name, description, whether a department is chosen, place, and whether
  // step 1 should pass.
  it.each([
    ['all three given', 'Farola rota', true, 'Calle Mayor', true],
    ['blanks for both texts', '   ', true, ' ', true],
    ['no department', 'Farola rota', false, 'Calle Mayor', false],
    ['an empty description', '', true, 'Calle Mayor', false],
    ['an empty place', 'Farola rota', true, '', false],
  ])('step 1 with %s', async (_name, description, withDepartment, place, ready) => {
    const [first] = await departments();
    const vm = new IncidenceBottomSheetVM(camera);
    // Place and department are set on the model beforehand, because continueToPhoto takes only the
    // description.
    vm.placeDescToSave = place;
    if (withDepartment && first) vm.selectedIncidenceDepartment = first;
    const alert = vi.fn();
    await vm.continueToPhoto(description, alert);
    expect(vm.incidenceDescToSave).toBe(description);
    expect(vm.isReadyToSave).toBe(ready);
    // The check returns at the first gap it finds, so an incomplete answer alerts once.
    expect(alert).toHaveBeenCalledTimes(ready ? 0 : 1);
    // A ready case gives [false, true, false], the photo step; any other stays at [true, false,
    // false].
    expect([vm.stepOne, vm.stepTwo, vm.stepThree]).toEqual([!ready, ready, false]);
    // What was typed stays whatever the check said.
    expect(vm.placeDescToSave).toBe(place);
  });

  it('keeps one photo per successful shot; a cancel gives none and a failure rejects', async () => {
    const vm = new IncidenceBottomSheetVM(camera);
    // Queued outcomes are used up in order, and with the queue empty the fake takes a normal
    // photo. The third call therefore succeeds, and its name image_1 shows that the two earlier
    // shots used no number.
    camera.shots.push('cancel', 'error');
    expect(await vm.setNewImageFromCamera()).toBe(false);
    await expect(vm.setNewImageFromCamera()).rejects.toThrow('The camera failed');
    expect(vm.pickedFiles).toEqual([]);
    expect(await vm.setNewImageFromCamera()).toBe(true);
    expect(vm.pickedFiles.map((p) => p.path)).toEqual(['/cache/camera/image_1.jpg']);
  });

  it('opens the camera after a refused storage permission, and after a failed request', async () => {
    const vm = new IncidenceBottomSheetVM(camera);
    camera.storageAnswer = PermissionStatus.permanentlyDenied;
    await vm.requestStoragePermission();
    // This replaces the fake's own method, so the second request is not recorded and the list
    // below holds one entry. The rejection is caught in the view model, which lets the await
    // finish normally.
    camera.requestStoragePermission = () => Promise.reject(new Error('no plugin'));
    await vm.requestStoragePermission();
    expect(camera.permissionRequests).toEqual(['storage']);
  });

  it.each([
    ['step 1', [true, false, false], 'continue'],
    ['step 2', [false, true, false], 'open_camera'],
    ['step 3', [false, false, true], 'send'],
    ['no step', [false, false, false], null],
  ] as const)('labels the main button in %s', (_name, [one, two, three], label) => {
    const vm = new IncidenceBottomSheetVM(camera);
    // The flags are set directly because the last case, with no step active, is not reached
    // through the model's own methods.
    Object.assign(vm, { stepOne: one, stepTwo: two, stepThree: three });
    expect(vm.getButtonString((key) => key)).toBe(label);
  });
});

describe('IncidenceSummaryVM', () => {
  let reported: unknown[];
  let user: User | null;
  let records: MemoryRecordStore;
  let proxy: LostReplyProxy | null = null;

  beforeEach(() => {
    reported = [];
    user = null;
    records = new MemoryRecordStore();
  });

  // Only some tests start a proxy, hence the optional call; clearing the variable stops a later
  // test from closing it again.
  afterEach(async () => {
    await proxy?.close();
    proxy = null;
  });

  /** The app's requests go through a proxy that can lose replies. */
  async function losingReplies(): Promise<LostReplyProxy> {
    // A dropped reply still means the request reached the back-end, so the app sees a failure
    // while the record exists.
    proxy = await startLostReplyProxy(app.backend.url);
    APIManager.initializeWith(AppHttpClient.create(proxy.url));
    return proxy;
  }

  const reports = () => app.backend.store.all('incidence');
  // A report without images may have no such relation at all; that counts as an empty list.
  const imagesOf = (id: string | null) => {
    const held = app.backend.store.find('incidence', id ?? '')?.rels.get('images');
    return Array.isArray(held) ? held : [];
  };

  async function review(photos = 1): Promise<{ vm: IncidenceSummaryVM; list: Department[] }> {
    const list = await departments();
    const vm = new IncidenceSummaryVM({
      camera,
      // Read through a function, so the model sees whichever user the test has set by the time it
      // sends.
      currentUser: () => user,
      records,
      // Collecting errors here keeps them away from the default reporter and lets a test inspect
      // them.
      reportError: async (error) => {
        reported.push(error);
      },
    });
    // The camera can answer null for a cancelled shot, so nulls are filtered out before the photos
    // reach start. The department is the second in the list, Medio Ambiente.
    const taken = [];
    for (let i = 0; i < photos; i++) taken.push(await camera.takePhoto());
    vm.start({
      department: list[1] ?? null,
      description: 'Banco roto',
      placeText: 'Parque de la Vega',
      photos: taken.filter((p) => p !== null),
    });
    return { vm, list };
  }

  const send = (vm: IncidenceSummaryVM) =>
    vm.saveNewIncidence(
      vm.descriptionToSave,
      vm.selectedIncidenceDepartment,
      vm.placeDescriptionToSave,
    );

  function uploads() {
    // Matching by prefix is needed because the recorded path carries a query, ?include=images.
    return app.requests().filter((r) => r.path.startsWith('/api/v1/upload_file'));
  }

  it('starts with the step-1 answers and the photo of step 2 in slot 1', async () => {
    const { vm } = await review();
    expect(vm.selectedIncidenceDepartment?.name).toBe('Medio Ambiente');
    expect([vm.descriptionToSave, vm.placeDescriptionToSave]).toEqual([
      'Banco roto',
      'Parque de la Vega',
    ]);
    expect([vm.firstPhotoPath, vm.secondPhotoPath]).toEqual(['/cache/camera/image_1.jpg', '']);
    expect(vm.secondPhoto).toBeNull();
  });

  it('creates the report as the signed-in user, then uploads both photos in order', async () => {
    const { user: id, token } = await app.demoToken();
    // UserVM is a shared instance, so it is set up for this test and reset at the end.
    UserVM.initialize(new Api(app.client));
    user = await UserVM.getInstance().handleTokenDto(new TokenDto(id, token));
    const { vm } = await review();
    app.backend.requests.splice(0);
    expect(await vm.setNewImageFromCamera(2)).toBe(true);

    expect(await send(vm)).toEqual({ sent: true, pendingPhotos: [] });
    expect(vm.isSent).toBe(true);
    expect(vm.busy).toBe(false);
    // Three requests and no more: the create and two uploads. Sending ends with another save of
    // the report, and the empty rest shows that it made no request here.
    const [create, first, second, ...rest] = app.requests();
    expect(rest).toEqual([]);
    expect(create).toMatchObject({ method: 'POST', path: `${R}/incidence` });
    expect(create?.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(create?.body ?? '')).toEqual({
      data: {
        type: 'incidence',
        attributes: { description: 'Banco roto', state: 0, place_description: 'Parque de la Vega' },
        relationships: {
          user: { data: { type: 'user', id } },
          department: { data: { type: 'department', id: '2' } },
        },
      },
    });
    // The file name keeps its slash: /cache/camera/image_1.jpg is cut at the last "/" and becomes
    // /image_1.jpg.
    for (const [upload, name] of [
      [first, '/image_1.jpg'],
      [second, '/image_2.jpg'],
    ] as const) {
      expect(upload).toMatchObject({ method: 'POST', path: '/api/v1/upload_file?include=images' });
      expect(upload?.body).toContain('name="type"\r\n\r\nincidence\r\n');
      expect(upload?.body).toContain('name="id"\r\n\r\n2\r\n');
      expect(upload?.body).toContain('name="relation"\r\n\r\nimages\r\n');
      expect(upload?.body).toContain(`name="file"; filename="${name}"`);
    }
    UserVM.resetForTests();
  });

  it('sends a guest report with no user, and texts emptied in the review as ""', async () => {
    const { vm } = await review();
    vm.removePhoto(1);
    expect(vm.firstPhotoPath).toBe('');
    // Removing from an empty slot returns early and changes nothing.
    vm.removePhoto(1);
    // Sending does not repeat step 1's check for empty answers, so "" goes out as it is.
    await vm.saveNewIncidence('', vm.selectedIncidenceDepartment, '');
    const [create, ...rest] = app.requests();
    expect(rest).toEqual([]);
    const body = JSON.parse(create?.body ?? '') as {
      data: { attributes: object; relationships: Record<string, unknown> };
    };
    expect(body.data.attributes).toEqual({ description: '', state: 0, place_description: '' });
    // A null user leaves the relation out of the body altogether.
    expect(Object.keys(body.data.relationships)).toEqual(['department']);
  });

  it('sends only the photo taken after removing one', async () => {
    const { vm } = await review();
    vm.removePhoto(1);
    expect(await vm.setNewImageFromCamera(1)).toBe(true);
    await send(vm);
    // The new photo sits in slot 1 but is the camera's second, so its name is image_2.
    expect(uploads().map((u) => /filename="([^"]*)"/.exec(u.body)?.[1])).toEqual(['/image_2.jpg']);
  });

  it('keeps a photo that fails to upload with the report, sends the other, and retries it', async () => {
    const { vm } = await review();
    await vm.setNewImageFromCamera(2);
    // The arranged failure hits one request: slot 1 goes first and takes it, and slot 2 then gets
    // through.
    await app.fail('POST', '/api/v1/upload_file', 500);
    // A failed photo does not fail the send, because its error is caught and reported; the report
    // counts as sent with slot 1 pending.
    expect(await send(vm)).toEqual({ sent: true, pendingPhotos: [1] });
    expect(vm.isSent).toBe(true);
    expect(reported.map(String)).toEqual([expect.stringContaining('Response status: 500')]);
    expect(uploads()).toHaveLength(2);
    expect(uploads()[1]?.body).toContain('filename="/image_2.jpg"');
    // One log is the failed photo kept on the device. The successful retry below removes it.
    expect(await records.logs()).toHaveLength(1);

    const report = reports().at(-1)?.id ?? null;
    expect(imagesOf(report)).toHaveLength(1);
    expect(await vm.retryPhotos()).toEqual([]);
    expect(vm.pendingPhotos).toEqual([]);
    expect(imagesOf(report)).toHaveLength(2);
    expect(await records.logs()).toEqual([]);
  });

  it('sends a kept photo at the next start, once, even when its reply is lost', async () => {
    const { vm } = await review();
    await app.fail('POST', '/api/v1/upload_file', 500);
    expect((await send(vm)).pendingPhotos).toEqual([1]);
    const report = reports().at(-1)?.id ?? null;
    expect(imagesOf(report)).toEqual([]);

    (await losingReplies()).dropReplies('POST', '/api/v1/upload_file');
    // Nothing is counted as sent because the reply was lost, yet the next check finds the image
    // already on the report.
    expect(await sendKeptPhotos(records, null)).toBe(0);
    expect(imagesOf(report)).toHaveLength(1);
    // The report is read first: the photo is there, nothing goes twice.
    expect(await sendKeptPhotos(records, null)).toBe(1);
    expect(imagesOf(report)).toHaveLength(1);
    expect(await records.logs()).toEqual([]);
  });

  it("keeps a signed-in reporter's photo for them alone", async () => {
    UserVM.initialize(new Api(app.client));
    user = await app.signIn();
    const { vm } = await review();
    await app.fail('POST', '/api/v1/upload_file', 500);
    await send(vm);
    // A guest's start sends nothing and leaves the record in place; the same call with the
    // reporter sends it.
    expect(await sendKeptPhotos(records, null)).toBe(0);
    expect(await records.logs()).toHaveLength(1);
    expect(await sendKeptPhotos(records, user)).toBe(1);
    UserVM.resetForTests();
  });

  it('looks for a report whose creation got no answer and makes no second one', async () => {
    const { vm } = await review();
    const before = reports().length;
    // The create arrives but its answer does not. The model remembers that the report may exist
    // and, on the next send, searches for it before creating one.
    (await losingReplies()).dropReplies('POST', `${R}/incidence`);
    await expect(send(vm)).rejects.toThrow();
    expect(vm.isSent).toBe(false);
    expect(reports()).toHaveLength(before + 1);

    expect(await send(vm)).toEqual({ sent: true, pendingPhotos: [] });
    expect(reports()).toHaveLength(before + 1);
    // The photo goes to the report that was found, since the first attempt ended before any
    // upload.
    expect(imagesOf(reports().at(-1)?.id ?? null)).toHaveLength(1);
  });

  it('ends a refused create without uploads and without the sent state', async () => {
    const { vm } = await review();
    await app.fail('POST', `${R}/incidence`, 503);
    await expect(send(vm)).rejects.toThrow('Response status: 503');
    // The error leaves before the photos are reached, and the finally block clears busy so that
    // another press can try again.
    expect([vm.isSent, vm.busy]).toEqual([false, false]);
    expect(uploads()).toEqual([]);
  });

  it('ignores a second send while the first runs, and any send once sent', async () => {
    const { vm } = await review();
    // The first call sets busy before it waits for anything, so the second, started right after
    // it, returns at once with sent false.
    const [first, second] = await Promise.all([send(vm), send(vm)]);
    expect(first).toEqual({ sent: true, pendingPhotos: [] });
    expect(second).toEqual({ sent: false, pendingPhotos: [] });
    expect((await send(vm)).sent).toBe(false);
    expect(app.requests().filter((r) => r.path === `${R}/incidence`)).toHaveLength(1);
  });

  // A path is cut at its last slash, which stays in the name; with no slash the whole text is
  // used.
  it.each([
    ['a camera path', '/data/user/0/cache/image_1.jpg', '/image_1.jpg'],
    ['a bare name', 'photo.jpg', 'photo.jpg'],
    ['a blob address', 'blob:http://localhost/3f2a', '/3f2a'],
  ])('names the upload after %s', (_name, path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  it('refuses a photo without a path and a cancelled shot, leaving the slot empty', async () => {
    const { vm } = await review();
    // A photo with an empty path is turned down just like a cancelled shot, before the slot is
    // touched.
    camera.shots.push('no_path', 'cancel');
    expect(await vm.setNewImageFromCamera(2)).toBe(false);
    expect(await vm.setNewImageFromCamera(2)).toBe(false);
    expect([vm.secondPhoto, vm.secondPhotoPath]).toEqual([null, '']);
  });
});
