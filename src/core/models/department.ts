import { BaseObject } from './base_object';
import { mapCoordinate } from './lat_lng';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('logo')];

/** A department of the town hall: incidents and questions go to one. */
export class Department extends BaseObject {
  get type(): string {
    return 'department';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  /** The short description. */
  get abstract(): string | null {
    return this.getString('abstract');
  }

  get address(): string | null {
    return this.getString('address');
  }

  get phone(): string | null {
    return this.getString('phone');
  }

  /** "latitude,longitude". */
  get map(): string | null {
    return this.getString('map');
  }

  /** @throws FormatException when "map" does not hold two decimals. */
  get lat(): number {
    return mapCoordinate(this, 0);
  }

  /** @throws FormatException when "map" does not hold two decimals. */
  get lng(): number {
    return mapCoordinate(this, 1);
  }
}
