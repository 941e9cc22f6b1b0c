export { historicStatRoute, userStatsRoute } from './routes';
// Types only: the view models and their date library load with the pages.
export type { HistoricStatPageVM } from './vm/historic_stat_page_vm';
export type { ChartSeries, CurrentUserSource, UserStatsPageVM } from './vm/user_stats_page_vm';
export type { MonthChartData, SimpleBar } from './vm/month_chart_data';
