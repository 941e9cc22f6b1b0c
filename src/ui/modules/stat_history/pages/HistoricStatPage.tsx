import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { capitalised, kilometresTwoDecimals } from '../../../../util/format';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, CircularProgress, PageHeader } from '../../../widgets';
import { HistoricStatPageVM } from '../vm/historic_stat_page_vm';
import type { MonthChartData } from '../vm/month_chart_data';
import { UserStatsCard } from '../widgets/UserStatsCard';
import './stats.css';

export interface HistoricStatPageProps {
  /** The statistics page's records: read, never changed. */
  monthsChartData: readonly MonthChartData[];
}

/** One month at a time: steps, walks, time, distance and calories. */
export function HistoricStatPage({ monthsChartData }: HistoricStatPageProps): ReactNode {
  const { t } = useTranslation();
  const darkMode = useDarkMode();
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(() => new HistoricStatPageVM());
  return (
    <div className={`stats-page${darkMode ? ' stats-page--dark' : ''}`} data-testid="history.page">
      <PageHeader
        title={t('stats')}
        backLabel={t('back')}
        onBack={() => {
          if (route) navigator.popRoute(route);
        }}
        testId="history.bar"
        backTestId="history.bar.back"
      />
      <BaseWidget
        model={model}
        onModelReady={(vm) => vm.load(monthsChartData)}
        builder={(vm) => <HistoricStatBody model={vm} />}
      />
    </div>
  );
}

function HistoricStatBody({ model }: { model: HistoricStatPageVM }): ReactNode {
  const { t } = useTranslation();
  const months = useRef<HTMLDivElement>(null);
  // The chosen month in sight, also when it is the last of a long row.
  useEffect(() => {
    const chosen = months.current?.querySelectorAll('[aria-pressed="true"]');
    chosen?.[chosen.length - 1]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [model.monthVisibleName, model.reversedMonthNames.length]);
  const cards = [
    ['walks', String(model.totalWalksForMonth), '#ff4081'],
    ['time', model.monthTime, '#23d96d'],
    // Whole kilometres, exact in metres.
    ['distance', `${kilometresTwoDecimals(model.monthKm * 1000)} km`, '#448aff'],
    ['steps', String(model.monthSteps), '#ff4081'],
    ['calories', `${model.monthKcal} kCal`, '#ff6400'],
  ] as const;
  return (
    <div className="stats-scroll" data-testid="history.scroll">
      <div className="history-panel" />
      <div
        ref={months}
        className="history-months stats-fade-in stats-slide-from-left"
        data-testid="history.months"
      >
        {model.reversedMonthNames.map((name, index) => {
          const on = name === model.monthVisibleName;
          return (
            <button
              // Two records of one month have one name.
              key={`${index}-${name}`}
              type="button"
              className={`history-month${on ? ' history-month--on' : ''}`}
              aria-pressed={on}
              data-testid="history.month"
              onClick={() => {
                model.monthVisibleName = name;
                model.notifyListeners();
                void model.setActiveMonthInfo(name);
              }}
            >
              {capitalised(name)}
            </button>
          );
        })}
      </div>
      <div className="stats-ring-row stats-ring-row--history">
        <CircularProgress
          value={2}
          min={0}
          max={5}
          startAngle={270}
          angleRange={717}
          size={220}
          progressBarWidth={10}
          progressBarColor="#fff"
          testId="history.ring"
        >
          <div className="stats-disc stats-fade-in" data-testid="history.disc">
            <span className="stats-disc__month" data-testid="history.disc.month">
              {model.busy ? <IonSpinner name="circular" /> : capitalised(model.monthVisibleName)}
            </span>
            <span className="stats-disc__steps" data-testid="history.disc.steps">
              {model.busy ? <IonSpinner name="circular" /> : String(model.monthSteps)}
            </span>
            <span className="stats-disc__label">{t('steps')}</span>
          </div>
        </CircularProgress>
      </div>
      <p className="history-activity" data-testid="history.activity">
        {model.busy ? '' : `${t('your_activity_in')} ${capitalised(model.monthVisibleName)}`}
      </p>
      <div className="stats-column stats-fade-in stats-slide-from-right">
        {cards.map(([key, value, color]) => (
          <UserStatsCard
            key={key}
            title={t(key)}
            value={value}
            color={color}
            testId={`history.card.${key}`}
          />
        ))}
      </div>
    </div>
  );
}
