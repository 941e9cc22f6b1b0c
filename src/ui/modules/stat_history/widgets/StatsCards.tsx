import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserStatsCard } from './UserStatsCard';

/** The five figures, as already written for the screen. */
export interface StatsFigures {
  walks: string;
  time: string;
  distance: string;
  steps: string;
  calories: string;
}

const CARDS = [
  ['walks', '#ff4081'],
  ['time', '#23d96d'],
  ['distance', '#448aff'],
  ['steps', '#ff4081'],
  ['calories', '#ff6400'],
] as const;

/** The figures' tiles, each in its own colour; test ids "<testId>.card.<figure>". */
export function StatsCards({
  figures,
  testId,
}: {
  figures: StatsFigures;
  testId: string;
}): ReactNode {
  const { t } = useTranslation();
  return CARDS.map(([key, color]) => (
    <UserStatsCard
      key={key}
      title={t(key)}
      value={figures[key]}
      color={color}
      testId={`${testId}.card.${key}`}
    />
  ));
}
