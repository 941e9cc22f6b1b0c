/*
 * Draws a titled action sheet whose whole content is a construction icon with a translated label
 * for screen readers; closing it pops its own route.
 */
import { Icon } from '../../../widgets/Icon';
import construct from 'ionicons/svg/construct';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../navigation';
import { ActionSheetFrame } from './ActionSheetFrame';
import '../pages/incidents.css';

/** Following one's reports is still being built: the sheet shows a work-in-progress sign. */
export function TrackingBottomSheet(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Without a route the close action does nothing; with one, popRoute also receives true.
  const route = useRoute();
  return (
    <ActionSheetFrame
      title={t('tracing')}
      closeLabel={t('close')}
      testId="incidents.tracking"
      onClose={() => route && navigator.popRoute(route, true)}
    >
      <div className="tracking-sheet__sign">
        <Icon icon={construct} aria-label={t('work_in_progress')} role="img" />
      </div>
    </ActionSheetFrame>
  );
}
