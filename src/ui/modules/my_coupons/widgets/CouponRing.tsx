import type { ReactNode } from 'react';
import type { Coupon } from '../../../../core/models/coupon';
import { colorToCss } from '../../../../util/color';
import { CircularProgress } from '../../../widgets';
import { couponColor } from './coupon_color';

export interface CouponRingProps {
  coupon: Coupon;
  size: number;
  max: number;
  value: number;
  testId?: string;
  /** Drawn centred in front of the ring (the emblem). */
  children?: ReactNode;
}

/** The coupon's progress ring: from the top, clockwise, over 717° for a full value, all in its colour. */
export function CouponRing({
  coupon,
  size,
  max,
  value,
  testId,
  children,
}: CouponRingProps): ReactNode {
  const css = colorToCss(couponColor(coupon));
  // A goal of 0 m is reached before any walk: the ring is full, not empty.
  const noGoal = !(max > 0);
  return (
    <CircularProgress
      size={size}
      min={0}
      max={noGoal ? 1 : max}
      value={noGoal ? 1 : value}
      startAngle={270}
      angleRange={717}
      clockwise
      progressBarWidth={4}
      trackWidth={0}
      progressBarColor={css}
      trackColor={css}
      dotColor={css}
      testId={testId}
    >
      {children}
    </CircularProgress>
  );
}
