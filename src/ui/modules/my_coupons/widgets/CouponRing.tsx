import type { ReactNode } from 'react';
import { colorToCss } from '../../../../util/color';
import { CircularProgress } from '../../../widgets';

export interface CouponRingProps {
  color: number;
  size: number;
  max: number;
  value: number;
  label?: string;
  testId?: string;
  /** Drawn centred in front of the ring (the emblem). */
  children?: ReactNode;
}

/** The coupon's progress ring: from the top, clockwise, over 717° for a full value, all in its colour. */
export function CouponRing({
  color,
  size,
  max,
  value,
  label,
  testId,
  children,
}: CouponRingProps): ReactNode {
  const css = colorToCss(color);
  return (
    <CircularProgress
      size={size}
      min={0}
      max={max}
      value={value}
      startAngle={270}
      angleRange={717}
      clockwise
      progressBarWidth={4}
      trackWidth={0}
      progressBarColor={css}
      trackColor={css}
      dotColor={css}
      label={label}
      testId={testId}
    >
      {children}
    </CircularProgress>
  );
}
