import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';

export interface PlaceDetailsPageProps {
  place: Place;
  /** Carried by the page's picture, so it flies in from the card that opened it. */
  tag: string;
}

/** One place with its walking figures; filled in by the place module. */
export function PlaceDetailsPage({ place }: PlaceDetailsPageProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="place.details.page">
      <h1>{t('place_details')}</h1>
      <p data-testid="place.details.name">{place.name ?? ''}</p>
    </div>
  );
}
