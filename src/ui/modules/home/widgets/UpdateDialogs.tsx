import { IonIcon } from '@ionic/react';
import { logoGooglePlaystore } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppUpdateService } from '../../../../platform/app_update';
import { dialogRoute, useNavigator, useRoute, type AppNavigator } from '../../../navigation';

const APP_NAME = 'Trazavia';

function openStore(updates: AppUpdateService): void {
  updates.openStorePage().catch((error: unknown) => {
    console.log(`Store page not opened: ${String(error)}`);
  });
}

/** The store holds a newer version: the only way on is the store, so nothing closes this. */
function StoreUpdateDialog({ updates }: { updates: AppUpdateService }): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="home-update" data-testid="home.update.dialog">
      <h2 className="home-update__title">{t('update_title')}</h2>
      <p>{t('update_message')}</p>
      <div className="home-update__actions">
        <button
          type="button"
          className="home-update__button"
          data-testid="home.update.button"
          onClick={() => openStore(updates)}
        >
          {t('update_button')}
        </button>
      </div>
    </div>
  );
}

/** The in-app update could not start, most often because the app did not come from the store. */
function UpdateFailedDialog({ updates }: { updates: AppUpdateService }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="home-update" data-testid="home.update.failed">
      <h2 className="home-update__title">{APP_NAME}</h2>
      <p>Can&apos;t perform update.</p>
      <p>{`This version of ${APP_NAME} was not installed from Google Play Store.`}</p>
      <button
        type="button"
        className="home-update__badge"
        aria-label="Google Play"
        onClick={() => openStore(updates)}
      >
        <IonIcon icon={logoGooglePlaystore} />
        <span>Google Play</span>
      </button>
      <div className="home-update__actions">
        <button
          type="button"
          className="home-update__button home-update__button--text"
          data-testid="home.update.close"
          onClick={() => route && navigator.popRoute(route)}
        >
          CLOSE
        </button>
      </div>
    </div>
  );
}

/** The store's own prompt for the platform the app runs on. */
export function promptStoreUpdate(navigator: AppNavigator, updates: AppUpdateService): void {
  if (updates.platform === 'ios') {
    void navigator.push(
      dialogRoute('StoreUpdateDialog', () => <StoreUpdateDialog updates={updates} />, {
        dismissible: false,
      }),
    );
    return;
  }
  if (updates.platform !== 'android') return;
  updates.performImmediateUpdate().catch((error: unknown) => {
    console.log(`In-app update failed: ${String(error)}`);
    void navigator.push(
      dialogRoute('UpdateFailedDialog', () => <UpdateFailedDialog updates={updates} />),
    );
  });
}
