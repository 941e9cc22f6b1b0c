import { FormatException } from '../../../../core/models/date_time';
import { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { roundHalfAwayFromZero, totalTimeText } from '../../../../util/format';
import { spanishMonthAbbreviation } from '../../../../util/date_format';
import {
  isAnswerObject,
  monthKeyDate,
  readFigure,
  monthRecord,
  type MonthChartData,
  type SimpleBar,
} from './month_chart_data';

/** The translate call, for the chart's title. */
export type Translate = (key: string) => string;

/** Where the statistics read the signed-in user from. */
export interface CurrentUserSource {
  readonly user: User | null;
}

/** What the bar chart draws: one series of bars. */
export interface ChartSeries {
  id: string;
  bars: SimpleBar[];
}

interface Measure {
  id: number;
  /** Translation key of the button. */
  button: string;
  title: string;
  series: string;
  unit: string;
  color: string;
  field: keyof Omit<MonthChartData, 'date'>;
}

/** The five charts, in the order of their buttons. */
export const MEASURES: readonly Measure[] = [
  {
    id: 1,
    button: 'walks',
    title: 'your_strolls',
    series: 'walks_chart',
    unit: '',
    color: '#ff4081',
    field: 'walks',
  },
  {
    id: 2,
    button: 'time',
    title: 'your_time',
    series: 'time_chart',
    unit: 'min',
    color: '#23d96d',
    field: 'minutes',
  },
  {
    id: 3,
    button: 'distance',
    title: 'your_kilometers',
    series: 'km_chart',
    unit: 'km',
    color: '#448aff',
    field: 'km',
  },
  {
    id: 4,
    button: 'steps',
    title: 'your_steps',
    series: 'step_chart',
    unit: '',
    color: '#ff4081',
    field: 'steps',
  },
  {
    id: 5,
    button: 'kCal',
    title: 'your_kcal',
    series: 'kcal_chart',
    unit: 'kCal',
    color: '#ff6400',
    field: 'kcal',
  },
];

/** A total of the user: a missing one counts as 0, a fraction is rounded. */
function total(user: User, key: string): number {
  const value = user.get(key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FormatException(`"${key}" is not a number`);
  return roundHalfAwayFromZero(value);
}

/** The signed-in user's month figures, all-time totals and the charts of past months. */
export class UserStatsPageVM extends BaseModel {
  user: User | null = null;
  userTotalWalks = 0;
  userTotalTime = '0';
  userTotalKm = 0.0;
  userTotalSteps = 0;
  userTotalKcal = 0;
  userCurrentMonthSteps = '';
  readonly monthsChartData: MonthChartData[] = [];
  readonly userCreatedAt: Date | null;
  readonly today: Date;

  currentChartId = 1;
  currentChartTitle = '-';
  currentChartUnit = '';
  currentChartBars: SimpleBar[] = [];
  currentChartSeries: ChartSeries[] | null = null;
  readonly walkBars: SimpleBar[] = [];
  readonly timeBars: SimpleBar[] = [];
  readonly kmBars: SimpleBar[] = [];
  readonly stepBars: SimpleBar[] = [];
  readonly kcalBars: SimpleBar[] = [];

  constructor(
    private readonly users: CurrentUserSource,
    today: Date = new Date(),
  ) {
    super();
    this.today = today;
    // A guest, or a user without the date, has none: nothing to fail on.
    this.userCreatedAt = users.user?.getDateTime('created_at')?.toDate() ?? null;
  }

  /**
   * The load ended, for a signed-in user, before the past months were read:
   * the month history says they could not be.
   */
  monthsFailed = false;
  private monthsRead = false;

  /** The whole load, one step after another; a failed step ends it. */
  async load(translate: Translate): Promise<void> {
    try {
      await this.loadSteps(translate);
    } catch (error) {
      if (this.users.user && !this.monthsRead) {
        this.monthsFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  private async loadSteps(translate: Translate): Promise<void> {
    await this.getUserAndWalks();
    this.getCurrentMonthHistoricData();
    // A guest has no figures to ask for.
    if (!this.users.user) return;
    await this.getMonthlyStepProgress();
    await this.getMonthlyProgress();
    await this.getLastSixMonthsData();
    // No wait between the two: the redraw that building the bars asks for
    // must find the walks chart already chosen.
    this.getMonthlyCalculationsLines();
    this.setActiveBarChart(translate, 1);
  }

  async getUserAndWalks(): Promise<void> {
    await this.runLoad(null, async () => {
      this.user = this.users.user;
      if (this.user) await this.user.fetchRequiredRelations(['walks']);
    });
  }

  /** The all-time totals, despite the name. */
  getCurrentMonthHistoricData(): void {
    const user = this.users.user;
    if (!user) return;
    this.userTotalTime = totalTimeText(total(user, 'total_time'));
    this.userTotalKm = total(user, 'total_walked') / 1000;
    this.userTotalKcal = total(user, 'total_kilo_calories');
    this.userTotalSteps = total(user, 'total_steps');
    this.userTotalWalks = (this.user ?? user).userWalks.length;
  }

  private async route(name: string): Promise<unknown> {
    const id = this.users.user?.id;
    if (!id) throw new FormatException('No signed-in user');
    const query = new User().query;
    query.route(name);
    query.addParameter('id', id);
    return query.getJsonData();
  }

  async getMonthlyStepProgress(): Promise<void> {
    await this.runLoad(null, async () => {
      const answer = await this.route('get_current_month_steps');
      if (typeof answer !== 'string') throw new FormatException('The steps answer is not a text');
      this.userCurrentMonthSteps = String(readFigure({ steps: answer }, 'steps'));
    });
  }

  async getMonthlyProgress(): Promise<void> {
    await this.runLoad(null, async () => {
      const answer = await this.route('get_current_month_data');
      this.monthsChartData.push(monthRecord(this.today, answer));
    });
  }

  async getLastSixMonthsData(): Promise<void> {
    // Busy ends as soon as the answer is in, before it is read.
    const answer = await this.runLoad(null, () => this.route('get_monthly_data'));
    if (!isAnswerObject(answer)) throw new FormatException('The monthly answer is not an object');
    for (const [key, value] of Object.entries(answer)) {
      this.monthsChartData.push(monthRecord(monthKeyDate(key), value));
    }
    this.monthsRead = true;
  }

  getMonthlyCalculationsLines(): void {
    this.setBusy(true);
    try {
      for (const record of this.monthsChartData) {
        const label = spanishMonthAbbreviation(record.date);
        const bar = (field: Measure['field'], color: string): SimpleBar => ({
          label,
          value: record[field],
          color,
        });
        this.timeBars.push(bar('minutes', '#23d96d'));
        this.kmBars.push(bar('km', '#448aff'));
        this.kcalBars.push(bar('kcal', '#ff6400'));
        this.stepBars.push(bar('steps', '#ff4081'));
        this.walkBars.push(bar('walks', '#ff4081'));
      }
    } finally {
      this.setBusy(false);
    }
  }

  barsOf(id: number): SimpleBar[] | null {
    switch (id) {
      case 1:
        return this.walkBars;
      case 2:
        return this.timeBars;
      case 3:
        return this.kmBars;
      case 4:
        return this.stepBars;
      case 5:
        return this.kcalBars;
      default:
        return null;
    }
  }

  /** Chooses a chart; sends no notification of its own. */
  setActiveBarChart(translate: Translate, id: number): void {
    const measure = MEASURES.find((m) => m.id === id);
    const bars = this.barsOf(id);
    if (!measure || !bars) return;
    this.currentChartTitle = translate(measure.title);
    this.currentChartBars = bars;
    this.currentChartSeries = createBarData([...bars].reverse(), measure.series);
    this.currentChartUnit = measure.unit;
  }
}

/** One series of the given bars. */
export function createBarData(bars: SimpleBar[], id: string): ChartSeries[] {
  return [{ id, bars }];
}
