import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { useNavigator } from '../../../navigation';
import { featsRoute } from '../../feats';

/** The profile screen; its menu and settings come with the profile module. */
export function ProfilePage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const signedIn = UserVM.getInstance().user !== null;
  return (
    <div className="placeholder-page" data-testid="user.profile.page">
      <h1>{t('profile')}</h1>
      {/* The one entry of the menu built so far; feats need a signed-in user. */}
      {signedIn && (
        <button
          type="button"
          className="placeholder-page__entry"
          data-testid="user.profile.feats"
          onClick={() => void navigator.push(featsRoute())}
        >
          {t('feats')}
        </button>
      )}
    </div>
  );
}
