import { Icon } from '../../../widgets/Icon';
import chevronForward from 'ionicons/svg/chevron-forward';
import walk from 'ionicons/svg/walk';
import type { ReactNode } from 'react';
import { kilometresText } from '../../../../util/format';

export interface WalkWidgetProps {
  dateText: string;
  /** Metres walked; none when the walk was stored without a distance. */
  meters: number | null;
}

/** One walk of the history: its day and its distance. The list's row handles the tap. */
export function WalkWidget({ dateText, meters }: WalkWidgetProps): ReactNode {
  return (
    <span className="walk-row">
      <Icon className="walk-row__icon" icon={walk} aria-hidden="true" />
      <span className="walk-row__date">{dateText}</span>
      <span className="walk-row__distance">
        {meters === null ? '-' : `${kilometresText(meters)} Km`}
      </span>
      <Icon className="walk-row__arrow" icon={chevronForward} aria-hidden="true" />
    </span>
  );
}
