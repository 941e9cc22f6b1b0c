/*
 * Builds the route for a coupon's redemption page, with a Suspense boundary around the lazily
 * imported page and a circular spinner as its fallback.
 */
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import type { Coupon } from '../../../core/models/coupon';
import { pageRoute, type RouteSpec } from '../../navigation';

const CouponDescriptionPage = lazy(() => import('./pages/CouponDescriptionPage'));

function loading(): ReactNode {
  return (
    <div className="coupon-page-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/** The redemption page of an unlocked coupon, pushed over the shell. */
export function couponDescriptionRoute(coupon: Coupon): RouteSpec {
  // The builder closes over the coupon, so the page receives the object itself and not an id.
  return pageRoute('CouponDescriptionPage', () => (
    <Suspense fallback={loading()}>
      <CouponDescriptionPage coupon={coupon} />
    </Suspense>
  ));
}
