import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogRoute, useNavigator, useRoute, type RouteSpec } from '../../../navigation';

/** Asks for what step 1 still lacks; what was typed stays. */
function DataIncompleteDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="data-incomplete" data-testid="incidents.incomplete">
      <h2 className="data-incomplete__title">{t('important')}</h2>
      <p className="data-incomplete__text">{t('fill_required_data')}</p>
      <button
        type="button"
        className="incidents-button"
        data-testid="incidents.incomplete.close"
        onClick={() => {
          if (route) navigator.popRoute(route);
        }}
      >
        {t('close')}
      </button>
    </div>
  );
}

export function dataIncompleteDialogRoute(): RouteSpec {
  return dialogRoute('DataIncompleteDialog', () => <DataIncompleteDialog />);
}
