import { AssetFile } from './asset_file';
import { BaseObject } from './base_object';
import { NewCategory } from './new_category';
import { Place } from './place';
import { Relation, RelationList } from './relation';
import { Walk } from './walk';

const relations: readonly Relation[] = [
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
    return relations;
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
