import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The schematic town map with its place dots; drawn by the maps module. */
export function RuvelMapPage(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="maps.ruvel.page">
      <h1>{t('town_map')}</h1>
    </div>
  );
}
