import { Asset } from './asset';
import { BaseObject } from './base_object';
import { mapCoordinate } from './lat_lng';
import { PlaceCategory } from './place_category';
import { PlaceType } from './place_type';
import { Relation } from './relation';

const relations: readonly Relation[] = [
  Relation.one('featured_image'),
  Relation.many('types'),
  Relation.many('categories'),
  Relation.many('extra_images'),
];

/** A place of the town. Its categories travel as "types", its streets as "categories". */
export class Place extends BaseObject {
  get type(): string {
    return 'location';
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

  /** @throws FormatException when "map" does not hold two decimals. */
  get lat(): number {
    return mapCoordinate(this, 0);
  }

  /** @throws FormatException when "map" does not hold two decimals. */
  get lng(): number {
    return mapCoordinate(this, 1);
  }

  /** The relation "types". */
  get categories(): PlaceCategory[] {
    return this.getMembers('types', PlaceCategory);
  }

  /** The relation "categories": the streets, which are the districts too. */
  get streets(): PlaceType[] {
    return this.getMembers('categories', PlaceType);
  }

  get extraImages(): Asset[] {
    return this.getMembers('extra_images', Asset);
  }

  /**
   * The position on the schematic town map, in percent of its side: 0 when
   * the record has no such key, none when it carries it empty (no dot).
   */
  get ruvelMapCoordX(): number | null {
    return this.getNumber('qz_x');
  }

  get ruvelMapCoordY(): number | null {
    return this.getNumber('qz_y');
  }
}
