/*
 * Shows the coupons of the user held by UserVM, under a header with their name and level. One
 * MyCouponsPageVM lives as long as the mounted page and holds what the builder draws. BaseWidget
 * gets load to fill that model, and the retry button later repeats only the coupon part. The body
 * is chosen in a fixed order: busy, then failed, then empty, then the list. A failed read
 * therefore shows the retry button even while the model still holds coupons from an earlier read.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Coupon } from '../../../../core/models/coupon';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { errorText } from '../../../../util/events';
import { shellNavigate } from '../../../../util/navigation_utils';
import { useNavigator } from '../../../navigation';
import { BaseWidget, EmptySearchState, ItemBoundary, PageHeader } from '../../../widgets';
import { profileRoute } from '../../user';
import { couponDescriptionRoute } from '../routes';
import { MyCouponsPageVM } from '../vm/my_coupons_page_vm';
import { CouponCard } from '../widgets/CouponCard';
import './my_coupons.css';
import { log } from '../../../../util/logging';

/**
 * getCoupons rethrows after it has set failed, and the page draws the retry button from that flag,
 * not from this promise. The catch turns the rejection into a log line. Without it the retry
 * button, which drops the promise with void, would leave an unhandled rejection.
 */
function loadCoupons(model: MyCouponsPageVM): Promise<void> {
  return model.getCoupons().catch((error: unknown) => {
    log.warn(`MyCouponsPageVM: coupons not read: ${errorText(error)}`);
  });
}

async function load(model: MyCouponsPageVM): Promise<void> {
  // Runs synchronously before the request, so the name and level do not wait for the coupons and
  // stay in place when their read fails.
  model.getUserData();
  await loadCoupons(model);
}

/** The coupons the back-end holds for the signed-in user; on the shell's stack, under the tab bar. */
export function MyCouponsPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The initializer runs once per mount, so renders share one model and its list. The user is also
  // read only then: a user who changes later does not reach this model.
  const [model] = useState(() => new MyCouponsPageVM(UserVM.getInstance().user));
  const open = (coupon: Coupon) => void navigator.push(couponDescriptionRoute(coupon));
  return (
    <div className="solid-page my-coupons-page" data-testid="my_coupons.page">
      <PageHeader
        title={t('my_coupons')}
        backLabel={t('back')}
        // Back to a fresh profile on top, as the profile's own pages do; the back key drops this page.
        onBack={() => shellNavigate(profileRoute())}
        className="page-header--raised my-coupons-page__bar"
        testId="my_coupons.bar"
        backTestId="my_coupons.bar.back"
      />
      <div className="solid-page__body">
        <BaseWidget
          model={model}
          onModelReady={load}
          builder={(vm) => (
            <div className="my-coupons-page__content">
              <div className="my-coupons-page__header">
                <span className="my-coupons-page__name" data-testid="my_coupons.name">
                  {vm.userName ?? ''}
                </span>
                <span className="my-coupons-page__level" data-testid="my_coupons.level">
                  {`${t('level')} ${vm.levelName ?? '-'}`}
                </span>
              </div>
              {vm.busy ? (
                <div className="my-coupons-page__spinner" data-testid="my_coupons.spinner">
                  <Spinner />
                </div>
              ) : vm.failed ? (
                <button
                  type="button"
                  className="my-coupons-page__retry"
                  data-testid="my_coupons.retry"
                  onClick={() => void loadCoupons(vm)}
                >
                  {t('retry')}
                </button>
              ) : vm.coupons.length === 0 ? (
                <div className="my-coupons-page__empty">
                  <EmptySearchState text={t('no_coupons_available')} testId="my_coupons.empty" />
                </div>
              ) : (
                <div className="my-coupons-page__list" data-testid="my_coupons.list">
                  {vm.coupons.map((coupon, index) => (
                    <ItemBoundary key={coupon.id ?? `#${index}`} item={coupon}>
                      <CouponCard coupon={coupon} onOpen={open} />
                    </ItemBoundary>
                  ))}
                </div>
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}
