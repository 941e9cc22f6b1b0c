/*
 * Runs the recording model against fakes for position, device storage and the back-end, from the
 * start of a walk to its save or drop. The walk's state sits in the shared TrazaviaVM, so the
 * tests set steps there and look there for what each call leaves behind. Fixes are emitted by
 * hand, the clock moves only when a test reassigns it, and saves are judged by the requests that
 * were sent. A walk has to be started and ended before its exit can save it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../../core/data/api';
import type { User } from '../../../../core/models/user';
import { PermanentData } from '../../../permanent_data';
import { registerPermanentData, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeLocationService } from '../../../../platform/location';
import { MemoryRecordStore } from '../../../../platform/record_store';
import { cutToSeconds, readWalkLog } from '../../../../core/viewmodels/kept_walks';
import { setUpAppBackend } from '../../../../test_support/app_backend';
import { AndroidWalkingVM } from './walk_recording_vm';

const app = setUpAppBackend();
const WALKS = '/api/v1/resources/walk';
const watchOptions = {
  backgroundTitle: 'title',
  backgroundMessage: 'message',
  distanceFilter: 10,
  updateInterval: 2000,
};

beforeAll(() => {
  registerPermanentData(() => new PermanentData());
});

let trazavia: TrazaviaVM;
let location: FakeLocationService;
let user: User | null;
let clock: Date;
let records: MemoryRecordStore;

beforeEach(() => {
  const api = new Api(app.client);
  UserVM.initialize(api);
  trazavia = TrazaviaVM.initialize(api);
  location = new FakeLocationService({ latitude: 40.035, longitude: -3.712 });
  user = null;
  // The 900 ms are there on purpose: a saved walk drops them from its start.
  clock = new Date(2026, 4, 12, 10, 0, 5, 900);
  records = new MemoryRecordStore();
});

// Both models are reached through shared instances, so each is cleared to keep one test's walk or
// user out of the next.
afterEach(() => {
  TrazaviaVM.clearInstance();
  UserVM.resetForTests();
});

/**
 * Sets the user that `recorder` hands out; a test that skips this records with nobody signed in.
 */
async function signIn(): Promise<User> {
  user = await app.signIn();
  return user;
}

function recorder(): AndroidWalkingVM {
  return new AndroidWalkingVM({
    app: trazavia,
    location,
    watchOptions,
    // The user and the clock are looked up on each call, so a test can change either after the
    // recorder is built.
    currentUser: () => user,
    records,
    now: () => clock,
  });
}

