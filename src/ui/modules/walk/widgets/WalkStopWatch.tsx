import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Stopwatch, stopwatchText } from '../../../../util/stopwatch';

/** The walk's count-up stopwatch; `isOn` runs and stops it. */
export function WalkStopWatch({ isOn }: { isOn: boolean }): ReactNode {
  const { t } = useTranslation();
  const [watch] = useState(() => new Stopwatch());
  useSyncExternalStore(watch.subscribe, watch.getSecond);
  // Every render says start or stop; each is a no-op when already so.
  useEffect(() => {
    if (isOn) watch.start();
    else watch.stop();
  });
  // Stopped, not reset: a remount (StrictMode) carries on from the reading.
  useEffect(() => () => watch.stop(), [watch]);
  return (
    <div
      className="walk-stopwatch"
      role="timer"
      aria-label={t('stopwatch')}
      data-testid="walk.stopwatch"
    >
      {stopwatchText(watch.elapsed)}
    </div>
  );
}
