/*
 * Draws one row of the ranking from plain values, with no state or lookups. The flag for the
 * user's own row swaps the colours: accent background with white badge and texts, against a white
 * background with an accent badge for the others.
 */
import { Icon } from '../../../widgets/Icon';
import walk from 'ionicons/svg/walk';
import type { ReactNode } from 'react';
import { kilometresTwoDecimals } from '../../../../util/format';

export interface RankingWidgetProps {
  name: string;
  /** Kilometres walked. */
  km: number;
  /**
   * Shown as given; the caller works out the place.
   */
  position: number;
  isUser: boolean;
}

// The same in light and dark mode.
const ACCENT = '#448aff';

/** One walker of the ranking: badge, name over distance, and the place. */
export function RankingWidget({ name, km, position, isUser }: RankingWidgetProps): ReactNode {
  // The formatter is given metres, so the kilometres are multiplied back: 1.5 goes in as 1500. For
  // other walkers the data-user attribute is undefined, which makes React leave it out.
  return (
    <div
      className={`ranking-row${isUser ? ' ranking-row--user' : ''}`}
      style={{ background: isUser ? ACCENT : '#fff' }}
      data-testid="ranking.row"
      data-user={isUser || undefined}
    >
      <span className="ranking-row__badge" style={{ background: isUser ? '#fff' : ACCENT }}>
        <Icon icon={walk} aria-hidden="true" style={{ color: isUser ? ACCENT : '#fff' }} />
      </span>
      <span className="ranking-row__text" style={{ color: isUser ? '#fff' : '#000' }}>
        <span className="ranking-row__name" data-testid="ranking.row.name">
          {name}
        </span>
        <span className="ranking-row__distance" data-testid="ranking.row.distance">
          {`${kilometresTwoDecimals(km * 1000)} Km`}
        </span>
      </span>
      <span
        className="ranking-row__position"
        style={{ color: isUser ? '#fff' : '#858585' }}
        data-testid="ranking.row.position"
      >
        {position}
      </span>
    </div>
  );
}
