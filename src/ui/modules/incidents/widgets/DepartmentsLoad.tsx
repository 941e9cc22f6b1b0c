import { Spinner } from '../../../widgets/Spinner';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadFailed } from './LoadFailed';

export interface DepartmentsLoadProps {
  busy: boolean;
  failed: boolean;
  onRetry: () => void;
  /** The spinner's room, which each sheet sizes its own way. */
  busyClassName: string;
  /** The failure's test id ("incidents.contact.failed"). */
  failedTestId: string;
  /** What the departments are shown in, once they are read. */
  children: () => ReactNode;
}

/** The departments of a sheet: a spinner while they are read, a retry when they could not be. */
export function DepartmentsLoad({
  busy,
  failed,
  onRetry,
  busyClassName,
  failedTestId,
  children,
}: DepartmentsLoadProps): ReactNode {
  const { t } = useTranslation();
  if (busy) {
    return (
      <div className={busyClassName}>
        <Spinner aria-label={t('loading')} />
      </div>
    );
  }
  if (failed) {
    return (
      <LoadFailed
        text={t('departments_not_loaded')}
        retryLabel={t('retry')}
        onRetry={onRetry}
        testId={failedTestId}
      />
    );
  }
  return children();
}
