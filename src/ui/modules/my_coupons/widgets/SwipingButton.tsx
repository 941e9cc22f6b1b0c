import { Icon } from '../../../widgets/Icon';
import type { ReactNode } from 'react';
import { SwipeableWidget } from './SwipeableWidget';
import './swipe.css';

const STROKE =
  "fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px'";

/** Two chevrons pointing right. */
const doubleArrowIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  `<path d='M112 112l144 144-144 144' ${STROKE}/>` +
  `<path d='M256 112l144 144-144 144' ${STROKE}/>` +
  '</svg>';

export interface SwipingButtonProps {
  /** The label on the cover. */
  text: string;
  /** Called once the cover has been dragged away. */
  onSwipe: () => void;
  /** What lies under the cover. */
  content: ReactNode;
  testId?: string;
}

/** A dark cover with its label over some content, dragged off to the right to uncover it. */
export function SwipingButton({ text, onSwipe, content, testId }: SwipingButtonProps): ReactNode {
  return (
    <div className="swiping-button">
      {content}
      <SwipeableWidget
        onSwipe={onSwipe}
        swipePercentageNeeded={0.75}
        label={text}
        // As high as the box holding it.
        height="100%"
        testId={testId}
        cover={
          <div className="swiping-button__cover">
            <Icon className="swiping-button__arrow" icon={doubleArrowIcon} aria-hidden="true" />
            <span className="swiping-button__label">{text.toUpperCase()}</span>
            <Icon className="swiping-button__arrow" icon={doubleArrowIcon} aria-hidden="true" />
          </div>
        }
      />
    </div>
  );
}
