import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Itinerary } from '../../../../core/models/itinerary';

export interface ItineraryDetailsPageProps {
  itinerary: Itinerary;
}

/** One itinerary with its stages; filled in by the itinerary module. */
export function ItineraryDetailsPage({ itinerary }: ItineraryDetailsPageProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="itinerary.details.page">
      <h1>{t('itinerary')}</h1>
      <p data-testid="itinerary.details.name">{itinerary.name ?? ''}</p>
    </div>
  );
}
