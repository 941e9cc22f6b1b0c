import { Icon } from '../../../widgets/Icon';
import cloudOfflineOutline from 'ionicons/svg/cloud-offline-outline';
import type { ReactNode } from 'react';

export interface LoadFailedProps {
  /** What could not be read, already translated. */
  text: string;
  /** The retry button's label, already translated. */
  retryLabel: string;
  onRetry: () => void;
  testId: string;
}

/** A load that failed: what is missing, and a way to try again. */
export function LoadFailed({ text, retryLabel, onRetry, testId }: LoadFailedProps): ReactNode {
  return (
    <div className="load-failed" role="alert" data-testid={testId}>
      <Icon className="load-failed__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <p className="load-failed__text">{text}</p>
      <button
        type="button"
        className="load-failed__retry"
        data-testid={`${testId}.retry`}
        onClick={onRetry}
      >
        {retryLabel}
      </button>
    </div>
  );
}
