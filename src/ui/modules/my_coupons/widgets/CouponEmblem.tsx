import type { ReactNode } from 'react';
import { colorToCss } from '../../../../util/color';
import { assetUrl, SafeNetworkImage } from '../../../widgets';
import './coupon_views.css';

const kVoucher = 'assets/images/voucher@5x.png';

export interface CouponEmblemProps {
  /** 0xAARRGGBB. */
  color: number;
  imagePath: string | null;
  size: number;
  testId?: string;
}

/** A coupon's disc: its picture, or the voucher drawn white, on the coupon colour. */
export function CouponEmblem({ color, imagePath, size, testId }: CouponEmblemProps): ReactNode {
  return (
    <div
      className="coupon-emblem"
      style={{ width: size, height: size, background: colorToCss(color) }}
      data-testid={testId}
    >
      {imagePath ? (
        <SafeNetworkImage url={imagePath} placeholder={kVoucher} fit="cover" />
      ) : (
        <div
          className="coupon-emblem__voucher"
          style={{ maskImage: `url("${assetUrl(kVoucher)}")` }}
          data-testid={testId ? `${testId}.voucher` : undefined}
        />
      )}
    </div>
  );
}
