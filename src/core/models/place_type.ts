/*
 * Models a street that doubles as a district, with its texts read from attributes and its picture
 * resolved to a path through the related Asset. Place leads here through its own "categories"
 * relation.
 */
import { Asset } from './asset';
import { BaseObject } from './base_object';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('featured_image'), Relation.many('locations')];

/** A street, which also serves as a district (type "location_category"). */
export class PlaceType extends BaseObject {
  get type(): string {
    return 'location_category';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  /** HTML. */
  get description(): string | null {
    return this.getString('description');
  }

  get image(): string | null {
    return this.pathOf('featured_image', Asset);
  }
}
