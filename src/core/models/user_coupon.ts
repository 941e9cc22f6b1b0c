/*
 * Model of type 'user_coupon' whose two to-one links, user and coupon, are all it adds beyond its
 * type name.
 */
import { BaseObject } from './base_object';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('user'), Relation.one('coupon')];

/** A coupon a user has unlocked. */
export class UserCoupon extends BaseObject {
  get type(): string {
    return 'user_coupon';
  }

  get relations(): readonly Relation[] {
    return relations;
  }
}
