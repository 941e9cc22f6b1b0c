import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { PageHeader } from '../../../widgets';
import type { Itinerary } from '../../../../core/models/itinerary';

export interface ItineraryDetailsPageProps {
  itinerary: Itinerary;
}

/** One itinerary with its stages; filled in by the itinerary module. */
export function ItineraryDetailsPage({ itinerary }: ItineraryDetailsPageProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="itinerary.details.page">
      <PageHeader
        title={t('itinerary')}
        backLabel={t('back')}
        onBack={() =>
          TrazaviaVM.getInstance().permanentData.navigationKey.currentState?.navigateBack()
        }
        backTestId="itinerary.details.back"
      />
      <p data-testid="itinerary.details.name">{itinerary.name ?? ''}</p>
    </div>
  );
}
