import { lazy, Suspense } from 'react';
import { pageRoute, type RouteSpec } from '../../navigation';
import type { MonthChartData } from './vm/month_chart_data';

// The pages (and the chart library with them) load when first opened.
const UserStatsPage = lazy(() =>
  import('./pages/UserStatsPage').then((m) => ({ default: m.UserStatsPage })),
);
const HistoricStatPage = lazy(() =>
  import('./pages/HistoricStatPage').then((m) => ({ default: m.HistoricStatPage })),
);

/** The signed-in user's monthly statistics, over the shell. */
export function userStatsRoute(): RouteSpec {
  return pageRoute('UserStatsPage', () => (
    <Suspense fallback={null}>
      <UserStatsPage />
    </Suspense>
  ));
}

/** The figures of one month at a time, from the statistics page's records (the same list). */
export function historicStatRoute(monthsChartData: readonly MonthChartData[]): RouteSpec {
  return pageRoute('HistoricStatPage', () => (
    <Suspense fallback={null}>
      <HistoricStatPage monthsChartData={monthsChartData} />
    </Suspense>
  ));
}
