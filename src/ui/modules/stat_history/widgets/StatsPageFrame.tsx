import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { PageHeader } from '../../../widgets';

export interface StatsPageFrameProps {
  title: string;
  /** Prefix of the page's test ids ("stats"): "stats.page", "stats.bar", "stats.bar.back". */
  testId: string;
  children: ReactNode;
}

/** A statistics page: its bar with the back arrow, which closes it, over its body. */
export function StatsPageFrame({ title, testId, children }: StatsPageFrameProps): ReactNode {
  const { t } = useTranslation();
  const darkMode = useDarkMode();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div
      className={`stats-page${darkMode ? ' stats-page--dark' : ''}`}
      data-testid={`${testId}.page`}
    >
      <PageHeader
        title={title}
        backLabel={t('back')}
        onBack={() => {
          if (route) navigator.popRoute(route);
        }}
        testId={`${testId}.bar`}
        backTestId={`${testId}.bar.back`}
      />
      {children}
    </div>
  );
}
