/*
 * Reacts to a newer store version in the way the running platform allows. On iOS it pushes a
 * dialog that leads to the store page; on Android it starts the in-app update and pushes a dialog
 * only if that fails. Both dialogs open the store through the same helper, and failures of the
 * update service are logged instead of reaching the caller.
 */
import { Icon } from '../../../widgets/Icon';
import logoGooglePlaystore from 'ionicons/svg/logo-google-playstore';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppUpdateService } from '../../../../platform/app_update';
import { dialogRoute, useNavigator, useRoute, type AppNavigator } from '../../../navigation';
import { ConfirmDialog } from '../../../widgets';
import { log } from '../../../../util/logging';

const APP_NAME = 'Trazavia';

/**
 * Returns at once without waiting for the store. The catch keeps a failed opening from becoming an
 * unhandled rejection, and the dialog that called it stays as it was.
 */
function openStore(updates: AppUpdateService): void {
  updates.openStorePage().catch((error: unknown) => {
    log.warn(`Store page not opened: ${String(error)}`);
  });
}

/** The store holds a newer version: the only way on is the store, so nothing closes this. */
function StoreUpdateDialog({ updates }: { updates: AppUpdateService }): ReactNode {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      block="home-update"
      title={t('update_title')}
      testId="home.update.dialog"
      actions={[
        {
          label: t('update_button'),
          testId: 'home.update.button',
          // Opens the store without popping the route, so the prompt is still there when the user
          // comes back to the app.
          onPress: () => openStore(updates),
        },
      ]}
    >
      <p>{t('update_message')}</p>
    </ConfirmDialog>
  );
}

/** The in-app update could not start, most often because the app did not come from the store. */
function UpdateFailedDialog({ updates }: { updates: AppUpdateService }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ConfirmDialog
      block="home-update"
      title={APP_NAME}
      testId="home.update.failed"
      actions={[
        {
          label: 'CLOSE',
          variant: 'text',
          testId: 'home.update.close',
          // Passes this dialog's own route to the navigator; without a route the press does
          // nothing.
          onPress: () => route && navigator.popRoute(route),
        },
      ]}
    >
      <p>Can&apos;t perform update.</p>
      <p>{`This version of ${APP_NAME} was not installed from Google Play Store.`}</p>
      <button
        type="button"
        className="home-update__badge"
        aria-label="Google Play"
        onClick={() => openStore(updates)}
      >
        <Icon icon={logoGooglePlaystore} />
        <span>Google Play</span>
      </button>
    </ConfirmDialog>
  );
}

/** The store's own prompt for the platform the app runs on. */
export function promptStoreUpdate(navigator: AppNavigator, updates: AppUpdateService): void {
  // `dismissible: false` goes with a dialog that has no close action: together they leave the
  // store button as its one action.
  if (updates.platform === 'ios') {
    void navigator.push(
      dialogRoute('StoreUpdateDialog', () => <StoreUpdateDialog updates={updates} />, {
        dismissible: false,
      }),
    );
    return;
  }
  // Platforms other than iOS and Android get no prompt at all.
  if (updates.platform !== 'android') return;
  // Not awaited, so the caller carries on while the update runs. A rejection is the one path to
  // the failure dialog, which, unlike the iOS one, has a close button.
  updates.performImmediateUpdate().catch((error: unknown) => {
    log.warn(`In-app update failed: ${String(error)}`);
    void navigator.push(
      dialogRoute('UpdateFailedDialog', () => <UpdateFailedDialog updates={updates} />),
    );
  });
}
