import { DateTime } from '../../../../core/models/date_time';
import type { User } from '../../../../core/models/user';
import { Walk } from '../../../../core/models/walk';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import type {
  LocationService,
  PositionWatch,
  PositionWatchOptions,
} from '../../../../platform/location';
import { LatLng } from '../../../../util/geo';
import { log } from '../../../../util/logging';

/** A line the screen shows for a few seconds: the key, then the time. */
export interface WalkNotice {
  readonly id: number;
  readonly key: 'walk_started_at_date' | 'walk_ended_at_date';
  readonly at: Date;
  readonly duration: number;
}

export type WalkExitOutcome = 'saved' | 'failed' | 'needLogin';

export interface WalkRecordingDeps {
  readonly app: TrazaviaVM;
  readonly location: LocationService;
  readonly watchOptions: PositionWatchOptions;
  readonly currentUser: () => User | null;
  readonly now?: () => Date;
}

/** Whole seconds, as the walk is stored; the fraction is dropped, not rounded. */
export function cutToSeconds(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 1000) * 1000);
}

let nextNotice = 1;

/**
 * One recording: starts the walk in the app-wide record, follows the fixes,
 * ends it and saves it as a `Walk`. The walk itself lives in `TrazaviaVM`, so
 * the speed dial and the step tracker see the same one.
 */
export class WalkRecordingVM extends BaseModel {
  saving = false;
  stopWatchIsOn = true;
  /** "end_walk" has run: the exit bar shows. */
  walkEndedOnPage = false;
  /** The last save failed; the walk is still here to be saved again. */
  saveFailed = false;
  /** Where the walk started; the map shows once it is known. */
  initialLocation: LatLng | null = null;
  /** Every fix but the newest stands twice, as the walk stores it. */
  readonly routePoints: LatLng[] = [];
  startPin: LatLng | null = null;
  endPin: LatLng | null = null;
  /** The route line shows from the second fix on. */
  routeShown = false;
  notice: WalkNotice | null = null;

  private watch: PositionWatch | null = null;
  /** No fix counts once the walk has ended (or the screen has gone). */
  private ended = false;
  private ending = false;
  private readonly now: () => Date;

