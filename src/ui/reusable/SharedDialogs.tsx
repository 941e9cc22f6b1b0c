/*
 * Draws the login, error and success dialogs and exports the functions that open them on a
 * navigator the caller supplies. registerUi hands these functions to the core, which can then show
 * a dialog without importing any UI. Once open, a dialog finds its own route through useRoute and
 * closes that one by name, not whatever happens to be on top.
 */
import { Icon } from '../widgets/Icon';
import alertCircle from 'ionicons/svg/alert-circle';
import close from 'ionicons/svg/close';
import person from 'ionicons/svg/person';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM, type SharedDialogs } from '../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../util/color';
import { dialogRoute, useNavigator, useRoute } from '../navigation';
import { splashRoute } from '../modules/introduction';
import './shared_dialogs.css';

function NeedLoginDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const color = colorToCss(TrazaviaVM.getTownHallColor());
  // The instance is cleared before the splash route goes up, so the next initialize makes a new
  // TrazaviaVM and PermanentData instead of finding the kept ones.
  const restart = () => {
    TrazaviaVM.clearInstance();
    if (route) navigator.popRoute(route);
    // Starts the app again, signed out, with everything made anew.
    navigator.replace(splashRoute());
  };
  const dismiss = () => {
    if (route) navigator.popRoute(route);
  };
  return (
    // A tap anywhere but the button closes it, the panel included.
    <div className="need-login" data-testid="dialog.need_login" onClick={dismiss}>
      <button type="button" className="need-login__close" aria-label={t('close')} onClick={dismiss}>
        <Icon icon={close} />
      </button>
      <Icon icon={alertCircle} className="need-login__icon" />
      <p>{t('must_log_in_fav')}</p>
      <button
        type="button"
        className="need-login__button"
        style={{ background: color }}
        data-testid="dialog.need_login.return"
        onClick={(event) => {
          // The button lies inside the element that dismisses on click. Without this the click
          // would bubble up and dismiss would pop the same route again after the restart.
          event.stopPropagation();
          restart();
        }}
      >
        <Icon icon={person} />
        {t('return_to_login')}
      </button>
    </div>
  );
}

function ErrorDialog({ message }: { message: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div
      className="shared-dialog"
      data-testid="dialog.error"
      onClick={() => route && navigator.popRoute(route)}
    >
      <img src="/assets/animations/error.svg" alt="" width={120} height={120} />
      <p className="shared-dialog__message">{message}</p>
    </div>
  );
}

function SuccessDialog(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    // Closes only this dialog, and only if it is still open.
    const timer = window.setTimeout(() => {
      // When popRoute answers that it did not close the route, remove is tried on that same route.
      if (route && !navigator.popRoute(route)) navigator.remove(route);
    }, 2000);
    // Cancels the wait if the dialog goes early; a changed navigator or route starts a new two
    // seconds.
    return () => window.clearTimeout(timer);
  }, [navigator, route]);
  return (
    <div className="shared-dialog" data-testid="dialog.success">
      <img src="/assets/animations/check.svg" alt="" width={120} height={120} />
    </div>
  );
}

export const sharedDialogs: SharedDialogs = {
  needLogin(navigator) {
    void navigator.push(dialogRoute('NeedLoginDialog', () => <NeedLoginDialog />));
  },
  error(navigator, message) {
    void navigator.push(
      dialogRoute('ErrorDialog', () => <ErrorDialog message={message} />, { plain: true }),
    );
  },
  success(navigator) {
    // This dialog has no click handler of its own and is not dismissible, so its timer is what
    // closes it.
    void navigator.push(
      dialogRoute('SuccessDialog', () => <SuccessDialog />, { dismissible: false, plain: true }),
    );
  },
};
