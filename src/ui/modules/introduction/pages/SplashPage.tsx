import type { ReactNode } from 'react';

export interface SplashPageProps {
  /** Passed after a log-out; the splash behaves the same either way. */
  fromLogout?: boolean;
}

export function SplashPage(_props: SplashPageProps): ReactNode {
  return (
    <div className="splash-page" data-testid="splash.page">
      <img className="splash-logo" src="/assets/images/icon.svg" alt="Trazavia" />
    </div>
  );
}
