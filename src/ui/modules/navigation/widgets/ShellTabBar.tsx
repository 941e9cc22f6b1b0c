/*
 * Draws the shell's bottom tab bar from the fixed shellTabs list, which sets the order of the
 * buttons. The bar keeps no selection of its own: currentIndex comes in from the parent, a tap
 * goes out through onTap, and the highlight moves only when the parent passes a new currentIndex.
 */
import { Icon } from '../../../widgets/Icon';
import compass from 'ionicons/svg/compass';
import gitBranch from 'ionicons/svg/git-branch';
import location from 'ionicons/svg/location';
import map from 'ionicons/svg/map';
import personCircle from 'ionicons/svg/person-circle';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ShellTab } from '../../../navigation';

/** The shell's tabs in bar order: icon and title key. */
export const shellTabs: readonly { tab: ShellTab; icon: string; title: string }[] = [
  { tab: ShellTab.home, icon: compass, title: 'places' },
  { tab: ShellTab.townMap, icon: map, title: 'trazavia' },
  { tab: ShellTab.itineraries, icon: gitBranch, title: 'itinerary' },
  { tab: ShellTab.placesMap, icon: location, title: 'satellite_map' },
  { tab: ShellTab.profile, icon: personCircle, title: 'my_profile' },
];

export interface ShellTabBarProps {
  currentIndex: number;
  /**
   * Called on every tap, also on the tab that is already selected, so the receiver must cope with
   * a repeated value.
   */
  onTap: (tab: ShellTab) => void;
}

/** Bottom navigation: every tab shows its icon, the selected one its title too. */
export function ShellTabBar({ currentIndex, onTap }: ShellTabBarProps): ReactNode {
  const { t } = useTranslation();
  return (
    <nav className="shell-tab-bar" role="tablist">
      {shellTabs.map((tab) => {
        // Matches the ShellTab value, not the position in shellTabs, so reordering that list moves
        // buttons without changing which one is selected. A currentIndex that matches no entry
        // leaves the bar without a title.
        const selected = tab.tab === currentIndex;
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={t(tab.title)}
            className={selected ? 'shell-tab shell-tab--selected' : 'shell-tab'}
            data-testid={`shell.tab.${tab.tab}`}
            onClick={() => onTap(tab.tab)}
          >
            <Icon icon={tab.icon} aria-hidden="true" className="shell-tab__icon" />
            {selected && <span className="shell-tab__title">{t(tab.title)}</span>}
          </button>
        );
      })}
    </nav>
  );
}
