import { Icon } from '../../../widgets/Icon';
import person from 'ionicons/svg/person';
import search from 'ionicons/svg/search';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeNetworkImage } from '../../../widgets';

export interface HomeHeaderProps {
  darkMode: boolean;
  townHallName: string;
  /** The signed-in user's photo, when there is one. */
  photo: string | null;
  /** CSS colour of the avatar's circle when there is no photo. */
  accentColor: string;
  onAvatar: () => void;
}

/** The town hall's name and the user's avatar. */
export function HomeHeader({
  darkMode,
  townHallName,
  photo,
  accentColor,
  onAvatar,
}: HomeHeaderProps): ReactNode {
  const { t } = useTranslation();
  return (
    <header className={`home-header${darkMode ? ' home-header--dark' : ''}`}>
      <div className="home-header__titles">
        <span className="home-header__town" data-testid="home.header.town">
          {townHallName}
        </span>
        <span className="home-header__app">{t('trazavia')}</span>
      </div>
      <button
        type="button"
        className="home-header__avatar"
        style={photo ? undefined : { background: accentColor }}
        aria-label={t('my_profile')}
        data-testid="home.header.avatar"
        data-photo={photo !== null}
        onClick={onAvatar}
      >
        {photo ? <SafeNetworkImage url={photo} fit="cover" /> : <Icon icon={person} />}
      </button>
    </header>
  );
}

/** Looks like a search field, takes no text: a tap opens the place search. */
export function HomeSearchBar({ onOpen }: { onOpen: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <button type="button" className="home-search" data-testid="home.search" onClick={onOpen}>
      <Icon icon={search} />
      <span>{t('search_explore')}</span>
    </button>
  );
}
