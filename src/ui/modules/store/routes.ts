import type { Coupon } from '../../../core/models/coupon';
import type { Store } from '../../../core/models/store';
import { lazyView, pageRouteMaker } from '../../navigation';

const SingleStorePage = lazyView(
  async () => (await import('./pages/SingleStorePage')).SingleStorePage,
);
const StoreCouponsPage = lazyView(
  async () => (await import('./pages/StoreCouponsPage')).StoreCouponsPage,
);
const SingleCouponPage = lazyView(
  async () => (await import('./pages/SingleCouponPage')).SingleCouponPage,
);

/** One store, on the shell's own stack. */
export const singleStoreRoute = pageRouteMaker(
  'SingleStorePage',
  (store: Store) => SingleStorePage({ store }),
  SingleStorePage,
);

/** A store's coupons by level, on the shell's own stack. */
export const storeCouponsRoute = pageRouteMaker(
  'StoreCouponsPage',
  (store: Store) => StoreCouponsPage({ store }),
  StoreCouponsPage,
);

/** One of a store's coupons, read only, pushed over the shell. */
export const singleCouponRoute = pageRouteMaker(
  'SingleCouponPage',
  (coupon: Coupon) => SingleCouponPage({ coupon }),
  SingleCouponPage,
);
