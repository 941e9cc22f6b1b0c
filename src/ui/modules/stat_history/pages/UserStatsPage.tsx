/*
 * Shows the signed-in user's statistics: the current month in a ring, the all-time totals, and a
 * bar chart of one measure at a time. The page creates the view model once and starts its load
 * through the ready hook. Each load step fills part of the model, and the body draws what has
 * arrived so far. Both ways into the month history pass on the model's own records, so the months
 * are not requested again. Choosing a chart only rearranges bars already built.
 */
import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import calendarOutline from 'ionicons/svg/calendar-outline';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { errorText } from '../../../../util/events';
import { capitalised, shortestDecimalText } from '../../../../util/format';
import { shortDate, spanishMonthName } from '../../../../util/date_format';
import { useNavigator } from '../../../navigation';
import { BaseWidget, CircularProgress, EmptySearchState } from '../../../widgets';
import { historicStatRoute } from '../routes';
import { MEASURES, UserStatsPageVM, type Translate } from '../vm/user_stats_page_vm';
import { ChartButtons } from '../widgets/ChartButtons';
import { StatsBarChart } from '../widgets/StatsBarChart';
import { StatsCards } from '../widgets/StatsCards';
import { StatsPageFrame } from '../widgets/StatsPageFrame';
import './stats.css';
import { log } from '../../../../util/logging';

/**
 * The ring's track is this same colour at 20% opacity: 44, 8a and ff in hexadecimal are 68, 138
 * and 255. Change both together.
 */
const ACCENT = '#448aff';
const RING_SIZE = 220;

/**
 * Day 0 of a month is the last day of the month before it. For December 2026 the call asks for
 * month 12, day 0, which the Date constructor carries over the year's end to 31 December, giving
 * 31. February gives 28 or 29 the same way.
 */
function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** The signed-in user's statistics: this month's ring, all-time totals and the month charts. */
export function UserStatsPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Created on the first render only. The constructor fixes today's date and reads the user's
  // creation date, so a model made anew on each render would lose the loaded figures.
  const [model] = useState(() => new UserStatsPageVM(UserVM.getInstance()));
  // A failed load has already set its flag and notified when it rejects. The rejection ends here
  // in a log line, and the figures of the steps that succeeded stay on the page.
  const ready = (vm: UserStatsPageVM) =>
    vm.load(t as Translate).catch((error: unknown) => {
      log.warn(`UserStatsPageVM: load ended early: ${errorText(error)}`);
    });
  const openHistory = (vm: UserStatsPageVM) => {
    // The list is passed by reference, while the failure flag is the value at the moment of the
    // press.
    void navigator.push(historicStatRoute(vm.monthsChartData, vm.monthsFailed));
  };
  return (
    <StatsPageFrame title={t('your_stats')} testId="stats">
      <BaseWidget
        model={model}
        onModelReady={ready}
        builder={(vm) => <UserStatsBody model={vm} onOpenHistory={() => openHistory(vm)} />}
      />
    </StatsPageFrame>
  );
}

/**
 * The chart panel has three states: a spinner while the model is busy, the chart when there are
 * bars and a series, and otherwise the empty state. A load that fails builds no bars, so it ends
 * in the last one.
 */
function UserStatsBody({
  model,
  onOpenHistory,
}: {
  model: UserStatsPageVM;
  /**
   * Called by both the calendar button beside the ring and the button below the totals.
   */
  onOpenHistory: () => void;
}): ReactNode {
  const { t } = useTranslation();
  // A fresh key for every choice, so each chart is drawn again from its base.
  const [drawn, setDrawn] = useState(0);
  // Also the date of the current month's record. The month name and the ring's maximum come from
  // it: 31 for December.
  const today = model.today;
  // The total distance keeps its fraction, unlike the whole kilometres of a month: 12345 metres
  // are held as 12.345. Before the load, the totals show zeros.
  const figures = {
    walks: String(model.userTotalWalks),
    time: model.userTotalTime,
    distance: `${shortestDecimalText(model.userTotalKm)} km`,
    steps: String(model.userTotalSteps),
    calories: `${model.userTotalKcal} kCal`,
  };
  return (
    <div className="stats-scroll" data-testid="stats.scroll">
      <div className="stats-ring-row">
        <CircularProgress
          value={new Date().getDate() / 2}
          min={0}
          max={daysInMonth(today)}
          startAngle={270}
          angleRange={717}
          size={RING_SIZE}
          progressBarWidth={14}
          trackWidth={14}
          progressBarColor={ACCENT}
          trackColor="rgba(68, 138, 255, 0.2)"
          animated
          testId="stats.ring"
        >
          <div className="stats-disc stats-fade-in" data-testid="stats.disc">
            <span className="stats-disc__month">{capitalised(spanishMonthName(today))}</span>
            <span className="stats-disc__steps" data-testid="stats.month.steps">
              {model.busy ? <Spinner /> : model.userCurrentMonthSteps}
            </span>
            <span className="stats-disc__label">{t('steps')}</span>
          </div>
        </CircularProgress>
        <button
          type="button"
          className="stats-calendar"
          aria-label={t('history')}
          data-testid="stats.calendar"
          onClick={onOpenHistory}
        >
          <Icon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
      <h2 className="stats-history">{t('history').toUpperCase()}</h2>
      {model.userCreatedAt && (
        <p className="stats-from" data-testid="stats.from">
          {`${t('from')} ${shortDate(model.userCreatedAt)}`}
        </p>
      )}
      <div className="stats-column stats-fade-in stats-slide-from-right">
        <StatsCards figures={figures} testId="stats" />
        <button
          type="button"
          className="stats-past-months"
          data-testid="stats.past"
          onClick={onOpenHistory}
        >
          {t('see_past_months')}
        </button>
        <div className="stats-chart-panel" data-testid="stats.chart.panel">
          {model.busy ? (
            <div className="stats-centred" data-testid="stats.chart.spinner">
              <Spinner />
            </div>
          ) : model.currentChartBars.length > 0 && model.currentChartSeries ? (
            <div className="stats-chart" data-testid="stats.chart">
              <div className="stats-chart__head">
                <span className="stats-chart__title" data-testid="stats.chart.title">
                  {model.currentChartTitle}
                </span>
                <span className="stats-chart__unit" data-testid="stats.chart.unit">
                  {model.currentChartUnit}
                </span>
              </div>
              <StatsBarChart
                key={drawn}
                series={model.currentChartSeries}
                label={model.currentChartTitle}
              />
            </div>
          ) : (
            <EmptySearchState text={t('error_loading')} testId="stats.chart.empty" />
          )}
        </div>
        <ChartButtons
          buttons={MEASURES.map((m) => ({ id: m.id, label: t(m.button), color: m.color }))}
          chosen={model.currentChartId}
          onChoose={(id) => {
            // The model's chart method does not write this field, so it is set here for the
            // buttons to mark the choice.
            model.currentChartId = id;
            // If the load failed before the bars were built, the chosen list is empty and the
            // panel stays on its empty state.
            model.setActiveBarChart(t as Translate, id);
            // The model sends no notification for a choice, so this state change is what draws the
            // new chart. It must come after the model is updated. Pressing the same button again
            // also raises the count and redraws the chart.
            setDrawn((n) => n + 1);
          }}
        />
      </div>
    </div>
  );
}
