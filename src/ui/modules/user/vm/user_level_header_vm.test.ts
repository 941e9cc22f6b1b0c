import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../../../../core/data/api';
import { Level } from '../../../../core/models/level';
import { TokenDto } from '../../../../core/models/dto/token_dto';
import type { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeCameraService } from '../../../../platform/camera';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { kRingStart, ringSweep, ringValues } from './level_ring';
import { localTimeName, UserLevelHeaderVM } from './user_level_header_vm';

const app = setUpAppBackend();
// Signing in through demoUser initialises UserVM statically, so it is reset here or one test's
// user would still be there in the next.
afterEach(() => UserVM.resetForTests());

/**
 * Kilometres are given as text. A null leaves the attribute unset, which is a different case from
 * text that is no number, such as 'x'.
 */
function levels(...pairs: [string, string | null][]): Level[] {
  return pairs.map(([name, km]) => {
    const level = new Level();
    level.set('name', name);
    if (km !== null) level.set('kilometers', km);
    return level;
  });
}

const abc = levels(['A', '1'], ['B', '5'], ['C', '10']);

// Levels are in kilometres, the total and the results in metres. The ring's maximum is the level
// after the user's: at B (5 km) with 7000 m walked it is C, 10 km, so 10000. On the last level
// both values become that level's own metres, whatever the total is, and '-' counts towards the
// first level.
describe('the ring against the next level', () => {
  it.each([
    ['at the first level', abc, 'A', 3000, { maxValue: 5000, currentValue: 3000 }],
    ['at a middle level', abc, 'B', 7000, { maxValue: 10000, currentValue: 7000 }],
    ['at the last level: full', abc, 'C', 12000, { maxValue: 10000, currentValue: 10000 }],
    ['without a level', abc, '-', 500, { maxValue: 1000, currentValue: 500 }],
    [
      'one level, the user has it',
      levels(['A', '2']),
      'A',
      10,
      { maxValue: 2000, currentValue: 2000 },
    ],
    ['a level that matches none', abc, 'Z', 700, kRingStart],
    ['no levels', [], 'A', 700, kRingStart],
    ['the next level has no number', levels(['A', '1'], ['B', 'x']), 'A', 700, kRingStart],
    [
      'the next level has no kilometres',
      levels(['A', '1'], ['B', null], ['C', '3']),
      'A',
      700,
      kRingStart,
    ],
    [
      'a name twice: the last counts',
      levels(['A', '1'], ['X', '2'], ['B', '3'], ['X', '4'], ['C', '9']),
      'X',
      5,
      { maxValue: 9000, currentValue: 5 },
    ],
  ])('%s', (_name, list, level, total, expected) => {
    expect(ringValues(list, level, total)).toEqual(expected);
  });

  // The expected angles fit 358.5 × current / max, held between 0.5 and 717: 4990 / 5000 × 358.5 =
  // 357.783, while 50000 / 5000 would give 3585 and is cut to 717.
  it.each([
    ['nothing walked: a mark', 0, 0.5],
    ['the start values: a mark', kRingStart.currentValue, 0.5],
    ['just short of the level: open', 4990, 357.783],
    ['at the level: a gap of 1.5°', 5000, 358.5],
    ['from 5021 m: closed', 5021, 360.006],
    ['far beyond: capped', 50000, 717],
  ])('sweep, %s', (_name, current, sweep) => {
    // The start value only makes sense with its own maximum, so that row takes both from
    // kRingStart; the other rows measure against 5000 m.
    const maxValue = current === kRingStart.currentValue ? kRingStart.maxValue : 5000;
    expect(ringSweep({ maxValue, currentValue: current })).toBeCloseTo(sweep, 3);
  });
});

