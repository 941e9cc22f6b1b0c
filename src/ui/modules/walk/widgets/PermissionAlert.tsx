/*
 * Shows the alert for missing location permission and closes it by either action. Cancel pops the
 * route at once; the settings action first waits for the injected callback to settle, then pops
 * the same route.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { errorText } from '../../../../util/events';
import { dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { ConfirmDialog } from '../../../widgets';
import '../pages/walk.css';
import { log } from '../../../../util/logging';

/** A walk needs location at all times: cancel, or go to the app's settings page. */
export function PermissionAlert({
  openSettings,
}: {
  openSettings: () => Promise<void>;
}): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // A ref changes at once, without waiting for a render, so a quick second tap already sees true
  // and cannot open the settings twice. It is never set back, because the alert closes after the
  // first attempt.
  const opening = useRef(false);
  const closeAlert = () => {
    if (route) navigator.popRoute(route);
  };
  return (
    <ConfirmDialog
      block="walk-dialog"
      title={t('important')}
      testId="walk.permission_alert"
      actions={[
        {
          label: t('cancel'),
          variant: 'secondary',
          onPress: closeAlert,
          testId: 'walk.permission_alert.cancel',
        },
        {
          label: t('open_settings'),
          variant: 'secondary',
          testId: 'walk.permission_alert.settings',
          onPress: () => {
            if (opening.current) return;
            opening.current = true;
            // A rejection is logged and goes no further; the alert closes whether the settings
            // opened or not.
            openSettings()
              .catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`))
              .finally(closeAlert);
          },
        },
      ]}
    >
      <p className="walk-dialog__text walk-dialog__text--start">{t('alert_permission_message')}</p>
    </ConfirmDialog>
  );
}

/**
 * The callback travels as the route's argument, which keeps the alert independent of the
 * permission service.
 */
export const permissionAlertRoute = dialogRouteMaker(
  'PermissionAlert',
  (openSettings: () => Promise<void>) => <PermissionAlert openSettings={openSettings} />,
);
