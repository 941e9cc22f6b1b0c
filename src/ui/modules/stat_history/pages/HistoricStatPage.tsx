/*
 * Shows one month's activity figures with a row of month buttons above them. The page creates its
 * view model once and hands it the records through the ready hook; the model names the months and
 * opens the first record. The body draws whatever the model holds. A press on a month goes back to
 * the model, which replaces the chosen name and the figures together, and its notifications bring
 * the next drawing.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { capitalised, kilometresTwoDecimals } from '../../../../util/format';
import { BaseWidget, CircularProgress, ReadFailedState } from '../../../widgets';
import { HistoricStatPageVM } from '../vm/historic_stat_page_vm';
import type { MonthChartData } from '../vm/month_chart_data';
import { StatsCards } from '../widgets/StatsCards';
import { StatsPageFrame } from '../widgets/StatsPageFrame';
import './stats.css';

export interface HistoricStatPageProps {
  /** The statistics page's records: read, never changed. */
  monthsChartData: readonly MonthChartData[];
  /** The statistics could not read the months: what the list lacks is said. */
  monthsFailed?: boolean;
}

/** One month at a time: steps, walks, time, distance and calories. */
export function HistoricStatPage({
  monthsChartData,
  monthsFailed = false,
}: HistoricStatPageProps): ReactNode {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so the chosen month survives later renders of
  // the page.
  const [model] = useState(() => new HistoricStatPageVM());
  return (
    <StatsPageFrame title={t('stats')} testId="history">
      <BaseWidget
        model={model}
        onModelReady={(vm) => vm.load(monthsChartData)}
        builder={(vm) => <HistoricStatBody model={vm} monthsFailed={monthsFailed} />}
      />
    </StatsPageFrame>
  );
}

/**
 * Keeps no figures of its own: each render reads them from the model. While the model is busy, the
 * disc shows spinners for the month and the steps, and the activity line is empty.
 */
function HistoricStatBody({
  model,
  monthsFailed,
}: {
  model: HistoricStatPageVM;
  monthsFailed: boolean;
}): ReactNode {
  const { t } = useTranslation();
  const months = useRef<HTMLDivElement>(null);
  // The chosen month in sight, also when it is the last of a long row.
  useEffect(() => {
    // Two records of one month are both pressed, so the last match is taken. Records of December,
    // December and November give the row November, December, December, and the button at index 2
    // is scrolled to. With an empty row the index is -1, nothing is found and nothing scrolls.
    const chosen = months.current?.querySelectorAll('[aria-pressed="true"]');
    chosen?.[chosen.length - 1]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [model.monthVisibleName, model.reversedMonthNames.length]);
  // Until a record is opened these are zeros and an empty time. The time is padded to two digits:
  // 5 minutes reads "05 min 00 sec".
  const figures = {
    walks: String(model.totalWalksForMonth),
    time: model.monthTime,
    // Whole kilometres, exact in metres.
    distance: `${kilometresTwoDecimals(model.monthKm * 1000)} km`,
    steps: String(model.monthSteps),
    calories: `${model.monthKcal} kCal`,
  };
  return (
    <div className="stats-scroll" data-testid="history.scroll">
      {/* The band holds the months and the ring, so it ends above the title whatever their size. */}
      <div className="history-panel" data-testid="history.band">
        <div
          ref={months}
          className="history-months stats-fade-in stats-slide-from-left"
          data-testid="history.months"
        >
          {model.reversedMonthNames.map((name, index) => {
            // Compared by name, as the model matches its records, so buttons of equal name light
            // up together.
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
                  // Set and announced first, so the pressed button changes even before the figures
                  // are looked up.
                  model.monthVisibleName = name;
                  model.notifyListeners();
                  // The method awaits nothing, so the figures are already replaced when it
                  // returns; the promise carries no result to wait for.
                  void model.setActiveMonthInfo(name);
                }}
              >
                {capitalised(name)}
              </button>
            );
          })}
        </div>
        {monthsFailed && (
          <div className="history-failed">
            <ReadFailedState text={t('months_not_loaded')} testId="history.failed" />
          </div>
        )}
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
                {model.busy ? <Spinner /> : capitalised(model.monthVisibleName)}
              </span>
              <span className="stats-disc__steps" data-testid="history.disc.steps">
                {model.busy ? <Spinner /> : String(model.monthSteps)}
              </span>
              <span className="stats-disc__label">{t('steps')}</span>
            </div>
          </CircularProgress>
        </div>
      </div>
      <p className="history-activity" data-testid="history.activity">
        {model.busy ? '' : `${t('your_activity_in')} ${capitalised(model.monthVisibleName)}`}
      </p>
      <div className="stats-column stats-fade-in stats-slide-from-right">
        <StatsCards figures={figures} testId="history" />
      </div>
    </div>
  );
}
