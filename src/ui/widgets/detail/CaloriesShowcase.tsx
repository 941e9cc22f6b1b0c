import { Icon } from '../Icon';
import close from 'ionicons/svg/close';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import './detail.css';

/**
 * How the hint was closed: its close mark or the area above the card
 * ("close"), the card itself ("card"), or a tap elsewhere on the shade
 * ("shade"); the back key and Escape close it with no reason.
 */
export type ShowcaseClose = 'close' | 'card' | 'shade';

export interface CaloriesShowcaseProps {
  /** The highlighted view, measured when shown and on every resize. */
  anchor: () => Element | null;
  closeLabel: string;
  onClose: (reason: ShowcaseClose) => void;
}

/** Height of the tap area above the card. */
const TAP_AREA = 96;

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

function measure(anchor: () => Element | null): Box | null {
  const rect = anchor()?.getBoundingClientRect();
  return rect ? { top: rect.top, left: rect.left, width: rect.width, height: rect.height } : null;
}

/**
 * The calories hint ("calories_bubble", one slide of one): the screen shaded
 * black at 54 % but for the calories card, and a tap area above the card with
 * a close mark; "1/1" at the foot of the screen.
 */
export function CaloriesShowcase({
  anchor,
  closeLabel,
  onClose,
}: CaloriesShowcaseProps): ReactNode {
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    const update = () => setBox(measure(anchor));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [anchor]);
  return (
    <div
      className="calories-showcase"
      data-testid="showcase.calories_bubble"
      data-showcase-id="calories_bubble"
      data-showcase-version="1"
      onClick={() => onClose('shade')}
    >
      {box && (
        <>
          <div
            className="calories-showcase__hole"
            data-testid="showcase.calories_bubble.card"
            style={box}
            onClick={(event) => {
              event.stopPropagation();
              onClose('card');
            }}
          />
          <div
            className="calories-showcase__area"
            data-testid="showcase.calories_bubble.area"
            style={{
              left: box.left,
              width: box.width,
              top: Math.max(0, box.top - TAP_AREA),
              height: Math.min(TAP_AREA, box.top),
            }}
            onClick={(event) => {
              event.stopPropagation();
              onClose('close');
            }}
          >
            <button
              type="button"
              className="calories-showcase__close"
              aria-label={closeLabel}
              data-testid="showcase.calories_bubble.close"
              onClick={(event) => {
                event.stopPropagation();
                onClose('close');
              }}
            >
              <Icon icon={close} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
      <p className="calories-showcase__counter">1/1</p>
    </div>
  );
}
