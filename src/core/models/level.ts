import { BaseObject } from './base_object';
import { Relation } from './relation';

const relations: readonly Relation[] = [Relation.one('user'), Relation.many('coupons')];

/** A level of walked distance. */
export class Level extends BaseObject {
  get type(): string {
    return 'level';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  /** The kilometres, as the text the back-end keeps; the reader parses it. */
  get kilometres(): string | null {
    return this.getString('kilometers');
  }
}
