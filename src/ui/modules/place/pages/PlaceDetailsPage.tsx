import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { PageHeader } from '../../../widgets';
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
      <PageHeader
        title={t('place_details')}
        backLabel={t('back')}
        onBack={() =>
          TrazaviaVM.getInstance().permanentData.navigationKey.currentState?.navigateBack()
        }
        backTestId="place.details.back"
      />
      <p data-testid="place.details.name">{place.name ?? ''}</p>
    </div>
  );
}
