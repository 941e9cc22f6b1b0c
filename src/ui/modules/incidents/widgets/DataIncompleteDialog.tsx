/*
 * Builds the route for a notice with a single close action, shown when required data is missing.
 * The dialog looks up its own route and closes it through the navigator.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { ConfirmDialog } from '../../../widgets';

/** Asks for what step 1 still lacks; what was typed stays. */
function DataIncompleteDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ConfirmDialog
      block="data-incomplete"
      title={t('important')}
      testId="incidents.incomplete"
      actions={[
        {
          label: t('close'),
          testId: 'incidents.incomplete.close',
          onPress: () => {
            // Popping this exact route, not whichever is on top, keeps other screens in place;
            // without a route the press does nothing.
            if (route) navigator.popRoute(route);
          },
        },
      ]}
    >
      <p className="data-incomplete__text">{t('fill_required_data')}</p>
    </ConfirmDialog>
  );
}

export const dataIncompleteDialogRoute = dialogRouteMaker('DataIncompleteDialog', () => (
  <DataIncompleteDialog />
));
