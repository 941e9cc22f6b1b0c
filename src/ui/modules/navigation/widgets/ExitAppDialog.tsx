import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';

/** Asks whether to leave the app; the route settles with true for yes. */
export function ExitAppDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const close = (leave: boolean) => {
    if (route) navigator.popRoute(route, leave);
  };
  return (
    <div className="exit-dialog" data-testid="shell.leave">
      <h2 className="exit-dialog__title">{t('close_app')}</h2>
      <p className="exit-dialog__content">{t('exit_app')}</p>
      <div className="exit-dialog__actions">
        <button
          type="button"
          className="exit-dialog__button exit-dialog__button--yes"
          data-testid="shell.leave.accept"
          onClick={() => close(true)}
        >
          {t('yes')}
        </button>
        <button
          type="button"
          className="exit-dialog__button exit-dialog__button--no"
          data-testid="shell.leave.cancel"
          onClick={() => close(false)}
        >
          {t('no')}
        </button>
      </div>
    </div>
  );
}

/** Settles with true when the user chose to leave. */
export const exitAppDialogRoute = dialogRouteMaker<[], boolean>('ExitAppDialog', () => (
  <ExitAppDialog />
));
