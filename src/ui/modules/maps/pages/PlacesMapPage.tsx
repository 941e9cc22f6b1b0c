import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The town's places on a map, with their filters; drawn by the maps module. */
export function PlacesMapPage(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="maps.places.page">
      <h1>{t('places')}</h1>
    </div>
  );
}
