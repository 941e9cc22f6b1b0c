import { BaseObject } from './base_object';
import type { Relation } from './relation';

const relations: readonly Relation[] = [];

/** A category of places, as the maps show it (type "location_type"). */
export class PlaceCategory extends BaseObject {
  get type(): string {
    return 'location_type';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  /** "#" and six hexadecimal digits. */
  get color(): string | null {
    return this.getString('color');
  }
}
