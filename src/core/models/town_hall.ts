import { Asset } from './asset';
import { BaseObject } from './base_object';
import { mapCoordinate } from './lat_lng';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('logo'), Relation.one('qz_map')];

export class TownHall extends BaseObject {
  get type(): string {
    return 'town_hall';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  get description(): string | null {
    return this.getString('description');
  }

  /** "#" and six hexadecimal digits. */
  get color(): string | null {
    return this.getString('color');
  }

  get address(): string | null {
    return this.getString('address');
  }

  /** The image of the schematic town map. */
  get ruvelMap(): string | null {
    return this.pathOf('qz_map', Asset);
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
