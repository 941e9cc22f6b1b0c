export { historicStatPageRoute, userStatsPageRoute } from './routes';
export { HistoricStatPageVM } from './vm/historic_stat_page_vm';
export { UserStatsPageVM, type ChartSeries, type CurrentUserSource } from './vm/user_stats_page_vm';
export type { MonthChartData, SimpleBar } from './vm/month_chart_data';
