import type { ReactNode } from 'react';
import type { Coupon } from '../../../../core/models/coupon';
import { ItemBoundary } from '../../../widgets';
import { CouponEmblem } from '../../my_coupons';

export interface CouponWidgetProps {
  coupon: Coupon;
  /**
   * Without it the tile is still drawn as a button, but a tap does nothing.
   */
  onTap?: () => void;
}

/** One tile of a level's grid: the whole row answers a tap. */
export function CouponWidget({ coupon, onTap }: CouponWidgetProps): ReactNode {
  return (
    <ItemBoundary item={coupon} field="title">
      {() => (
        <button
          type="button"
          className="coupon-tile"
          data-testid={`store.coupons.coupon.${coupon.id ?? ''}`}
          onClick={onTap}
        >
          {/* Flies into the coupon page's picture when the tile opens it. */}
          <span className="coupon-tile__picture" data-transition-tag={coupon.identityKey}>
            <CouponEmblem coupon={coupon} size={40} />
          </span>
          <span className="coupon-tile__texts">
            <span className="coupon-tile__title">{coupon.title ?? ''}</span>
            <span className="coupon-tile__subtitle">{coupon.subtitle ?? ''}</span>
          </span>
        </button>
      )}
    </ItemBoundary>
  );
}
