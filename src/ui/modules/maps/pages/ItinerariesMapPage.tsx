import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** Every itinerary drawn as a walking route; drawn by the maps module. */
export function ItinerariesMapPage(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="maps.itineraries.page">
      <h1>{t('itineraries')}</h1>
    </div>
  );
}
