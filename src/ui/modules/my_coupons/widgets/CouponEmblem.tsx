import type { ReactNode } from 'react';
import type { Coupon } from '../../../../core/models/coupon';
import { colorToCss } from '../../../../util/color';
import { assetUrl, ItemBoundary, SafeNetworkImage } from '../../../widgets';
import { couponColor } from './coupon_color';
import './coupon_views.css';

const kVoucher = 'assets/images/voucher@5x.png';

export interface CouponEmblemProps {
  coupon: Coupon;
  size: number;
  testId?: string;
}

/** A coupon's disc: its picture, or the voucher drawn white, on the coupon colour. */
export function CouponEmblem({ coupon, size, testId }: CouponEmblemProps): ReactNode {
  const voucher = (
    <div
      className="coupon-emblem__voucher"
      style={{ maskImage: `url("${assetUrl(kVoucher)}")` }}
      data-testid={testId ? `${testId}.voucher` : undefined}
    />
  );
  return (
    <div
      className="coupon-emblem"
      style={{ width: size, height: size, background: colorToCss(couponColor(coupon)) }}
      data-testid={testId}
    >
      {/* A picture that cannot be read leaves the voucher, not a hole. */}
      <ItemBoundary item={coupon} field="image" fallback={voucher}>
        {() => {
          const path = coupon.couponImagePath;
          return path ? (
            <SafeNetworkImage url={path} placeholder={kVoucher} fit="cover" />
          ) : (
            voucher
          );
        }}
      </ItemBoundary>
    </div>
  );
}
