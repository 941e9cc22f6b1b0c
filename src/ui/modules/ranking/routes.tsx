import { lazy, Suspense } from 'react';
import { pageRoute, type RouteSpec } from '../../navigation';

const RankingPage = lazy(() =>
  import('./pages/RankingPage').then((m) => ({ default: m.RankingPage })),
);

/** The ranking of walkers, over the shell; for a signed-in user. */
export function rankingRoute(): RouteSpec {
  return pageRoute('RankingPage', () => (
    <Suspense fallback={null}>
      <RankingPage />
    </Suspense>
  ));
}
