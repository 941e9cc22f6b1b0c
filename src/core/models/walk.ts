import { BaseObject } from './base_object';
import type { DateTime } from './date_time';
import { type LatLng, readRoutePoints, writeRoutePoints } from './lat_lng';
import { Relation } from './relation';
import { User } from './user';

const relations: readonly Relation[] = [Relation.one('user')];

/** One recorded walk. */
export class Walk extends BaseObject {
  // Read once and kept: decoding the model again does not refresh it.
  private routePoints: LatLng[] | null = null;

  get type(): string {
    return 'walk';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get user(): User | null {
    return this.getModel('user', User);
  }

  set user(user: User | null) {
    this.set('user', user);
  }

  get steps(): number | null {
    return this.getInt('steps');
  }

  set steps(steps: number | null) {
    this.set('steps', steps);
  }

  /** Whole metres walked. */
  get meters(): number | null {
    return this.getInt('meters');
  }

  set meters(meters: number | null) {
    this.set('meters', meters);
  }

  /** Whole seconds. */
  get time(): number | null {
    return this.getInt('time');
  }

  set time(seconds: number | null) {
    this.set('time', seconds);
  }

  /** As stored: the walk save writes a text with two decimals. */
  get kcal(): number | string | null {
    const value = this.get('kilo_calories');
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  }

  set kcal(kcal: number | string | null) {
    this.set('kilo_calories', kcal);
  }

  get startDateTime(): DateTime | null {
    return this.getDateTime('start_date_at');
  }

  /** Text is read as an ISO-8601 date-time. */
  set startDateTime(start: DateTime | string | null) {
    this.set('start_date_at', start);
  }

  get endDateTime(): DateTime | null {
    return this.getDateTime('end_date_at');
  }

  set endDateTime(end: DateTime | string | null) {
    this.set('end_date_at', end);
  }

  get coordinates(): LatLng[] {
    this.routePoints ??= readRoutePoints(this);
    return [...this.routePoints];
  }

  set coordinates(points: readonly LatLng[] | null) {
    this.routePoints = points === null ? null : [...points];
    writeRoutePoints(this, points);
  }
}
