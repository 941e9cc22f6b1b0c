/*
 * Model of type 'store_coupon' that declares two to-one links, store and coupon, and adds no field
 * getters.
 */
import { BaseObject } from './base_object';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('store'), Relation.one('coupon')];

/** A coupon offered by a store. */
export class StoreCoupon extends BaseObject {
  get type(): string {
    return 'store_coupon';
  }

  get relations(): readonly Relation[] {
    return relations;
  }
}
