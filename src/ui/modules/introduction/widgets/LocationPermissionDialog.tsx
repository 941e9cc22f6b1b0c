import { Icon } from '../../../widgets/Icon';
import warning from 'ionicons/svg/warning';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import '../../../widgets/controls.css';
import { dialogRoute, useNavigator, useRoute, type RouteSpec } from '../../../navigation';
import '../pages/introduction.css';

/** Tells why the app uses the location before a sign-in goes on; it asks for nothing itself. */
export function LocationPermissionDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="location-notice" data-testid="location_notice.dialog">
      <Icon className="location-notice__icon" icon={warning} aria-hidden="true" />
      <p className="location-notice__text">{t('location_use_warning')}</p>
      <button
        type="button"
        className="app-button app-button--block location-notice__button"
        data-testid="location_notice.continue"
        onClick={() => {
          if (route) navigator.popRoute(route);
        }}
      >
        {t('continue')}
      </button>
    </div>
  );
}

/** A tap outside closes it too, and the flow goes on just the same. */
export function locationPermissionDialogRoute(): RouteSpec {
  return dialogRoute('LocationPermissionDialog', () => <LocationPermissionDialog />);
}
