import { readItem } from '../../../../core/models/field_error';
import type { Walk } from '../../../../core/models/walk';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import {
  dropDuplicateSamples,
  type HealthKind,
  type HealthSample,
  type HealthStore,
} from '../../../../platform/health';
import type { LocationService } from '../../../../platform/location';
import { PermissionStatus, type PermissionService } from '../../../../platform/permissions';
import type { ImageShare } from '../../../../platform/share';
import { errorText } from '../../../../util/events';
import { roundHalfAwayFromZero, wholeNumberText } from '../../../../util/format';
import type { LatLng } from '../../../../util/geo';
import { log } from '../../../../util/logging';

const DAY_MS = 86_400_000;

function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/**
 * "01h 25 min" from the two local clock times, seconds left out. A walk past
 * midnight counts the whole days between, so it never reads as negative.
 */
export function daysBetween(start: Date, end: Date): string {
  const days = localDayNumber(end) - localDayNumber(start);
  const minutes =
    days * 1440 +
    end.getHours() * 60 +
    end.getMinutes() -
    (start.getHours() * 60 + start.getMinutes());
  const shown = Math.max(0, minutes);
  const hours = String(Math.floor(shown / 60)).padStart(2, '0');
  return `${hours}h ${String(shown % 60).padStart(2, '0')} min`;
}

