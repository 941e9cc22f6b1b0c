import { Coupon } from '../../../../core/models/coupon';
import { Level } from '../../../../core/models/level';
import type { Store } from '../../../../core/models/store';
import { StoreCoupon } from '../../../../core/models/store_coupon';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { hexColorToArgb } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import { log } from '../../../../util/logging';

export const kNoLevelColor = 0xffdedede;

/** The band colour of a level: its "color", or light grey when it has none that reads. */
export function levelColor(level: Level): number {
  return hexColorToArgb(level.getString('color')) ?? kNoLevelColor;
}

// An entry that does not read is left out, not the whole store's coupons.
export function couponOf(entry: StoreCoupon): Coupon | null {
  try {
    return entry.getModel('coupon', Coupon);
  } catch {
    return null;
  }
}

/** None for a coupon with no level: it belongs to no band, so it is not shown. */
export function levelOf(entry: StoreCoupon): Level | null {
  try {
    return couponOf(entry)?.getModel('level', Level) ?? null;
  } catch {
    return null;
  }
}

export class StoreCouponsPageVM extends BaseModel {
  static readonly displayName = 'StoreCouponsPageVM';

  readonly store: Store;
  storeCoupons: StoreCoupon[] = [];
  /** In the order the reply first names them. */
  levels: Level[] = [];
  /** The last read failed: the page says so, which no coupons at all does not. */
  failed = false;

  constructor(store: Store) {
    super();
    this.store = store;
  }

  async getStoreCoupons(): Promise<void> {
    this.setBusy(true);
    try {
      const query = new StoreCoupon().query;
      query.includeRelations(['coupon.level']);
      query.whereHas('coupon');
      query.isEqual(this.store.id ?? '');
      this.storeCoupons = await query.collect();
      this.levels = [];
      for (const entry of this.storeCoupons) {
        const level = levelOf(entry);
        if (level && !this.levels.some((known) => known.identityKey === level.identityKey)) {
          this.levels.push(level);
        }
      }
      this.failed = false;
    } catch (error) {
      // The page must not spin for ever: it shows the store and says the coupons are missing.
      this.failed = true;
      log.warn(`Store coupons not loaded: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The store coupons of one level, in the reply's order. */
  couponsOf(level: Level): Coupon[] {
    return this.storeCoupons.flatMap((entry) => {
      const coupon = couponOf(entry);
      const own = levelOf(entry);
      return coupon && own && own.id === level.id ? [coupon] : [];
    });
  }
}
