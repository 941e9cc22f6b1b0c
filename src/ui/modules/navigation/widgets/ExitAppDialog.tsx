/*
 * Shows a yes/no dialog as a route whose result is the answer. Both buttons go through one close
 * function, which pops the route with true or false, and whoever pushed the route receives that
 * value.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { ConfirmDialog } from '../../../widgets';

/** Asks whether to leave the app; the route settles with true for yes. */
export function ExitAppDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Pops the dialog's own route by reference instead of whatever is on top; rendered outside a
  // route, the buttons do nothing.
  const close = (leave: boolean) => {
    if (route) navigator.popRoute(route, leave);
  };
  return (
    <ConfirmDialog
      block="exit-dialog"
      title={t('close_app')}
      testId="shell.leave"
      actions={[
        {
          label: t('yes'),
          variant: 'yes',
          testId: 'shell.leave.accept',
          onPress: () => close(true),
        },
        {
          label: t('no'),
          variant: 'no',
          testId: 'shell.leave.cancel',
          onPress: () => close(false),
        },
      ]}
    >
      <p className="exit-dialog__content">{t('exit_app')}</p>
    </ConfirmDialog>
  );
}

/** Settles with true when the user chose to leave. */
export const exitAppDialogRoute = dialogRouteMaker<[], boolean>('ExitAppDialog', () => (
  <ExitAppDialog />
));
