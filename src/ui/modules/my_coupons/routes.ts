import type { Coupon } from '../../../core/models/coupon';
import { lazyView, pageRouteMaker } from '../../navigation';

const CouponDescriptionPage = lazyView(
  async () => (await import('./pages/CouponDescriptionPage')).CouponDescriptionPage,
);

/** The redemption page of an unlocked coupon, pushed over the shell. */
export const couponDescriptionRoute = pageRouteMaker(
  'CouponDescriptionPage',
  (coupon: Coupon) => CouponDescriptionPage({ coupon }),
  CouponDescriptionPage,
);
