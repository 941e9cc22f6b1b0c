import { AssetFile } from './asset_file';
import { BaseObject } from './base_object';
import { mapCoordinate } from './lat_lng';
import { Marketplace } from './marketplace';
import { Relation } from './relation';

const relations: readonly Relation[] = [
  Relation.one('featured_image'),
  Relation.many('marketplaces'),
  Relation.many('coupons'),
];

export class Store extends BaseObject {
  get type(): string {
    return 'store';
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

  /** A store's picture is an uploaded file. */
  get image(): string | null {
    return this.pathOf('featured_image', AssetFile);
  }

  get marketplaces(): Marketplace[] {
    return this.getMembers('marketplaces', Marketplace);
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
