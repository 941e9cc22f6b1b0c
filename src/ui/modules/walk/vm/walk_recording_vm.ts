import type { User } from '../../../../core/models/user';
import type { Walk } from '../../../../core/models/walk';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import {
  buildWalk,
  cutToSeconds,
  walkSeconds,
  WalkLog,
} from '../../../../core/viewmodels/kept_walks';
import type { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import type {
  LocationService,
  PositionWatch,
  PositionWatchOptions,
} from '../../../../platform/location';
import type { RecordStore } from '../../../../platform/record_store';
import { LatLng } from '../../../../util/geo';
import { log } from '../../../../util/logging';
import type { WalkStepRecord } from './step_tracker';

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
  /** Where the walk is kept until the back-end holds it. */
  readonly records: RecordStore;
  readonly now?: () => Date;
}

let nextNotice = 1;

/**
 * One recording: starts the walk in the app-wide record, follows the fixes,
 * ends it and saves it as a `Walk`. The walk itself lives in `TrazaviaVM`, so
 * the speed dial and the step tracker see the same one; its log keeps it on
 * the device until the back-end holds it.
 */
export class WalkRecordingVM extends BaseModel implements WalkStepRecord {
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
  private kept: WalkLog | null = null;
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
    this.kept = WalkLog.begin(this.deps.records, this.deps.currentUser(), start);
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
      this.kept?.addPoints([initial, point], this.now());
    } else {
      // The same point object twice: the map sees a list that only grows.
      const previous = app.lastLocation ?? point;
      this.routePoints.push(previous, point);
      app.lastLocation = point;
      this.routeShown = true;
      this.kept?.addPoints([previous, point], this.now());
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
    this.kept?.end(app.walkSteps, end);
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
    const kept = this.kept;
    this.kept = null;
    void kept?.discard().catch((error: unknown) => {
      log.warn(`Dropped walk not removed: ${String(error)}`);
    });
  }

  /** The step tracker's count goes into the app-wide walk and onto the device. */
  get walkSteps(): number {
    return this.deps.app.walkSteps;
  }

  set walkSteps(steps: number) {
    this.deps.app.walkSteps = steps;
    if (!this.deps.app.walkStopped) this.kept?.steps(steps);
  }

  get walkStopped(): boolean {
    return this.deps.app.walkStopped;
  }

  /**
   * Saves the walk once: when an earlier try got no answer, the back-end is
   * asked whether it arrived before anything is sent again.
   */
  async saveWalk(route: readonly LatLng[], end: Date, start: Date, steps: number): Promise<Walk> {
    this.saving = true;
    this.setBusy(true);
    try {
      const user = this.deps.currentUser();
      const draft = { start, end, route, steps };
      const kept = this.kept;
      // The kept walk is its walker's: it is never sent as someone else's.
      if (kept && user && kept.userId === user.id) {
        const walk = await kept.deliver(draft, user);
        this.kept = null;
        return walk;
      }
      const walk = buildWalk(draft, user);
      await walk.save();
      return walk;
    } finally {
      this.saving = false;
      this.setBusy(false);
    }
  }

  walkSeconds(start: Date, end: Date): number {
    return walkSeconds(start, end);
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
