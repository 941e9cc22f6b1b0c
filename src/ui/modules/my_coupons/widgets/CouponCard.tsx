/*
 * Draws one coupon as a button with its emblem, texts and date line. The reset date alone decides
 * both whether the card is open and what its last line says, and a tap reaches onOpen only when
 * the card is open.
 */
import type { ReactNode } from 'react';
import type { Coupon } from '../../../../core/models/coupon';
import '../../../styles/locked_card.css';
import './coupon_card.css';
import { CouponEmblem } from './CouponEmblem';
import { isUnlocked, resetDateLine } from './reset_date';

export interface CouponCardProps {
  coupon: Coupon;
  /** A tap on an unlocked card. */
  onOpen: (coupon: Coupon) => void;
}

/** One of the user's coupons: white and open, or grey with the date it waits for. */
export function CouponCard({ coupon, onOpen }: CouponCardProps): ReactNode {
  // A missing date becomes '', which counts as unlocked. Other text locks the card, even when it
  // is no date: 'soon' gives a locked card with the line 'soon'.
  const resetDate = coupon.resetDate ?? '';
  const unlocked = isUnlocked(resetDate);
  const dateLine = resetDateLine(resetDate);
  const title = coupon.title ?? '';
  const subtitle = coupon.subtitle ?? '';
  return (
    <button
      type="button"
      className={`coupon-card${unlocked ? '' : ' locked-card'}`}
      aria-disabled={!unlocked}
      aria-label={[title, subtitle, dateLine].filter((part) => part !== '').join(', ')}
      data-testid="my_coupons.card"
      data-coupon-id={coupon.id ?? ''}
      data-unlocked={unlocked}
      onClick={() => {
        // aria-disabled only informs assistive technology; the button still receives clicks, so
        // this check is what keeps a locked coupon closed.
        if (unlocked) onOpen(coupon);
      }}
    >
      <CouponEmblem coupon={coupon} size={50} />
      <span className="coupon-card__texts">
        <span className="coupon-card__title">{title}</span>
        <span className="coupon-card__subtitle">{subtitle}</span>
        <span className="coupon-card__date" data-testid="my_coupons.card.date">
          {dateLine}
        </span>
      </span>
    </button>
  );
}
