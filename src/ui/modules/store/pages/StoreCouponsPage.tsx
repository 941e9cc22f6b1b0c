/*
 * Lists a store's coupons in sections, one for each level its view model found. BaseWidget has
 * StoreCouponsPageVM read them when the model is ready, and build then asks couponsOf for the
 * coupons of each level. Tapping a coupon pushes its own page with a picture transition keyed by
 * the coupon's identityKey.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Store } from '../../../../core/models/store';
import { openWithPictureTransition, useNavigator } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, DetailHeading, ReadFailedState } from '../../../widgets';
import { singleCouponRoute } from '../routes';
import { StoreCouponsPageVM, levelColor } from '../vm/store_coupons_page_vm';
import { CouponsKmLabel } from '../widgets/CouponsKmLabel';
import { CouponWidget } from '../widgets/CouponWidget';
import { StorePageFrame } from '../widgets/StorePageFrame';
import { permanentDataOf } from '../../../permanent_data';
import './store.css';

export interface StoreCouponsPageProps {
  store: Store;
}

/** What a store offers, band by band of the distance to walk for it. */
export function StoreCouponsPage({ store }: StoreCouponsPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const darkMode = useDarkMode();
  // Held in state so that a render keeps the coupons already read instead of starting over with an
  // empty model.
  const [model] = useState(() => new StoreCouponsPageVM(store));

  // The failure notice and the sections do not exclude each other: a failed read leaves the
  // model's earlier levels in place, so both can show. A successful read with no levels leaves
  // just the store's name. Going back uses the shell's navigation key, but a coupon is pushed on
  // the hook's navigator.
  const build = (vm: StoreCouponsPageVM): ReactNode => (
    <StorePageFrame
      store={store}
      busy={vm.busy}
      darkMode={darkMode}
      pictureHeight={300}
      backLabel={t('back')}
      onBack={() => permanentDataOf().navigationKey.currentState?.navigateBack()}
      testId="store.coupons"
    >
      {() => (
        <>
          <DetailHeading item={store} name={() => store.name} testId="store.coupons.name" />
          {vm.failed && (
            <ReadFailedState text={t('store_coupons_not_loaded')} testId="store.coupons.failed" />
          )}
          {vm.levels.map((level) => (
            <section
              key={level.identityKey}
              className="store-coupons__level"
              aria-label={`${level.kilometres ?? ''} km`}
              data-testid={`store.coupons.level.${level.id ?? ''}`}
            >
              <CouponsKmLabel
                text={`${level.kilometres ?? ''} km`}
                color={levelColor(level)}
                darkMode={darkMode}
              />
              <div className="store-coupons__grid">
                {vm.couponsOf(level).map((coupon) => (
                  <CouponWidget
                    key={coupon.identityKey}
                    coupon={coupon}
                    onTap={() =>
                      openWithPictureTransition(
                        singleCouponRoute,
                        coupon.identityKey,
                        () => void navigator.push(singleCouponRoute(coupon)),
                      )
                    }
                  />
                ))}
              </div>
            </section>
          ))}
        </>
      )}
    </StorePageFrame>
  );

  // The promise can be dropped because getStoreCoupons() catches a failed read itself and reports
  // it through vm.failed, which build turns into the notice.
  return (
    <BaseWidget model={model} onModelReady={(vm) => void vm.getStoreCoupons()} builder={build} />
  );
}
