/*
 * Ties a step tracker to the life of the component and draws its readings. The tracker starts
 * after mounting and stops on unmounting; in between, a change of its version makes React render
 * again, and the icon, status and count are read straight from it.
 */
import { Icon } from '../../../widgets/Icon';
import body from 'ionicons/svg/body';
import walk from 'ionicons/svg/walk';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { StepService } from '../../../../platform/steps';
import { StepTracker, type WalkStepRecord } from '../vm/step_tracker';

export interface WalkTrackerProps {
  steps: StepService;
  record: WalkStepRecord;
}

/** Counts the walk's steps while it is shown, and shows whether its owner walks. */
export function WalkTracker({ steps, record }: WalkTrackerProps): ReactNode {
  const { t } = useTranslation();
  // Created from the first render's props; passing another service or record later does not
  // replace it.
  const [tracker] = useState(() => new StepTracker(steps, record));
  // The tracker is one mutable object, so returning it as the snapshot would never look like a
  // change; the version does.
  useSyncExternalStore(tracker.subscribe, () => tracker.version);
  useEffect(() => {
    tracker.initPlatformState();
    return () => tracker.stop();
  }, [tracker]);
  const status = tracker.walking ? t('pedestrian_walking') : t('pedestrian_standing');
  return (
    <span className="walk-tracker" data-testid="walk.tracker" data-status={tracker.status}>
      <Icon
        icon={tracker.walking ? walk : body}
        className="walk-tracker__icon"
        aria-label={status}
        role="img"
      />
      <span
        className="walk-tracker__steps"
        aria-label={t('steps_counted')}
        data-testid="walk.steps"
      >
        {tracker.stepsCounted}
      </span>
    </span>
  );
}
