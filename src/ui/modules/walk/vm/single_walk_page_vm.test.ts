/*
 * Pins down how the view model of a single walk derives its duration, steps, distance and
 * calories, and how it shares a picture of the page. Fakes stand in for location, permissions,
 * health store and sharing, and `depsOf` joins them into Android defaults that each test
 * overrides. The figure tests cover stored values first, then the iOS route through the health
 * store. The sharing tests use a scripted share that stays open until told to end, which makes the
 * order of events visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../core/models';
import { Walk } from '../../../../core/models/walk';
import { FakeHealthStore, type HealthSample } from '../../../../platform/health';
import { FakeLocationService } from '../../../../platform/location';
import { FakePermissionService, PermissionStatus } from '../../../../platform/permissions';
import type { ImageShare } from '../../../../platform/share';
import { captureLog } from '../../../../test_support/log_capture';
import { daysBetween, SingleWalkPageVM, type SingleWalkDeps } from './single_walk_page_vm';

beforeEach(() => {
  captureLog();
});

/**
 * Months count from zero, so 2 is March. `day` defaults to the 5th; the midnight case passes 6 to
 * land on the next day.
 */
const at = (h: number, m: number, s = 0, day = 5) => new Date(2021, 2, day, h, m, s);

describe('daysBetween', () => {
  // Seconds are dropped from each end before subtracting. From 09:00:59 to 09:01:00 is one second
  // but gives 1 minute, while 09:00:10 to 09:00:50 gives 0.
  it.each([
    ['within the morning', at(10, 5), at(11, 30), '01h 25 min'],
    ['a few minutes', at(9, 0), at(9, 7), '00h 07 min'],
    ['most of a day', at(8, 15), at(20, 45), '12h 30 min'],
    ['within one clock minute', at(9, 0, 10), at(9, 0, 50), '00h 00 min'],
    ['seconds are left out', at(9, 0, 59), at(9, 1, 0), '00h 01 min'],
    ['past midnight', at(23, 50), at(0, 20, 0, 6), '00h 30 min'],
  ])('%s', (_, start, end, text) => {
    expect(daysBetween(start, end)).toBe(text);
  });
});

/**
 * Sets raw attributes by key, which lets a test store values that do not read as numbers.
 */
function walkOf(attributes: Record<string, unknown>): Walk {
  const walk = new Walk();
  for (const [key, value] of Object.entries(attributes)) walk.set(key, value);
  return walk;
}

/** A page's dependencies on Android with a walker of 10 kcal per kilometre. */
function depsOf(over: Partial<SingleWalkDeps>): SingleWalkDeps {
  // `over` is spread last, so whatever a test passes replaces the default.
  return {
    walk: walkOf({}),
    platform: 'android',
    location: new FakeLocationService({ latitude: 40, longitude: -3.7 }),
    permissions: new FakePermissionService(),
    health: new FakeHealthStore(),
    share: new ScriptedShare(),
    calories: (meters) => meters / 100,
    ...over,
  };
}

describe('SingleWalkPageVM.workOutFigures', () => {
  // The times carry no zone and are therefore read as local time; 10:05 to 11:30 is the '01h 25
  // min' expected in every case below.
  const stored = {
    steps: 3200,
    meters: 2500,
    start_date_at: '2026-05-12T10:05:00',
    end_date_at: '2026-05-12T11:30:00',
  };

  // Ignores the metres and returns a fixed result; null plays a calculator that has no answer.
  const weighs = (kcal: number | null) => (): number | null => kcal;
  // Calories need a readable distance: with metres missing or 'far' the text is null although the
  // calculator would return a number. Text such as '12abc' must give null and not 12. On Android
  // the calories keep two decimals, so 150.005 becomes '150.01'.
  it.each([
    [
      'a whole walk',
      stored,
      weighs(150.005),
      { steps: 3200, meters: 2500, caloriesText: '150.01' },
    ],
    ['no weight', stored, weighs(null), { steps: 3200, meters: 2500, caloriesText: null }],
    ['no distance', { ...stored, meters: null }, weighs(1), { meters: null, caloriesText: null }],
    [
      'a step count that does not read',
      { ...stored, steps: '12abc' },
      weighs(25),
      { steps: null, meters: 2500, caloriesText: '25.00' },
    ],
    [
      'metres that do not read',
      { ...stored, meters: 'far' },
      weighs(25),
      { steps: 3200, meters: null, caloriesText: null },
    ],
  ])('%s', async (_, attributes, calories, figures) => {
    const vm = new SingleWalkPageVM(depsOf({ walk: walkOf(attributes), calories }));
    await vm.workOutFigures();
    expect(vm).toMatchObject({ dataSynced: true, duration: '01h 25 min', ...figures });
  });

  it('a refused location still shows the stored figures', async () => {
    const permissions = new FakePermissionService({ location: PermissionStatus.denied });
    const vm = new SingleWalkPageVM(
      depsOf({ walk: walkOf(stored), permissions, calories: () => 10 }),
    );
    await vm.workOutFigures();
    // The permission is asked for once, and the refusal does not stop the figures from being
    // finished.
    expect(permissions.requests).toEqual(['location']);
    expect(vm).toMatchObject({ dataSynced: true, steps: 3200, caloriesText: '10.00' });
  });
});

