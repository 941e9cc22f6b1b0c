import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { SignIn } from '../../../../util/sign_in';
import { dialogRouteMaker, useNavigator, useRoute } from '../../../navigation';
import { ConfirmDialog } from '../../../widgets';
import { splashRoute } from '../../introduction';

/** Asks before signing out; "yes" always ends on the splash screen, signed out. */
export function LogoutDialog(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  const logOut = async () => {
    if (leaving) return;
    setLeaving(true);
    // The local sign-out happens even when a provider's fails (SignIn.logOut sees
    // to it). The app-wide model goes only now, with the screens that read it,
    // so nothing is drawn against a dropped one in between.
    await SignIn.logOut();
    TrazaviaVM.clearInstance();
    close();
    navigator.replace(splashRoute(true));
  };
  return (
    <ConfirmDialog
      block="logout-dialog"
      title={t('logout?')}
      testId="user.logout"
      actions={[
        {
          label: t('yes'),
          variant: 'yes',
          testId: 'user.logout.yes',
          onPress: () => void logOut(),
        },
        { label: t('no'), variant: 'no', testId: 'user.logout.no', onPress: close },
      ]}
    >
      <p className="logout-dialog__content">{t('logout_confirmation')}</p>
    </ConfirmDialog>
  );
}

/** A tap beside it, Escape or the back key close it as "no" does. */
export const logoutDialogRoute = dialogRouteMaker('LogoutDialog', () => <LogoutDialog />, {
  dismissible: true,
});
