// A user holds its walks and a walk names its user: the two classes are one unit.
import { AssetFile } from './asset_file';
import { BaseObject } from './base_object';
import { NewCategory } from './news_model';
import { Place } from './place';
import { Relation } from './relation';
import { RelationList } from './relation_list';
import type { DateTime } from './date_time';
import { type LatLng, readRoutePoints, writeRoutePoints } from './lat_lng';

const userRelations: readonly Relation[] = [
  Relation.one('photo'),
  Relation.many('favorite_locations'),
  Relation.many('favorite_location_categories'),
  Relation.many('favorite_new_categories'),
  Relation.many('installations'),
  Relation.many('tokens'),
  Relation.many('walks'),
];

export class User extends BaseObject {
  get type(): string {
    return 'user';
  }

  get relations(): readonly Relation[] {
    return userRelations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  set name(name: string | null) {
    this.set('name', name);
  }

  get email(): string | null {
    return this.getString('email');
  }

  set email(email: string | null) {
    this.set('email', email);
  }

  /** Whole centimetres. */
  get height(): number | null {
    return this.getInt('height');
  }

  set height(height: number | null) {
    this.set('height', height);
  }

  /** Kilograms. */
  get weight(): number | null {
    return this.getDouble('weight');
  }

  set weight(weight: number | null) {
    this.set('weight', weight);
  }

  get totalSteps(): number | null {
    return this.getInt('total_steps');
  }

  get totalKcal(): number | null {
    return this.getInt('total_kilo_calories');
  }

  /** Whole seconds. */
  get totalTime(): number | null {
    return this.getInt('total_time');
  }

  get photo(): string | null {
    return this.pathOf('photo', AssetFile);
  }

  /** True for a man, false for a woman, none when not stated ("gender" 1, 2, 0). */
  get sex(): boolean | null {
    const gender = this.get('gender');
    if (gender === undefined || gender === null || gender === 0) return null;
    return gender === 1;
  }

  set sex(isMan: boolean | null) {
    this.set('gender', isMan === null ? 0 : isMan ? 1 : 2);
  }

  /** Editable: adding or removing a place marks "favorite_locations" changed for the next save. */
  get favoritePlaces(): RelationList<Place> {
    return new RelationList(this, 'favorite_locations', Place);
  }

  get favoriteNewsCategories(): NewCategory[] {
    return this.getMembers('favorite_new_categories', NewCategory);
  }

  /** Replaces the members, so the next save sends those added and removed. */
  set favoriteNewsCategories(categories: Iterable<NewCategory>) {
    this.set('favorite_new_categories', categories);
  }

  get userWalks(): Walk[] {
    return this.getMembers('walks', Walk);
  }
}

const walkRelations: readonly Relation[] = [Relation.one('user')];

/** One recorded walk. */
export class Walk extends BaseObject {
  // Read once and kept: decoding the model again does not refresh it.
  private routePoints: LatLng[] | null = null;

  get type(): string {
    return 'walk';
  }

  get relations(): readonly Relation[] {
    return walkRelations;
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