describe('UserLevelHeaderVM', () => {
  async function demoUser(): Promise<User> {
    const { user, token } = await app.demoToken();
    const profile = await UserVM.initialize(new Api(app.client)).handleTokenDto(
      new TokenDto(user, token),
    );
    if (!profile) throw new Error('no demo profile');
    // Empties the request log in place, so that the tests can count their own requests without
    // those of the sign-in.
    app.backend.requests.splice(0);
    return profile;
  }

  // The two arrays are returned as they are and fill up while the model runs, so a test can read
  // them after its call.
  function header(user: User | null, camera = new FakeCameraService()) {
    const compressed: Blob[] = [];
    const reported: unknown[] = [];
    const vm = new UserLevelHeaderVM(user, {
      camera,
      // The canvas is the browser's; here the bytes pass as they are, marked.
      compress: async (picture) => {
        compressed.push(picture);
        // The type set on this blob is what the upload test finds as the file part's Content-Type.
        return new Blob([await picture.arrayBuffer()], { type: 'image/jpeg' });
      },
      // Months count from zero, so 11 is December; the 42 milliseconds show that the name pads
      // them to 042.
      now: () => new Date(2026, 11, 26, 9, 5, 7, 42),
      reportError: async (error) => void reported.push(error),
    });
    return { vm, camera, compressed, reported };
  }

  it('reads every level plainly and sets the demo walker against the next one', async () => {
    const { vm } = header(await demoUser());
    const trail: boolean[] = [];
    // Records busy at each notification: up and down again for the load, then once more, still
    // down, when the ring values are set.
    vm.addListener(() => trail.push(vm.busy));
    await vm.getLevelList();
    vm.setCircularProgressData();

    const [read, ...rest] = app.requests();
    expect(rest).toEqual([]);
    expect(read).toMatchObject({ method: 'POST', path: '/api/v1/resources/level', body: '{}' });
    // The read travels as a POST whose override header says GET, so the method alone doesn't tell
    // it from a write.
    expect(read?.headers['x-http-method-override']).toBe('GET');
    expect(vm.levels.map((l) => l.name)).toEqual([
      'Caminante',
      'Explorador',
      'Andariego',
      'Peregrino',
      'Leyenda',
    ]);
    // Explorador is the user's level, and 60000 m is the mark of the level after it.
    expect([vm.userLevel, vm.maxValue, vm.currentValue]).toEqual(['Explorador', 60000, 38500]);
    expect(trail).toEqual([true, false, false]);
  });

  // The list is assigned only after the read succeeds, so it is still empty here and the ring
  // keeps 10000 and 1.
  it('keeps the start values and ends busy when the levels are refused', async () => {
    const { vm } = header(await demoUser());
    await app.fail('POST', '/api/v1/resources/level', 500);
    await expect(vm.getLevelList()).rejects.toThrow(/^Response status: 500/);
    vm.setCircularProgressData();
    expect([vm.busy, vm.maxValue, vm.currentValue]).toEqual([false, 10000, 1]);
  });

  it.each([
    ['camera', (vm: UserLevelHeaderVM) => vm.setNewImageFromCamera()],
    ['gallery', (vm: UserLevelHeaderVM) => vm.setImageFromGallery()],
  ])(
    "uploads a %s photo, compressed, as the user's photo; the next save sends nothing",
    async (_source, run) => {
      const user = await demoUser();
      const before = user.photo;
      const { vm, camera, compressed } = header(user);
      expect(await run(vm)).toBe(true);

      // The sum proves that one source was opened once, whichever of the two rows is running.
      expect(camera.opened + camera.galleryOpened).toBe(1);
      expect(compressed).toHaveLength(1);
      const [upload, ...rest] = app.requests();
      expect(rest).toEqual([]);
      expect(upload).toMatchObject({ method: 'POST', path: '/api/v1/upload_file?include=photo' });
      expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(upload?.body).toContain('name="type"\r\n\r\nuser\r\n');
      expect(upload?.body).toContain('name="id"\r\n\r\n1\r\n');
      expect(upload?.body).toContain('name="relation"\r\n\r\nphoto\r\n');
      expect(upload?.body).toContain(
        'name="file"; filename="/2026-12-26 09:05:07.042.jpeg"\r\nContent-Type: image/jpeg\r\n',
      );
      // The kept path has the /media/ folder; the upload above sent only the part from the last
      // slash on, slash included.
      expect(vm.photoFile?.path).toBe('/media/2026-12-26 09:05:07.042.jpeg');
      expect(vm.photo).not.toBe(before);
      expect(vm.photo).toMatch(/\/api\/v1\/files\/upload-file-\d+\.jpg$/);

      // Clears the upload itself, so the empty list below speaks for save alone: the new photo
      // must not remain as an unsaved change.
      app.backend.requests.splice(0);
      expect(await user.save()).toBe(false);
      expect(app.requests()).toEqual([]);
    },
  );

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failing camera', 'error' as const],
  ])('answers false for %s and sends nothing', async (_name, shot) => {
    const { vm, camera, reported } = header(await demoUser());
    camera.shots.push(shot);
    expect(await vm.setNewImageFromCamera()).toBe(false);
    // A failed pick ends in replacePhoto's own catch, which logs to the console, so reportError
    // stays unused and photoFile is never set.
    expect([app.requests(), vm.photoFile, reported]).toEqual([[], null, []]);
  });

  it('reports a refused upload and answers false; the photo stays', async () => {
    const user = await demoUser();
    const before = user.photo;
    const { vm, reported } = header(user);
    await app.fail('POST', '/api/v1/upload_file', 500);
    expect(await vm.setNewImageFromCamera()).toBe(false);
    expect(reported).toHaveLength(1);
    // String() puts the error's class name before the message, hence a pattern without a start
    // anchor.
    expect(String(reported[0])).toMatch(/Response status: 500/);
    expect(user.photo).toBe(before);
  });

  // Picking and compressing still run without a user; saveUserImage then throws before sending,
  // and its catch reports the error.
  it('reports an upload without a signed-in user', async () => {
    const { vm, reported } = header(null);
    expect(await vm.setImageFromGallery()).toBe(false);
    expect([reported.length, app.requests()]).toEqual([1, []]);
  });

  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
  ])('names a photo by the local time %#', (date, name) => {
    expect(localTimeName(date)).toBe(name);
  });
});
