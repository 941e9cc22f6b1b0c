import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../navigation';
import { PageHeader } from '../../../widgets';

/** Citizen participation: districts, incident reports and questions to departments. */
export function CitizenColabPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div className="placeholder-page" data-testid="incidents.citizen.page">
      <PageHeader
        title={t('citizen_participation')}
        backLabel={t('back')}
        onBack={() => navigator.pop()}
        backTestId="incidents.citizen.back"
      />
    </div>
  );
}
