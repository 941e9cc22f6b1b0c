import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { PageHeader } from '../../../widgets';

/** The place search; filled in by the place module. */
export function SearchPage(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="place.search.page">
      <PageHeader
        title={t('search')}
        backLabel={t('back')}
        onBack={() =>
          TrazaviaVM.getInstance().permanentData.navigationKey.currentState?.navigateBack()
        }
        backTestId="place.search.back"
      />
    </div>
  );
}
