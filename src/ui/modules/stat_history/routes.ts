import { lazyView, pageRouteMaker } from '../../navigation';
import type { MonthChartData } from './vm/month_chart_data';

// The pages (and the chart and date libraries with them) load when first opened.
const UserStatsPage = lazyView(async () => (await import('./pages/UserStatsPage')).UserStatsPage);
const HistoricStatPage = lazyView(
  async () => (await import('./pages/HistoricStatPage')).HistoricStatPage,
);

/** The signed-in user's monthly statistics, over the shell. */
export const userStatsRoute = pageRouteMaker(
  'UserStatsPage',
  () => UserStatsPage({}),
  UserStatsPage,
);

/**
 * The figures of one month at a time, from the statistics page's records (the
 * same list); `monthsFailed` when the statistics could not read the months.
 */
export const historicStatRoute = pageRouteMaker(
  'HistoricStatPage',
  (monthsChartData: readonly MonthChartData[], monthsFailed?: boolean) =>
    HistoricStatPage({ monthsChartData, monthsFailed: monthsFailed ?? false }),
  HistoricStatPage,
);
