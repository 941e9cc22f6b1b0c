/*
 * Shows a guest the message that an account is needed, with one button to close it. The visible
 * dialog knows nothing of navigation and just calls `onClose`; a small wrapper, rendered inside
 * the route, ties that call to the navigator. Callers push the route built at the end.
 */
import { Icon } from '../ui/widgets/Icon';
import warningOutline from 'ionicons/svg/warning-outline';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogRoute, useNavigator, useRoute, type RouteSpec } from '../ui/navigation';
import '../ui/widgets/widgets.css';
import '../ui/widgets/controls.css';

/** Tells a guest that the feature needs an account. */
export function MustBeRegisterDialog({ onClose }: { onClose: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="must-register-dialog" data-testid="must_register.dialog">
      <Icon className="must-register-dialog-icon" icon={warningOutline} aria-hidden="true" />
      <p className="must-register-dialog-text">{t('must_register')}</p>
      <button
        type="button"
        className="app-button app-button--clear"
        onClick={onClose}
        data-testid="must_register.close"
      >
        {t('close')}
      </button>
    </div>
  );
}

/**
 * The hooks are read here because the route exists only once the navigator renders this content.
 */
function MustBeRegisterDialogInRoute(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <MustBeRegisterDialog
      onClose={() => {
        // Names its own route instead of popping whichever is on top. Without a route the click
        // does nothing.
        if (route) navigator.popRoute(route);
      }}
    />
  );
}

/** The dialog as a route of the app navigator: `navigator.push(mustBeRegisterDialogRoute())`. */
export function mustBeRegisterDialogRoute(): RouteSpec {
  return dialogRoute('MustBeRegisterDialog', () => <MustBeRegisterDialogInRoute />);
}
