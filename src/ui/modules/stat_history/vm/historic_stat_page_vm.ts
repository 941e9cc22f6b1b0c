import { BaseModel } from '../../../../core/viewmodels/base_model';
import { spanishMonthName } from '../../../../util/date_format';
import type { MonthChartData } from './month_chart_data';

/** The figures of one month at a time, from the statistics page's records. */
export class HistoricStatPageVM extends BaseModel {
  monthsChartData: readonly MonthChartData[] = [];
  monthNames: string[] = [];
  reversedMonthNames: string[] = [];
  monthVisibleName = 'January';
  totalWalksForMonth = 0;
  monthSteps = 0;
  monthKcal = 0;
  monthMinutes = 0;
  monthKm = 0;
  monthTime = '';

  /** The ready hook: names the months, then opens the first record's (the current month). */
  async load(records: readonly MonthChartData[]): Promise<void> {
    this.monthsChartData = records;
    await this.getMonthNames();
    const first = this.reversedMonthNames.at(-1);
    if (first !== undefined) await this.setActiveMonthInfo(first);
  }

  async getMonthNames(): Promise<void> {
    this.setBusy(true);
    for (const record of this.monthsChartData) this.monthNames.push(spanishMonthName(record.date));
    this.reversedMonthNames = [...this.monthNames].reverse();
    this.setBusy(false);
  }

  /** Records are matched by name alone: the last one of that month wins. */
  async setActiveMonthInfo(name: string): Promise<void> {
    this.setBusy(true);
    for (const record of this.monthsChartData) {
      if (spanishMonthName(record.date) !== name) continue;
      this.monthVisibleName = name;
      this.totalWalksForMonth = record.walks;
      this.monthSteps = record.steps;
      this.monthKcal = record.kcal;
      this.monthMinutes = record.minutes;
      this.monthKm = record.km;
      this.monthTime = `${String(record.minutes).padStart(2, '0')} min 00 sec`;
    }
    this.setBusy(false);
  }
}