/** Two decimals, halves away from zero on the value as written. */
function twoDecimals(value: number): string {
  const hundredths = Math.round(Math.abs(value) * 100 + 1e-9);
  const sign = value < 0 && hundredths > 0 ? '-' : '';
  return `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

export interface SingleWalkDeps {
  walk: Walk;
  /** iOS fills the steps and metres a walk stored as 0 from the health store. */
  platform: 'ios' | 'android';
  location: LocationService;
  permissions: PermissionService;
  health: HealthStore;
  share: ImageShare;
  /** Calories of a distance for the signed-in user; none without a weight. */
  calories: (meters: number) => number | null;
}

/** What the share dialog is opened with: the picture's path and the share of it. */
export interface ScreenshotOffer {
  path: string;
  /** Offers the picture to the share sheet; a tap while one is under way does nothing. */
  share: () => Promise<void>;
}

/** One walk's figures: steps, duration, distance and calories, and the share of its picture. */
export class SingleWalkPageVM extends BaseModel {
  dataSynced = false;
  /** A picture is being drawn or offered: the share button waits for it. */
  sharing = false;
  steps: number | null = null;
  meters: number | null = null;
  caloriesText: string | null = null;
  duration = '';
  readonly route: LatLng[];
  /** The walk's start, none when it has none that reads. */
  readonly start: Date | null;
  private readonly end: Date | null;

  constructor(private readonly deps: SingleWalkDeps) {
    super();
    // Each value is read on its own: one that does not read shows as "-",
    // the others as they are.
    const { walk } = deps;
    this.route = readItem(walk, () => walk.coordinates) ?? [];
    this.start = readItem(walk, () => walk.startDateTime?.toDate() ?? null);
    this.end = readItem(walk, () => walk.endDateTime?.toDate() ?? null);
  }

  /**
   * Asks for the location as the page always did, but no longer waits on it:
   * the figures come from the stored walk, so a refusal leaves them shown.
   * The waiting view ends whatever the walk holds.
   */
  async workOutFigures(): Promise<void> {
    try {
      await this.locationGate().catch(() => false);
      const { walk } = this.deps;
      const { start, end } = this;
      this.duration = start && end ? daysBetween(start, end) : '';
      const ios = this.deps.platform === 'ios';
      this.steps = readItem(walk, () => walk.steps);
      this.meters = readItem(walk, () => walk.meters);
      if (ios && start && end) {
        // Each read waits for the one before: the store is asked one kind at a time.
        if (!this.steps) await this.fetchDataSteps(start, end);
        if (!this.meters) await this.fetchDataDistance(start, end);
      }
      const calories = this.meters === null ? null : this.deps.calories(this.meters);
      this.caloriesText =
        calories === null || !Number.isFinite(calories)
          ? null
          : ios
            ? wholeNumberText(calories)
            : twoDecimals(calories);
    } finally {
      this.dataSynced = true;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The health store's steps over the span become the step count, unless it may not be read. */
  async fetchDataSteps(start: Date, end: Date): Promise<void> {
    const sum = await this.healthSum('steps', start, end);
    if (sum === null) return;
    this.steps = sum;
    if (!this.disposed) this.notifyListeners();
  }

  /** The health store's walking and running metres over the span, likewise. */
  async fetchDataDistance(start: Date, end: Date): Promise<void> {
    const sum = await this.healthSum('distance', start, end);
    if (sum === null) return;
    this.meters = sum;
    if (!this.disposed) this.notifyListeners();
  }

  /** The entries of one kind, each once and to the nearest whole number, summed; null when refused. */
  private async healthSum(kind: HealthKind, start: Date, end: Date): Promise<number | null> {
    const { health } = this.deps;
    let granted: boolean;
    try {
      granted = await health.requestReadAccess(kind);
    } catch (error) {
      // A phone without a health store answers like one that refused.
      log.warn(`Caught exception in getHealthDataFromTypes: ${errorText(error)}`);
      granted = false;
    }
    if (!granted) {
      log.info('Authorization not granted');
      return null;
    }
    let samples: HealthSample[] = [];
    try {
      samples = await health.readSamples(kind, start, end);
    } catch (error) {
      log.warn(`Caught exception in getHealthDataFromTypes: ${errorText(error)}`);
    }
    let sum = 0;
    for (const sample of dropDuplicateSamples(samples)) {
      log.debug(`Data point: ${JSON.stringify(sample)}`);
      sum += roundHalfAwayFromZero(sample.value);
    }
    log.debug(`${kind === 'steps' ? 'Steps' : 'Distance'}: ${sum}`);
    return sum;
  }

  /**
   * Draws the screen into the cache folder, opens the share dialog with it and
   * removes the file once the dialog is closed and its shares have ended.
   * When the picture cannot be drawn, no dialog opens.
   */
  async shareScreenshot(
    screen: HTMLElement,
    openDialog: (offer: ScreenshotOffer) => Promise<unknown>,
  ): Promise<void> {
    if (this.sharing) return;
    this.setSharing(true);
    const { share } = this.deps;
    try {
      let path: string;
      try {
        path = await share.capture(screen);
      } catch (error) {
        log.warn(`SingleWalkPageVM: no screenshot: ${errorText(error)}`);
        return;
      }
      let pending: Promise<void> | null = null;
      const offer: ScreenshotOffer = {
        path,
        share: () => {
          pending ??= share
            .shareImage(path, '')
            .then(
              () => undefined,
              (error: unknown) => log.warn(`SingleWalkPageVM: not shared: ${errorText(error)}`),
            )
            .finally(() => {
              pending = null;
            });
          return pending;
        },
      };
      // A page closed while the picture was drawn opens no dialog.
      if (!this.disposed) await openDialog(offer);
      while (pending) await pending;
      await share
        .remove(path)
        .catch((error: unknown) =>
          log.warn(`SingleWalkPageVM: screenshot not removed: ${errorText(error)}`),
        );
    } finally {
      this.setSharing(false);
    }
  }

  private setSharing(sharing: boolean): void {
    this.sharing = sharing;
    if (!this.disposed) this.notifyListeners();
  }

  private async locationGate(): Promise<boolean> {
    const { location, permissions } = this.deps;
    if (!(await location.isLocationServiceEnabled())) return false;
    let status = await permissions.status('location');
    if (status === PermissionStatus.denied || status === PermissionStatus.undetermined) {
      status = await permissions.request('location');
    }
    if (status !== PermissionStatus.granted) return false;
    await location.getCurrentPosition();
    return true;
  }
}
