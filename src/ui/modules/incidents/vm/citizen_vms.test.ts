/*
 * Runs the view models of citizen participation against a test back end and checks both the
 * requests they send and the state they end in. The tests share the one `app`, and many of them
 * compare its request log exactly, so an extra read or a double send fails them. The directory's
 * phone and position helpers are tested on departments built in memory, with a recording launcher
 * in place of the dialler.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { Api } from '../../../../core/data/api';
import { Department } from '../../../../core/models/department';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import type { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher';
import { CitizenColabPageVM } from './citizen_colab_page_vm';
import {
  ContactBottomSheetVM,
  departmentPhoneLink,
  departmentPosition,
} from './contact_bottom_sheet_vm';
import { QuestionsBottomSheetVM } from './questions_bottom_sheet_vm';

const app = setUpAppBackend();
const R = '/api/v1/resources';

/**
 * Sets raw attributes on a department without any request. A key left out is the "no value" case,
 * distinct from an empty text, which is why the tables below turn null into {}.
 */
function department(attributes: Record<string, string>): Department {
  const made = new Department();
  for (const [key, value] of Object.entries(attributes)) made.set(key, value);
  return made;
}

describe('CitizenColabPageVM', () => {
  it('reads every district with its picture and places, in the back-end order', async () => {
    const vm = new CitizenColabPageVM();
    await vm.getPlaceTypes();
    const [read, ...rest] = app.requests();
    // An empty rest proves that the load took exactly one request, relations included.
    expect(rest).toEqual([]);
    expect(read).toMatchObject({
      method: 'POST',
      path: `${R}/location_category?include=featured_image%2Clocations`,
      body: '{}',
    });
    // Reads travel as POST with this header naming the real method, so the method alone cannot
    // tell a read from a create.
    expect(read?.headers['x-http-method-override']).toBe('GET');
    expect(vm.placeTypeList.map((d) => d.name)).toEqual([
      'Calle Mayor',
      'Avenida de la Vega',
      'Calle del Molino',
      'Ronda de los Álamos',
      'Camino de la Ermita',
      'Calle de las Eras',
    ]);
    expect(vm.placeTypeList[0]?.image).toMatch(/^http.*\/api\/v1\/files\//);
    expect([vm.busy, vm.loadFailed]).toEqual([false, false]);
  });

  it('ends a failed read without its spinner, says so, and a retry reads again', async () => {
    const vm = new CitizenColabPageVM();
    // The failure covers one request only: the second getPlaceTypes below succeeds without
    // anything being reset.
    await app.fail('POST', `${R}/location_category`, 500);
    await vm.getPlaceTypes();
    // The load resolves even on a 500, so loadFailed is the only sign a caller gets.
    expect([vm.busy, vm.loadFailed, vm.placeTypeList]).toEqual([false, true, []]);
    await vm.getPlaceTypes();
    expect([vm.busy, vm.loadFailed, vm.placeTypeList.length]).toEqual([false, false, 6]);
  });
});

describe('QuestionsBottomSheetVM', () => {
  // Keeps only real creates: a read of the same path is also a POST and differs by its override
  // header.
  const creates = () =>
    app
      .requests()
      .filter((r) => r.path === `${R}/inquiry` && r.headers['x-http-method-override'] !== 'GET');

  it('sends the question as the signed-in user to the chosen department', async () => {
    const { user: id, token } = await app.demoToken();
    // UserVM is a shared instance, so the finally block resets it even when an expectation fails;
    // otherwise later tests would inherit this user.
    UserVM.initialize(new Api(app.client));
    const user: User | null = await UserVM.getInstance().handleTokenDto(new TokenDto(id, token));
    try {
      const vm = new QuestionsBottomSheetVM(() => user);
      await vm.getAllDepartments();
      expect(vm.departmentList.map((d) => d.name)).toEqual([
        'Obras y Servicios',
        'Medio Ambiente',
        'Policía Local',
        'Cultura y Festejos',
      ]);
      // Clears the log of the sign-in and department reads, so that the create is the only request
      // counted below.
      app.backend.requests.splice(0);
      // The third department, 'Policía Local', whose id '3' is expected in the relationship below.
      vm.selectedQuestionDepartment = vm.departmentList[2] ?? null;

      expect(await vm.saveNewInquiry('¿Hay objetos perdidos?', vm.selectedQuestionDepartment)).toBe(
        true,
      );
      expect([vm.isSent, vm.busy]).toEqual([true, false]);
      const [create, ...rest] = app.requests();
      expect(rest).toEqual([]);
      expect(create).toMatchObject({ method: 'POST', path: `${R}/inquiry` });
      expect(create?.headers.authorization).toBe(`Bearer ${token}`);
      expect(JSON.parse(create?.body ?? '')).toEqual({
        data: {
          type: 'inquiry',
          attributes: { description: '¿Hay objetos perdidos?', state: 0 },
          relationships: {
            user: { data: { type: 'user', id } },
            department: { data: { type: 'department', id: '3' } },
          },
        },
      });
    } finally {
      UserVM.resetForTests();
    }
  });

  it('sends a guest question with no user, no department and an empty text', async () => {
    const vm = new QuestionsBottomSheetVM(() => null);
    await vm.saveNewInquiry('', null);
    const [create, ...rest] = creates();
    expect(rest).toEqual([]);
    expect(create?.headers.authorization).toBeUndefined();
    // Without user and department the relationships key is absent altogether, not sent as null,
    // while the empty text still goes out as a description.
    expect(JSON.parse(create?.body ?? '')).toEqual({
      data: { type: 'inquiry', attributes: { description: '', state: 0 } },
    });
    expect(vm.isSent).toBe(true);
  });

  it('ignores a second send while the first runs, and any send once sent', async () => {
    const vm = new QuestionsBottomSheetVM(() => null);
    // Both sends start before either is awaited, so the second meets the first still running and
    // answers false instead of rejecting.
    const [first, second] = await Promise.all([
      vm.saveNewInquiry('Una', null),
      vm.saveNewInquiry('Una', null),
    ]);
    expect([first, second]).toEqual([true, false]);
    // A different text makes no difference: once a question is sent, this view model sends no
    // other.
    expect(await vm.saveNewInquiry('Otra', null)).toBe(false);
    expect(creates()).toHaveLength(1);
  });

  it('ends a refused send without the sent state, so it can be sent again', async () => {
    const vm = new QuestionsBottomSheetVM(() => null);
    await app.fail('POST', `${R}/inquiry`, 503);
    // Unlike the department read, a refused send rejects, so the caller has to handle the error.
    // All three flags must be back to false, or the retry below would be ignored.
    await expect(vm.saveNewInquiry('Horario', null)).rejects.toThrow('Response status: 503');
    expect([vm.isSent, vm.busy, vm.sending]).toEqual([false, false, false]);
    expect(await vm.saveNewInquiry('Horario', null)).toBe(true);
  });

  it('ends a failed department read without its spinner, and a retry reads again', async () => {
    const vm = new QuestionsBottomSheetVM(() => null);
    await app.fail('POST', `${R}/department`, 500);
    await vm.getAllDepartments();
    expect([vm.busy, vm.loadFailed, vm.departmentList]).toEqual([false, true, []]);
    await vm.getAllDepartments();
    expect([vm.busy, vm.loadFailed, vm.departmentList.length]).toEqual([false, false, 4]);
  });
});

describe('the department directory', () => {
  // Blanks around the numbers are accepted. '10.25' has no second number and 'here,there' has none
  // at all; both end as null because departmentPosition turns the thrown error into null.
  it.each([
    ['two numbers', '10.25,-20.5', [10.25, -20.5]],
    ['blanks around them', ' 40.1 , -3.7 ', [40.1, -3.7]],
    ['one number', '10.25', null],
    ['a word', 'here,there', null],
    ['nothing', null, null],
  ])('reads the position from %s', (_name, map, position) => {
    const made = department(map === null ? {} : { map });
    const read = departmentPosition(made);
    // A null position passes through && unchanged, so one expectation serves both the found and
    // the missing cases.
    expect(read && [read.latitude, read.longitude]).toEqual(position);
  });

  // An empty number counts as none, so no bare "tel:" link is ever made; the spaces in a stored
  // number are kept.
  it.each([
    ['a number with spaces, as stored', '910 000 111', 'tel:910 000 111'],
    ['an empty number', '', null],
    ['no number', null, null],
  ])('calls %s', (_name, phone, link) => {
    expect(departmentPhoneLink(department(phone === null ? {} : { phone }))).toBe(link);
  });

  it('hands the number to the dialler as stored, and nothing without a number', async () => {
    const launcher = new RecordingUrlLauncher();
    const vm = new ContactBottomSheetVM(launcher);
    vm.call(department({ phone: '910 000 111' }));
    vm.call(department({ phone: '' }));
    vm.call(department({}));
    // call() returns before the launcher has been asked, so the test must wait for the launch to
    // be recorded.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The expected link goes through URL as well, because the comparison is with the parsed form
    // and not with the raw text.
    expect(launcher.opened).toEqual([new URL('tel:910 000 111').href]);
  });

  it('leaves a line in the log when the phone cannot call', async () => {
    const launcher = new RecordingUrlLauncher();
    // Makes canOpen answer false, which sends call() to its log line instead of open(). The
    // expectation below needs console.log to be a mock, which this test does not set up itself.
    launcher.handlerAvailable = false;
    new ContactBottomSheetVM(launcher).call(department({ phone: '910 000 111' }));
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Nothing on this phone opens tel:910 000 111'),
    );
    expect(launcher.opened).toEqual([]);
  });

  it('reads the departments with their addresses and phones', async () => {
    const vm = new ContactBottomSheetVM(new RecordingUrlLauncher());
    await vm.getAllDepartments();
    // One plain read without an include: address and phone are the department's own attributes,
    // unlike the districts' pictures and places.
    expect(app.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `${R}/department`, '{}'],
    ]);
    expect(vm.departmentList.map((d) => [d.address, d.phone])).toEqual([
      ['Calle Mayor, 3', '910 000 111'],
      ['Avenida de la Vega, 12', '910 000 122'],
      ['Plaza Mayor, 2', '910 000 133'],
      ['Calle del Molino, 5', '910 000 144'],
    ]);
  });
});
