/*
 * Lays out one coupon for reading: header, picture, title, subtitle, expiry, warning and
 * description. The coupon's fields are read inside function children of ItemBoundary, one boundary
 * per part, so a field is touched when its boundary calls the child and not while the page builds
 * its own JSX. The header and the picture also hand over a fallback. Going back goes through the
 * navigator and route taken from hooks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Coupon } from '../../../../core/models/coupon';
import { shortDate } from '../../../../util/date_format';
import { useNavigator, useRoute } from '../../../navigation';
import { ItemBoundary, PageHeader, SafeNetworkImage } from '../../../widgets';
import './store.css';

/**
 * Serves twice: as the placeholder beside a real picture path, and in the image boundary's
 * fallback, where the url is null.
 */
const EMPTY_IMAGE = 'assets/images/empty.png';

export interface SingleCouponPageProps {
  coupon: Coupon;
}

/**
 * Gives an empty string for a coupon with no expiration date, so the expiry paragraph is still
 * rendered, without text. The call sits inside the "expiration_date_at" boundary, so a throw from
 * the date getter arises there and not in the page body.
 */
function expiry(coupon: Coupon): string {
  const date = coupon.expirationDate;
  return date ? shortDate(date.toLocal().toDate()) : '';
}

/** A store's coupon to read: it unlocks and redeems nothing, and shows no code. */
export function SingleCouponPage({ coupon }: SingleCouponPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // May be absent. Both back handlers name this route to popRoute when there is one, and otherwise
  // use a plain pop().
  const route = useRoute();
  // The header is written twice on purpose: the fallback repeats the back button, with the same
  // handler and test id, so the page can still be closed without a title. A null title gives the
  // same text as the fallback, "<coupon>: " with nothing after it. The picture's transition tag is
  // the coupon's identityKey, the key StoreCouponsPage passes when it opens this page, so the two
  // must stay equal.
  return (
    <div className="solid-page single-coupon" data-testid="store.coupon.page">
      <ItemBoundary
        item={coupon}
        field="title"
        fallback={
          <PageHeader
            title={`${t('coupon')}: `}
            backLabel={t('back')}
            onBack={() => (route ? navigator.popRoute(route) : navigator.pop())}
            className="page-header--raised"
            backTestId="store.coupon.back"
          />
        }
      >
        {() => (
          <PageHeader
            title={`${t('coupon')}: ${coupon.title ?? ''}`}
            backLabel={t('back')}
            onBack={() => (route ? navigator.popRoute(route) : navigator.pop())}
            className="page-header--raised"
            testId="store.coupon.bar"
            backTestId="store.coupon.back"
          />
        )}
      </ItemBoundary>
      <div className="solid-page__body single-coupon__body">
        <div className="single-coupon__tile">
          <div
            className="single-coupon__picture"
            data-transition-tag={coupon.identityKey}
            data-testid="store.coupon.picture"
          >
            <ItemBoundary
              item={coupon}
              field="image"
              fallback={<SafeNetworkImage url={null} placeholder={EMPTY_IMAGE} fit="cover" />}
            >
              {() => (
                <SafeNetworkImage
                  url={coupon.couponImagePath}
                  placeholder={EMPTY_IMAGE}
                  fit="cover"
                />
              )}
            </ItemBoundary>
          </div>
          <div className="single-coupon__card">
            <ItemBoundary item={coupon} field="title">
              {() => (
                <h2 className="single-coupon__title" data-testid="store.coupon.title">
                  {coupon.title ?? ''}
                </h2>
              )}
            </ItemBoundary>
            <hr className="single-coupon__divider" />
            <ItemBoundary item={coupon} field="subtitle">
              {() => (
                <p className="single-coupon__subtitle" data-testid="store.coupon.subtitle">
                  {coupon.subtitle ?? ''}
                </p>
              )}
            </ItemBoundary>
            <ItemBoundary item={coupon} field="expiration_date_at">
              {() => (
                <p className="single-coupon__expiry" data-testid="store.coupon.expiry">
                  {expiry(coupon)}
                </p>
              )}
            </ItemBoundary>
          </div>
        </div>
        <p className="single-coupon__warning">{t('coupon_warning')}</p>
        <ItemBoundary item={coupon} field="description">
          {() => (
            // Plain text: whatever markup it holds is shown as written, never run.
            <p className="single-coupon__description" data-testid="store.coupon.description">
              {coupon.description ?? ''}
            </p>
          )}
        </ItemBoundary>
      </div>
    </div>
  );
}
