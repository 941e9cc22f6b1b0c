import { Asset } from './asset';
import { BaseObject } from './base_object';
import type { DateTime } from './date_time';
import { Relation } from './relation';

// "image" is declared so that a coupon read with it included holds its picture.
const relations: readonly Relation[] = [Relation.one('level'), Relation.one('image')];

/** A store's reward, unlocked by walked distance. */
export class Coupon extends BaseObject {
  get type(): string {
    return 'coupon';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get title(): string | null {
    return this.getString('title');
  }

  get subtitle(): string | null {
    return this.getString('subtitle');
  }

  get description(): string | null {
    return this.getString('description');
  }

  /** "#" and six hexadecimal digits. */
  get color(): string | null {
    return this.getString('color');
  }

  /** The distance goal in whole metres. */
  get meters(): number | null {
    return this.getInt('meters');
  }

  /** A non-empty text shows the coupon as locked. */
  get resetDate(): string | null {
    return this.getString('reset_date');
  }

  get expirationDate(): DateTime | null {
    return this.getDateTime('expiration_date_at');
  }

  get couponImagePath(): string | null {
    return this.pathOf('image', Asset);
  }
}
