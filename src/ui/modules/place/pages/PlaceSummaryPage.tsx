import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { PageHeader } from '../../../widgets';
import type { Place } from '../../../../core/models/place';

export interface PlaceSummaryPageProps {
  place: Place;
}

/** A short card of one place; filled in by the place module. */
export function PlaceSummaryPage({ place }: PlaceSummaryPageProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="place.summary.page">
      <PageHeader
        title={t('summary')}
        backLabel={t('back')}
        onBack={() =>
          TrazaviaVM.getInstance().permanentData.navigationKey.currentState?.navigateBack()
        }
        backTestId="place.summary.back"
      />
      <p data-testid="place.summary.name">{place.name ?? ''}</p>
    </div>
  );
}