/**
 * Builds an entry one minute long, counted from 10:00 local time on 12 May 2026. A negative minute
 * rolls back, so -30 means 09:30.
 */
const sample = (value: number, minute: number, id?: string): HealthSample => ({
  value,
  start: new Date(2026, 4, 12, 10, minute).toISOString(),
  end: new Date(2026, 4, 12, 10, minute + 1).toISOString(),
  id,
});

describe('SingleWalkPageVM.workOutFigures on iOS', () => {
  const span = { start_date_at: '2026-05-12T10:05:00', end_date_at: '2026-05-12T11:30:00' };
  // Entry 'b' appears twice and must count once: 1000.4 + 999.6 = 2000 steps. The distance is
  // 1200.5 + 300 = 1500.5, rounded to 1501, as the 5000 at 09:30 falls before the start at 10:05.
  const store = () =>
    new FakeHealthStore({
      steps: [sample(1000.4, 10, 'a'), sample(999.6, 20, 'b'), sample(999.6, 20, 'b')],
      // One entry before the walk began: not the walk's.
      distance: [sample(1200.5, 30), sample(300, 40), sample(5000, -30)],
    });

  // The store is asked per figure, and just for those stored as zero: with 0 steps and 1000 metres
  // it is asked for steps alone. Calories are whole numbers on iOS, so 2450 metres give 24.5 and
  // show as '25'.
  it.each([
    [
      'zeros are read from the store, each entry once and rounded',
      { steps: 0, meters: 0 },
      store,
      { steps: 2000, meters: 1501, caloriesText: '15' },
      ['steps', 'distance'],
    ],
    [
      'stored figures are kept and the store is not asked',
      { steps: 3200, meters: 2450 },
      store,
      { steps: 3200, meters: 2450, caloriesText: '25' },
      [],
    ],
    [
      'a store with nothing in the span gives 0',
      { steps: 0, meters: 1000 },
      () => new FakeHealthStore(),
      { steps: 0, meters: 1000, caloriesText: '10' },
      ['steps'],
    ],
  ])('%s', async (_, figures, health, shown, asked) => {
    const store = health();
    const vm = new SingleWalkPageVM(
      depsOf({ walk: walkOf({ ...span, ...figures }), platform: 'ios', health: store }),
    );
    await vm.workOutFigures();
    expect(vm).toMatchObject({ dataSynced: true, ...shown });
    expect(store.accessRequests).toEqual(asked);
    if (asked.length > 0) {
      expect(store.reads[0]).toMatchObject({
        start: new Date(2026, 4, 12, 10, 5),
        end: new Date(2026, 4, 12, 11, 30),
      });
    }
  });

  it('a refused or failed read leaves the stored zeros, and Android never asks', async () => {
    // Two different failures at once: steps may not be read at all, so no read is recorded for
    // them, while the distance read is tried and fails. Both leave the stored zero in place.
    const refused = store();
    refused.readable.delete('steps');
    refused.failing.add('distance');
    const walk = walkOf({ ...span, steps: 0, meters: 0 });
    const ios = new SingleWalkPageVM(depsOf({ walk, platform: 'ios', health: refused }));
    await ios.workOutFigures();
    expect(ios).toMatchObject({ dataSynced: true, steps: 0, meters: 0, caloriesText: '0' });
    expect(refused.reads.map((read) => read.kind)).toEqual(['distance']);

    // The same zero walk on Android keeps its zeros without touching the store, and its calories
    // show two decimals.
    const untouched = store();
    const android = new SingleWalkPageVM(depsOf({ walk, health: untouched }));
    await android.workOutFigures();
    expect(android).toMatchObject({ steps: 0, meters: 0, caloriesText: '0.00' });
    expect(untouched.accessRequests).toEqual([]);
  });
});

