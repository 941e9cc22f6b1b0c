/*
 * Draws one coupon as a button whose look and behaviour depend on whether the walked total reaches
 * the coupon's goal. checkProgress fills the model while the state is being created, and the
 * builder then takes the ring, the text and the lock from it.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Coupon } from '../../../../core/models/coupon';
import { BaseWidget } from '../../../widgets';
import { CouponEmblem, CouponRing } from '../../my_coupons';
import { FeatWidgetVM } from '../vm/feat_widget_vm';
import { metresOf } from '../vm/feats_page_vm';
import '../../../styles/locked_card.css';
import './feat_widget.css';

export interface FeatWidgetProps {
  coupon: Coupon;
  /**
   * Metres, already made a finite number by the page's model, so it is compared with the goal as
   * it stands.
   */
  totalWalked: number;
  /** A tap on an unlocked card. */
  onOpen: (coupon: Coupon) => void;
}

/** One feat: the coupon's ring, how far is left (or done) and its title; only an unlocked card opens. */
export function FeatWidget({ coupon, totalWalked, onOpen }: FeatWidgetProps): ReactNode {
  const { t } = useTranslation();
  // Worked out with the model, so the card shows its state from its first frame.
  const [model] = useState(() => {
    const vm = new FeatWidgetVM();
    // A goal of 5000 with 1999.5 walked leaves 3000.5, rounded up to 3001, and the card stays
    // locked. A goal that is missing or not a finite number becomes 0, which any total from 0 up
    // completes.
    vm.checkProgress(t, metresOf(coupon.get('meters')), totalWalked);
    return vm;
  });
  return (
    <BaseWidget
      model={model}
      builder={(vm) => (
        <button
          type="button"
          className={`feat-card${vm.completed ? '' : ' locked-card'}`}
          aria-disabled={!vm.completed}
          aria-label={`${coupon.title ?? ''}, ${vm.progressInfoText}`}
          data-testid="feats.card"
          data-coupon-id={coupon.id ?? ''}
          data-completed={vm.completed}
          onClick={() => {
            // aria-disabled only announces the lock to assistive technology and the button still
            // receives clicks, so the lock itself is enforced here.
            if (vm.completed) onOpen(coupon);
          }}
        >
          {vm.busy ? (
            <Spinner />
          ) : (
            <>
              <CouponRing
                coupon={coupon}
                size={150}
                max={vm.ringMax}
                value={vm.ringValue / 2}
                testId="feats.card.ring"
              >
                <CouponEmblem coupon={coupon} size={100} testId="feats.card.emblem" />
              </CouponRing>
              <span className="feat-card__info" data-testid="feats.card.info">
                {vm.progressInfoText}
              </span>
              <span className="feat-card__title" data-testid="feats.card.title">
                {coupon.title ?? ''}
              </span>
            </>
          )}
        </button>
      )}
    />
  );
}