/** Lets the position set-up (a fix, then the watch) run to its end. */
async function settle(): Promise<void> {
  // Each await gives pending promises one more turn. No timer is waited for, so work that depends
  // on one needs `vi.waitFor` instead.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const A = { latitude: 40.0354, longitude: -3.7117 };
const B = { latitude: 40.0358, longitude: -3.7114 };
const C = { latitude: 40.0362, longitude: -3.7111 };
const wire = (p: { latitude: number; longitude: number }) => ({
  lat: p.latitude,
  lng: p.longitude,
});

describe('a walk from start to save', () => {
  it('records the route as the walk stores it and POSTs the exact walk', async () => {
    await signIn();
    const vm = recorder();
    vm.startWalk();
    expect(trazavia.walking).toBe(true);
    expect(vm.notice?.key).toBe('walk_started_at_date');
    await settle();
    expect(vm.initialLocation).toEqual({ latitude: 40.035, longitude: -3.712 });
    expect(location.watchers.size).toBe(1);

    // The first fix stores two points, the position found at set-up and A, and the pin goes on the
    // former. The line stays hidden until B, the second fix.
    location.emit(A);
    expect(vm.startPin).toEqual(vm.initialLocation);
    expect(vm.routeShown).toBe(false);
    location.emit(B);
    expect(vm.routeShown).toBe(true);
    location.emit(C);
    trazavia.walkSteps = 1000;

    // The raw gap from 10:00:05.900 is 1804.3 seconds. Both ends are cut to whole seconds before
    // subtracting, so the walk is sent with 1805.
    clock = new Date(2026, 4, 12, 10, 30, 10, 200);
    await vm.endWalk();
    expect(location.watchers.size).toBe(0);
    expect(vm.stopWatchIsOn).toBe(false);
    expect(vm.endPin).toEqual(C);
    expect(trazavia.walking).toBe(false);
    expect(trazavia.walkStopped).toBe(true);
    // The very same array is handed over, not a copy, so a point added later would also change the
    // walk to be saved.
    expect(trazavia.walkPath).toBe(vm.routePoints);
    // A fix that arrives late changes nothing.
    location.emit({ latitude: 41, longitude: -3 });
    // Three fixes at two points each: start, A, A, B, B, C.
    expect(vm.routePoints).toHaveLength(6);

    expect(await vm.exit()).toBe('saved');
    const posts = app.requests().filter((r) => r.method === 'POST' && r.path === WALKS);
    expect(posts).toHaveLength(1);
    // Built from local times like the clock itself, so the expected text holds in whatever time
    // zone the tests run.
    const start = new Date(2026, 4, 12, 10, 0, 5).toISOString();
    const end = new Date(2026, 4, 12, 10, 30, 10).toISOString();
    expect(JSON.parse(posts[0]?.body ?? '')).toEqual({
      data: {
        type: 'walk',
        attributes: {
          start_date_at: start,
          end_date_at: end,
          steps: 1000,
          meters: 732,
          coordinates: [{ lat: 40.035, lng: -3.712 }, wire(A), wire(A), wire(B), wire(B), wire(C)],
          time: 1805,
          kilo_calories: '63.12',
        },
        relationships: { user: { data: { type: 'user', id: user?.id } } },
      },
    });
    // `toEqual` ignores the order of keys, so the order in which the attributes are sent is
    // checked apart.
    expect(Object.keys(JSON.parse(posts[0]?.body ?? '').data.attributes)).toEqual([
      'start_date_at',
      'end_date_at',
      'steps',
      'meters',
      'coordinates',
      'time',
      'kilo_calories',
    ]);
    // Stored as sent, so the history reads it back.
    const stored = app.backend.store.all('walk').at(-1);
    expect(stored?.attributes['time']).toBe(1805);
    // Ending the walk cleared `walking`; the successful exit then cleared the steps and the
    // stopped flag.
    expect([trazavia.walkSteps, trazavia.walkStopped, trazavia.walking]).toEqual([0, false, false]);
    expect(vm.busy || vm.saving).toBe(false);

    // The next walk starts its route at its own first position.
    location.position = { latitude: 40.04, longitude: -3.7 };
    // The app-wide record still holds C as its last position. `startWalk` sets `firstFix` again;
    // without that, the new route would open with C from the finished walk.
    const next = recorder();
    next.startWalk();
    await settle();
    location.emit(A);
    expect(next.startPin).toEqual({ latitude: 40.04, longitude: -3.7 });
    expect(next.routePoints).toEqual([{ latitude: 40.04, longitude: -3.7 }, A]);
  });

  it('keeps a walk whose save failed and sends the same walk on the next exit', async () => {
    await signIn();
    const vm = recorder();
    vm.startWalk();
    await settle();
    location.emit(A);
    trazavia.walkSteps = 10;
    await vm.endWalk();
    await app.fail('POST', WALKS, 500);

    // Steps and the stopped flag are reset only after a save succeeds, so a failed exit leaves
    // what the next one needs.
    expect(await vm.exit()).toBe('failed');
    expect(vm.saveFailed).toBe(true);
    expect(vm.busy || vm.saving).toBe(false);
    expect(trazavia.walkSteps).toBe(10);
    expect(trazavia.walkStopped).toBe(true);

    expect(await vm.exit()).toBe('saved');
    const walkRequests = app.requests().filter((r) => r.path.startsWith(WALKS));
    // A 500 may come after the back-end stored it: it is asked before the walk goes again.
    expect(walkRequests.map((r) => r.headers['x-http-method-override'] ?? r.method)).toEqual([
      'POST',
      'GET',
      'POST',
    ]);
    // The lookup names its method in the override header, so the requests without that header are
    // the two saves. Their bodies must match to the character.
    const posts = walkRequests.filter((r) => r.headers['x-http-method-override'] === undefined);
    expect(posts[1]?.body).toBe(posts[0]?.body);
    // Calories agree with the whole metres sent: 63.12 / 732 × 7 is about 0.60, while a hundredth
    // of the 1000-step walk's figure would be 0.63.
    expect(JSON.parse(posts[1]?.body ?? '').data.attributes).toMatchObject({
      steps: 10,
      meters: 7,
      kilo_calories: '0.60',
    });
    expect(vm.saveFailed).toBe(false);
  });

  it('keeps each fix and the steps on the device until the save is confirmed or dropped', async () => {
    await signIn();
    const kept = async () => {
      const [log] = await records.logs();
      return log ? readWalkLog(await records.read(log)) : null;
    };
    // Both rounds share one record store, so the first must leave it empty for `kept` to find the
    // second walk's log. Steps are set through the recorder here, because its setter also writes
    // them to the log; setting them on `trazavia` would not.
    for (const ending of ['saved', 'dropped'] as const) {
      const vm = recorder();
      vm.startWalk();
      await settle();
      location.emit(A);
      location.emit(B);
      vm.walkSteps = 12;
      // The phone writes in batches, a quarter of a second apart at most.
      await vi.waitFor(async () =>
        expect((await kept())?.draft).toMatchObject({
          route: [vm.initialLocation, A, A, B],
          steps: 12,
        }),
      );
      await vm.endWalk();
      if (ending === 'saved') expect(await vm.exit()).toBe('saved');
      else vm.discardWalk();
      // `discardWalk` starts the removal without waiting for it, so the empty store has to be
      // polled for.
      await vi.waitFor(async () => expect(await records.logs()).toEqual([]));
    }
  });

  it('sends no walk without a signed-in user', async () => {
    // With no user, `exit` returns before it builds or sends a walk.
    const vm = recorder();
    vm.startWalk();
    await vm.endWalk();
    expect(await vm.exit()).toBe('needLogin');
    expect(app.requests()).toEqual([]);
  });

  it('sends empty metres and calories for a walker without sex or height', async () => {
    const walker = await signIn();
    // This is the same object the recorder gets as its current user, so the change reaches the
    // saved walk. Metres and calories then go out as null, not 0, even with zero steps.
    walker.sex = null;
    const vm = recorder();
    vm.startWalk();
    trazavia.walkSteps = 0;
    // Ended before the first position arrives: the set-up sees the ended flag, starts no watch,
    // and the route stays empty.
    await vm.endWalk();
    expect(await vm.exit()).toBe('saved');
    const post = app.requests().find((r) => r.method === 'POST' && r.path === WALKS);
    expect(JSON.parse(post?.body ?? '').data.attributes).toMatchObject({
      steps: 0,
      meters: null,
      kilo_calories: null,
      coordinates: [],
    });
  });
});

describe('starting and ending', () => {
  it('starts nothing when a walk is already running', async () => {
    // The flag is app-wide, so a walk begun elsewhere also makes `startWalk` return before it asks
    // for a position or sets a notice.
    trazavia.walking = true;
    const vm = recorder();
    vm.startWalk();
    await settle();
    expect(location.positionRequests).toBe(0);
    expect(vm.notice).toBeNull();
  });

  it('ends a walk with no fix: no end pin, an empty route, the exit bar', async () => {
    const vm = recorder();
    vm.startWalk();
    await settle();
    await vm.endWalk();
    // The starting position is known here, but it enters the route only with the first fix. Until
    // then `firstFix` stays true and no end pin is placed.
    expect(vm.endPin).toBeNull();
    expect(trazavia.walkPath).toEqual([]);
    expect(vm.walkEndedOnPage).toBe(true);
  });

  it('keeps counting time when no position can be had, and never starts a watch', async () => {
    // The failed request is caught and logged inside the set-up, so the walk itself goes on.
    location.error = new Error('no fix');
    const vm = recorder();
    vm.startWalk();
    await settle();
    expect(vm.initialLocation).toBeNull();
    expect(location.watchers.size).toBe(0);
    expect(vm.stopWatchIsOn).toBe(true);
  });

  it('stops the position updates when the screen goes', async () => {
    const vm = recorder();
    vm.startWalk();
    await settle();
    vm.dispose();
    // `dispose` does not wait for the watch to stop, so its promise gets time to finish.
    await settle();
    expect(location.watchers.size).toBe(0);
  });
});

describe('walkSeconds', () => {
  // A function, because this body runs while tests are being collected, before `beforeEach` has
  // made what `recorder` needs.
  const vm = () => recorder();
  it.each([
    ['same day', new Date(2026, 4, 12, 10, 0, 5, 900), new Date(2026, 4, 12, 10, 30, 10), 1805],
    ['over midnight', new Date(2026, 4, 12, 23, 50, 0), new Date(2026, 4, 13, 0, 10, 30), 1230],
    [
      'fractions dropped, not rounded',
      new Date(2026, 4, 12, 9, 0, 0, 999),
      new Date(2026, 4, 12, 9, 0, 1, 1),
      1,
    ],
  ])('%s', (_name, start, end, seconds) => {
    // In the last row only 2 ms pass, from 0.999 to 1.001, yet the result is 1: each time is cut
    // to its second first, then subtracted. The midnight row is 10 minutes plus 10:30, so 1230.
    expect(vm().walkSeconds(start, end)).toBe(seconds);
  });

  it('cuts a date-time to its whole second', () => {
    expect(cutToSeconds(new Date(2026, 4, 12, 10, 0, 5, 900))).toEqual(
      new Date(2026, 4, 12, 10, 0, 5),
    );
  });
});