/** Our share interface, answering as the test scripts it. */
class ScriptedShare implements ImageShare {
  readonly log: string[] = [];
  captureFails = false;
  /**
   * Set while a share is pending. Calling it ends the share, as closing the system's share sheet
   * would.
   */
  private releaseShare: (() => void) | null = null;

  async capture(): Promise<string> {
    this.log.push('capture');
    if (this.captureFails) throw new Error('no screenshot');
    return 'cache/walk.png';
  }

  /**
   * The promise stays open until `endShare`, so a test can look at the log while the sheet is
   * still up.
   */
  shareImage(path: string, message: string): Promise<string> {
    this.log.push(`share ${path} "${message}"`);
    return new Promise((resolve) => {
      this.releaseShare = () => {
        this.log.push('share ended');
        resolve('');
      };
    });
  }

  endShare(): void {
    this.releaseShare?.();
  }

  async remove(path: string): Promise<void> {
    this.log.push(`remove ${path}`);
  }
}

describe('SingleWalkPageVM.shareScreenshot', () => {
  // An empty object is enough, since the scripted `capture` never looks at the element.
  const screen = {} as HTMLElement;

  it('offers the picture until the dialog closes, then removes it once the share has ended', async () => {
    const share = new ScriptedShare();
    const vm = new SingleWalkPageVM(depsOf({ share }));
    let close = (): void => undefined;
    const opened: string[] = [];
    const done = vm.shareScreenshot(screen, async (offer) => {
      opened.push(offer.path);
      void offer.share();
      // A second tap while the sheet is up shares nothing more.
      void offer.share();
      // Keeps the dialog open until the test calls `close`, which is replaced here by the
      // promise's own resolver.
      await new Promise<void>((resolve) => (close = resolve));
    });
    await vi.waitFor(() => expect(opened).toEqual(['cache/walk.png']));
    // A second tap on the share button while the dialog is open draws nothing.
    await vm.shareScreenshot(screen, async () => opened.push('again'));
    expect(vm.sharing).toBe(true);
    close();
    // Gives the view model a turn to react to the closed dialog. The log must still lack a
    // removal, because the share is running and needs the file.
    await Promise.resolve();
    expect(share.log).toEqual(['capture', 'share cache/walk.png ""']);
    share.endShare();
    await done;
    expect(share.log).toEqual([
      'capture',
      'share cache/walk.png ""',
      'share ended',
      'remove cache/walk.png',
    ]);
    expect(opened).toEqual(['cache/walk.png']);
    expect(vm.sharing).toBe(false);
  });

  it('opens no dialog when the picture cannot be drawn, nor once the page has gone', async () => {
    const share = new ScriptedShare();
    share.captureFails = true;
    const vm = new SingleWalkPageVM(depsOf({ share }));
    const opened: string[] = [];
    // With no picture drawn there is nothing to offer or to remove, and `sharing` must fall back
    // to false so that the button works again.
    await vm.shareScreenshot(screen, async (offer) => opened.push(offer.path));
    expect(vm.sharing).toBe(false);

    share.captureFails = false;
    vm.dispose();
    // After `dispose` the picture is still drawn, but it is removed without a dialog; that
    // accounts for the second 'capture' and the single 'remove' in the log.
    await vm.shareScreenshot(screen, async (offer) => opened.push(offer.path));
    expect(opened).toEqual([]);
    expect(share.log).toEqual(['capture', 'capture', 'remove cache/walk.png']);
  });
});
