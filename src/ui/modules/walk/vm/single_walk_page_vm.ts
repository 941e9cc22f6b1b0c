import type { Walk } from '../../../../core/models/walk';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import type { LocationService } from '../../../../platform/location';
import { PermissionStatus, type PermissionService } from '../../../../platform/permissions';
import type { LatLng } from '../../../../util/geo';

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
  location: LocationService;
  permissions: PermissionService;
  /** Calories of a distance for the signed-in user; none without a weight. */
  calories: (meters: number) => number | null;
}

/** One walk's figures: steps, duration, distance and calories, as the walk stored them. */
export class SingleWalkPageVM extends BaseModel {
  dataSynced = false;
  steps: number | null = null;
  meters: number | null = null;
  caloriesText: string | null = null;
  duration = '';
  readonly route: LatLng[];

  constructor(private readonly deps: SingleWalkDeps) {
    super();
    this.route = deps.walk.coordinates;
  }

  /**
   * Asks for the location as the page always did, but no longer waits on it:
   * the figures come from the stored walk, so a refusal leaves them shown.
   */
  async workOutFigures(): Promise<void> {
    await this.locationGate().catch(() => false);
    const { walk } = this.deps;
    const start = walk.startDateTime;
    const end = walk.endDateTime;
    this.duration = start && end ? daysBetween(start.toDate(), end.toDate()) : '';
    this.steps = walk.steps;
    this.meters = walk.meters;
    const calories = this.meters === null ? null : this.deps.calories(this.meters);
    this.caloriesText =
      calories === null || !Number.isFinite(calories) ? null : twoDecimals(calories);
    this.dataSynced = true;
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
