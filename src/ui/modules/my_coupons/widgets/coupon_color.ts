import type { Coupon } from '../../../../core/models/coupon';
import { hexColorToArgb } from '../../../../util/color';

export const kDefaultCouponColor = 0xff448aff;

/** The coupon's "color" as an opaque colour; the accent blue when it has none it can read. */
export function couponColor(coupon: Coupon): number {
  return hexColorToArgb(coupon.color) ?? kDefaultCouponColor;
}
