import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';

export interface PlaceSummaryPageProps {
  place: Place;
}

/** A short card of one place; filled in by the place module. */
export function PlaceSummaryPage({ place }: PlaceSummaryPageProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="place.summary.page">
      <h1>{t('summary')}</h1>
      <p data-testid="place.summary.name">{place.name ?? ''}</p>
    </div>
  );
}
