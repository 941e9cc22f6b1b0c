import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { pageRoute, type RouteSpec } from '../../navigation';

const FeatsPage = lazy(() => import('./pages/FeatsPage'));

/** The feats page, pushed over the shell; it needs a signed-in user. */
export function featsRoute(): RouteSpec {
  return pageRoute('FeatsPage', () => (
    <Suspense
      fallback={
        <div className="feats-page-loading">
          <IonSpinner name="circular" />
        </div>
      }
    >
      <FeatsPage />
    </Suspense>
  ));
}
