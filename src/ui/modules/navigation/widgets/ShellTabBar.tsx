import { Icon } from '../../../widgets/Icon';
import compass from 'ionicons/svg/compass';
import gitBranch from 'ionicons/svg/git-branch';
import location from 'ionicons/svg/location';
import map from 'ionicons/svg/map';
import personCircle from 'ionicons/svg/person-circle';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The shell's tabs in index order: icon and title key. */
export const shellTabs: readonly { icon: string; title: string }[] = [
  { icon: compass, title: 'places' },
  { icon: map, title: 'trazavia' },
  { icon: gitBranch, title: 'itinerary' },
  { icon: location, title: 'satellite_map' },
  { icon: personCircle, title: 'my_profile' },
];

export interface ShellTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Bottom navigation: every tab shows its icon, the selected one its title too. */
export function ShellTabBar({ currentIndex, onTap }: ShellTabBarProps): ReactNode {
  const { t } = useTranslation();
  return (
    <nav className="shell-tab-bar" role="tablist">
      {shellTabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={t(tab.title)}
            className={selected ? 'shell-tab shell-tab--selected' : 'shell-tab'}
            data-testid={`shell.tab.${index}`}
            onClick={() => onTap(index)}
          >
            <Icon icon={tab.icon} aria-hidden="true" className="shell-tab__icon" />
            {selected && <span className="shell-tab__title">{t(tab.title)}</span>}
          </button>
        );
      })}
    </nav>
  );
}
