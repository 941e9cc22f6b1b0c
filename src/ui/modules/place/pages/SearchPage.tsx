import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The place search; filled in by the place module. */
export function SearchPage(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="place.search.page">
      <h1>{t('search')}</h1>
    </div>
  );
}
