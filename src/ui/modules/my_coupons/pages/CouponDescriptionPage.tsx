/*
 * Shows one coupon with its emblem, title, warning and description, and fetches the user's code
 * for it. The page creates its own view model and gives it to BaseWidget, whose ready callback
 * requests the code. The builder then turns the model's state into one of three views: a spinner,
 * a retry button or the code widget. First request and retry share one helper, so both handle a
 * failure alike.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Coupon } from '../../../../core/models/coupon';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { errorText } from '../../../../util/events';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, PageHeader } from '../../../widgets';
import { CouponDescriptionPageVM } from '../vm/coupon_description_page_vm';
import { CouponCodeWidget } from '../widgets/CouponCodeWidget';
import { CouponEmblem } from '../widgets/CouponEmblem';
import { CouponRing } from '../widgets/CouponRing';
import './coupon_description.css';
import { log } from '../../../../util/logging';

export interface CouponDescriptionPageProps {
  coupon: Coupon;
}

/**
 * Returns at once without a promise; the outcome reaches the page through the model. The catch
 * keeps a failed request from becoming an unhandled rejection and leaves a log line, while the
 * retry button depends on the model's `failed` flag.
 */
function askForCode(model: CouponDescriptionPageVM, couponId: string): void {
  model.getCouponCode(couponId).catch((error: unknown) => {
    log.warn(`CouponDescriptionPageVM: code not read: ${errorText(error)}`);
  });
}

/** Where an unlocked coupon is redeemed: its picture, texts and the user's code under its cover. */
export function CouponDescriptionPage({ coupon }: CouponDescriptionPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Going back pops this page's own route when there is one, and otherwise whatever
  // `navigator.pop()` takes off.
  const route = useRoute();
  const darkMode = useDarkMode();
  // The initialiser runs on mount, so later renders keep the same model along with its code and
  // flags. Building it directly in the body would start over with each render. The user is read at
  // that moment too, and a later change of user doesn't reach this model.
  const [model] = useState(() => new CouponDescriptionPageVM(UserVM.getInstance().user));
  // A coupon without an id still leads to a request, made with an empty id.
  const couponId = coupon.id ?? '';
  const title = coupon.title ?? '';
  return (
    <div className="solid-page coupon-page" data-testid="coupon_description.page">
      <PageHeader
        title={`${t('coupon')}: ${title}`}
        backLabel={t('back')}
        onBack={() => (route ? navigator.popRoute(route) : navigator.pop())}
        className="page-header--raised coupon-page__bar"
        testId="coupon_description.bar"
        backTestId="coupon_description.bar.back"
      />
      <div className="solid-page__body">
        <div className="coupon-page__column">
          <CouponRing
            coupon={coupon}
            size={200}
            max={6}
            value={3.5}
            testId="coupon_description.ring"
          >
            <CouponEmblem coupon={coupon} size={180} testId="coupon_description.emblem" />
          </CouponRing>
          <h2 className="coupon-page__title" data-testid="coupon_description.title">
            {title}
          </h2>
          <p className="coupon-page__warning">{t('coupon_warning')}</p>
          <div className="coupon-page__code">
            <BaseWidget
              model={model}
              onModelReady={(vm) => askForCode(vm, couponId)}
              builder={(vm) => {
                // Tested before `failed`, so the spinner wins if both are set, and the retry
                // button can't be pressed again while the model is busy.
                if (vm.busy) {
                  return (
                    <div className="coupon-page__spinner" data-testid="coupon_description.spinner">
                      <Spinner />
                    </div>
                  );
                }
                // The button repeats the request on the same model with the same coupon id.
                if (vm.failed) {
                  return (
                    <button
                      type="button"
                      className="coupon-page__retry"
                      data-testid="coupon_description.retry"
                      onClick={() => askForCode(vm, couponId)}
                    >
                      {t('retry')}
                    </button>
                  );
                }
                // Reached whenever the model is neither busy nor failed. The code is passed on
                // unchecked, so the widget has to cope with any value the model may hold,
                // including one from before an answer came.
                return (
                  <CouponCodeWidget
                    width="100%"
                    darkMode={darkMode}
                    code={vm.couponCode}
                    usedText={t('already_used')}
                  />
                );
              }}
            />
          </div>
          {/* Plain text: a coupon's description is never markup. */}
          <p className="coupon-page__description" data-testid="coupon_description.description">
            {coupon.description ?? ''}
          </p>
        </div>
      </div>
    </div>
  );
}
