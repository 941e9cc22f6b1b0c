import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The profile screen; its menu and settings come with the profile module. */
export function ProfilePage(): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" data-testid="user.profile.page">
      <h1>{t('profile')}</h1>
    </div>
  );
}
