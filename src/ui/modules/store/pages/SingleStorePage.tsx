import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Store } from '../../../../core/models/store';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { ItemBoundary, PageHeader } from '../../../widgets';

export interface SingleStorePageProps {
  store: Store;
}

/** One store with its coupons; filled in by the store module. */
export function SingleStorePage({ store }: SingleStorePageProps): ReactNode {
  const { t } = useTranslation();
  const header = (title: string) => (
    <PageHeader
      title={title}
      backLabel={t('back')}
      // Opened on the shell's own stack, so its back arrow is the shell's.
      onBack={() =>
        TrazaviaVM.getInstance().permanentData.navigationKey.currentState?.navigateBack()
      }
      backTestId="store.single.back"
    />
  );
  return (
    <div className="placeholder-page" data-testid="store.single.page">
      {/* A name that does not read leaves the back arrow standing. */}
      <ItemBoundary item={store} field="name" fallback={header('')}>
        {() => header(store.name ?? '')}
      </ItemBoundary>
    </div>
  );
}