  constructor(private readonly deps: WalkRecordingDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  /** The screen's ready hook: a walk already running is left alone. */
  startWalk(): void {
    const app = this.deps.app;
    if (app.walking) return;
    const start = this.now();
    app.walkStart = start;
    app.firstFix = true;
    void this.startFetchingLocation();
    app.walking = true;
    this.notice = { id: nextNotice++, key: 'walk_started_at_date', at: start, duration: 3000 };
    this.notifyListeners();
  }

  /** One fix, at once shown; the first one also places the start pin. */
  onFix(fix: LatLng): void {
    if (this.ended) return;
    const app = this.deps.app;
    const point = new LatLng(fix.latitude, fix.longitude);
    if (app.firstFix) {
      const initial = this.initialLocation ?? point;
      this.routePoints.push(initial);
      app.lastLocation = point;
      this.startPin = initial;
      this.routePoints.push(point);
      app.firstFix = false;
    } else {
      // The same point object twice: the map sees a list that only grows.
      this.routePoints.push(app.lastLocation ?? point, point);
      app.lastLocation = point;
      this.routeShown = true;
    }
    this.notifyListeners();
  }

  async endWalk(): Promise<void> {
    if (this.ending || this.walkEndedOnPage) return;
    this.ending = true;
    this.ended = true;
    const app = this.deps.app;
    const watch = this.watch;
    this.watch = null;
    if (watch) {
      try {
        await watch.stop();
      } catch (error) {
        log.warn(`Position updates not stopped: ${String(error)}`);
      }
    }
    this.stopWatchIsOn = false;
    this.notifyListeners();
    const end = this.now();
    app.walkEnd = end;
    app.walkStopped = true;
    this.notice = { id: nextNotice++, key: 'walk_ended_at_date', at: end, duration: 4000 };
    if (!app.firstFix && app.lastLocation) this.endPin = app.lastLocation;
    app.walkPath = this.routePoints;
    app.walking = false;
    this.walkEndedOnPage = true;
    this.notifyListeners();
  }

  /**
   * "exit": saves the ended walk. A refused or lost save keeps the walk, so
   * the next tap tries again; without a user nothing is sent.
   */
  async exit(): Promise<WalkExitOutcome> {
    if (this.saving || !this.walkEndedOnPage) return 'failed';
    if (!this.deps.currentUser()) return 'needLogin';
    const app = this.deps.app;
    const end = cutToSeconds(app.walkEnd ?? this.now());
    const start = cutToSeconds(app.walkStart ?? end);
    try {
      await this.saveWalk(app.walkPath, end, start, app.walkSteps);
    } catch (error) {
      log.warn(`Walk not saved: ${error instanceof Error ? error.message : String(error)}`);
      this.saveFailed = true;
      this.notifyListeners();
      return 'failed';
    }
    this.saveFailed = false;
    app.walkStopped = false;
    app.walkSteps = 0;
    return 'saved';
  }

  /** Leaves an unsaved walk behind, as a person who chose to drop it. */
  discardWalk(): void {
    const app = this.deps.app;
    app.walkStopped = false;
    app.walkSteps = 0;
    this.saveFailed = false;
  }

  async saveWalk(route: readonly LatLng[], end: Date, start: Date, steps: number): Promise<Walk> {
    this.saving = true;
    this.setBusy(true);
    try {
      const time = this.walkSeconds(start, end);
      const meters = TrazaviaVM.getDistanceBySteps(steps);
      const user = this.deps.currentUser();
      const calories = meters === null ? null : TrazaviaVM.getCalories(meters);
      // Both round the exact binary value, as the stored texts always have.
      const kiloCalories =
        calories === null || !Number.isFinite(calories) ? null : calories.toFixed(2);
      const walk = new Walk();
      walk.startDateTime = DateTime.fromDate(start);
      walk.endDateTime = DateTime.fromDate(end);
      walk.user = user;
      walk.steps = steps;
      walk.meters = meters;
      walk.coordinates = route;
      walk.time = time;
      walk.kcal = kiloCalories;
      await walk.save();
      return walk;
    } finally {
      this.saving = false;
      this.setBusy(false);
    }
  }

  /** The true length of the walk, over midnight and clock changes too. */
  walkSeconds(start: Date, end: Date): number {
    return Math.round((cutToSeconds(end).getTime() - cutToSeconds(start).getTime()) / 1000);
  }

  override dispose(): void {
    this.ended = true;
    const watch = this.watch;
    this.watch = null;
    void watch?.stop().catch((error: unknown) => {
      log.warn(`Position updates not stopped: ${String(error)}`);
    });
    super.dispose();
  }

  private async startFetchingLocation(): Promise<void> {
    const { location, watchOptions } = this.deps;
    try {
      const fix = await location.getCurrentPosition();
      if (this.ended) return;
      this.initialLocation = new LatLng(fix.latitude, fix.longitude);
      // Drawn at once, even for someone who stands still.
      this.notifyListeners();
      const watch = await location.watchPositions(
        watchOptions,
        (next) => this.onFix(next),
        (error) => log.warn(`Position update failed: ${error.message}`),
      );
      if (this.ended) {
        await watch.stop();
        return;
      }
      this.watch = watch;
    } catch (error) {
      log.warn(`Position tracking not started: ${String(error)}`);
    }
  }
}

/** The recording screen's model on Android (and in a browser). */
export class AndroidWalkingVM extends WalkRecordingVM {
  saveWalkAndroid(route: readonly LatLng[], end: Date, start: Date, steps: number): Promise<Walk> {
    return this.saveWalk(route, end, start, steps);
  }
}

/** The recording screen's model on iOS. */
export class IosWalkPageVM extends WalkRecordingVM {
  saveWalkIos(route: readonly LatLng[], end: Date, start: Date, steps: number): Promise<Walk> {
    return this.saveWalk(route, end, start, steps);
  }
}
