import type { ReactNode } from 'react';

export interface UserStatsCardProps {
  title: string;
  value: string;
  /** CSS colour of the tile. */
  color: string;
  testId: string;
}

/** A full-width tile: the figure's name at the left, its value at the right. */
export function UserStatsCard({ title, value, color, testId }: UserStatsCardProps): ReactNode {
  return (
    <div className="stats-card" style={{ background: color }} data-testid={testId}>
      <span className="stats-card__title">{title}</span>
      <span className="stats-card__value" data-testid={`${testId}.value`}>
        {value}
      </span>
    </div>
  );
}
