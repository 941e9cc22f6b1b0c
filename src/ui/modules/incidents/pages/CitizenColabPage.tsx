import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { useNavigator } from '../../../navigation';
import { PageHeader } from '../../../widgets';
import { incidenceBottomSheetRoute } from '../routes';
import '../incidents.css';

/** Citizen participation: districts, incident reports and questions to departments. */
export function CitizenColabPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const app = TrazaviaVM.getInstance();
  useSyncExternalStore(app.subscribe, () => app.version);
  // Until the district pages come, the report goes to the first district the town lists.
  const district = app.streets[0];
  return (
    <div className="placeholder-page" data-testid="incidents.citizen.page">
      <PageHeader
        title={t('citizen_participation')}
        backLabel={t('back')}
        onBack={() => navigator.pop()}
        backTestId="incidents.citizen.back"
      />
      <button
        type="button"
        className="citizen-action"
        data-testid="incidents.citizen.new_incident"
        disabled={!district}
        onClick={() => {
          if (district) void navigator.push(incidenceBottomSheetRoute(district));
        }}
      >
        <span className="citizen-action__disc" aria-hidden="true">
          <IonIcon icon={warning} />
        </span>
        <span className="citizen-action__label">{t('new_incident')}</span>
      </button>
    </div>
  );
}
