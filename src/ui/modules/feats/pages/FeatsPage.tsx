/*
 * Shows the user's name and level above a grid of coupons, each drawn as a walking goal. Once the
 * model is ready, load copies the user's texts into it and then reads the coupons. The builder
 * draws a spinner while the model is busy, a retry button after a failed read, and the grid
 * otherwise. Retry runs loadCoupons alone, because the user's texts are already in the model.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Coupon } from '../../../../core/models/coupon';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { errorText } from '../../../../util/events';
import { useNavigator, useRoute } from '../../../navigation';
import { BaseWidget, ItemBoundary, PageHeader } from '../../../widgets';
import { couponDescriptionRoute } from '../../my_coupons';
import { FeatsPageVM } from '../vm/feats_page_vm';
import { FeatWidget } from '../widgets/FeatWidget';
import './feats.css';
import { log } from '../../../../util/logging';

/**
 * Logs the error and resolves, so neither load nor the retry button's unawaited call ends in an
 * unhandled rejection. The page still learns of the failure through the model's failed flag, which
 * getCoupons sets before it rethrows.
 */
function loadCoupons(model: FeatsPageVM): Promise<void> {
  return model.getCoupons().catch((error: unknown) => {
    log.warn(`FeatsPageVM: coupons not read: ${errorText(error)}`);
  });
}

async function load(model: FeatsPageVM): Promise<void> {
  // Runs synchronously, ahead of the first await, so the name and level are in place while the
  // coupons are still on their way.
  model.getUserData();
  await loadCoupons(model);
}

/** Every coupon as a distance goal, unlocked by what the user has walked in total. */
export function FeatsPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs for the first render and not for later ones, so the page keeps one model,
  // and with it one walked total, for as long as it is mounted.
  const [model] = useState(() => new FeatsPageVM(UserVM.getInstance().user));
  const open = (coupon: Coupon) => void navigator.push(couponDescriptionRoute(coupon));
  return (
    <div className="solid-page feats-page" data-testid="feats.page">
      <PageHeader
        title={t('feats')}
        backLabel={t('back')}
        onBack={() => (route ? navigator.popRoute(route) : navigator.pop())}
        className="page-header--raised feats-page__bar"
        testId="feats.bar"
        backTestId="feats.bar.back"
      />
      <div className="solid-page__body">
        <BaseWidget
          model={model}
          onModelReady={load}
          builder={(vm) => (
            <div className="feats-page__content">
              <div className="feats-page__header">
                <span className="feats-page__name" data-testid="feats.name">
                  {vm.userName ?? ''}
                </span>
                <span className="feats-page__level" data-testid="feats.level">
                  {`${t('level')} ${vm.levelName ?? '-'}`}
                </span>
              </div>
              {vm.busy ? (
                <div className="feats-page__spinner" data-testid="feats.spinner">
                  <Spinner />
                </div>
              ) : vm.failed ? (
                <button
                  type="button"
                  className="feats-page__retry"
                  data-testid="feats.retry"
                  onClick={() => void loadCoupons(vm)}
                >
                  {t('retry')}
                </button>
              ) : (
                <div className="feats-page__grid" data-testid="feats.grid">
                  {vm.coupons.map((coupon, index) => (
                    <ItemBoundary key={coupon.id ?? `#${index}`} item={coupon}>
                      <FeatWidget coupon={coupon} totalWalked={vm.totalWalked} onOpen={open} />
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
