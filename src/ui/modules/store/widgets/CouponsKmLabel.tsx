import type { ReactNode } from 'react';
import { colorToCss } from '../../../../util/color';

export interface CouponsKmLabelProps {
  text: string;
  /** The band's colour, 0xAARRGGBB. */
  color: number;
  darkMode: boolean;
}

/** A level's band: its colour fades into the page towards the left. */
export function CouponsKmLabel({ text, color, darkMode }: CouponsKmLabelProps): ReactNode {
  const page = darkMode ? '#000000' : '#ffffff';
  return (
    <div
      className="coupons-km-label"
      style={{ background: `linear-gradient(to right, ${page} 32.5%, ${colorToCss(color)} 100%)` }}
      data-testid="store.coupons.band"
      data-color={colorToCss(color)}
    >
      <h2 className="coupons-km-label__text">{text}</h2>
    </div>
  );
}
