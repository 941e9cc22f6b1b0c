import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../navigation';

/** Citizen participation: districts, incident reports and questions to departments. */
export function CitizenColabPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div className="placeholder-page" data-testid="incidents.citizen.page">
      <button type="button" data-testid="incidents.citizen.back" onClick={() => navigator.pop()}>
        {t('back')}
      </button>
      <h1>{t('citizen_participation')}</h1>
    </div>
  );
}
