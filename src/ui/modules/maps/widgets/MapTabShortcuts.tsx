import { Icon } from '../../../widgets/Icon';
import gitBranch from 'ionicons/svg/git-branch';
import location from 'ionicons/svg/location';
import train from 'ionicons/svg/train';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

const shortcuts = [
  { tab: 1, icon: train, label: 'town_map' },
  { tab: 3, icon: location, label: 'places_map' },
  { tab: 2, icon: gitBranch, label: 'itineraries' },
] as const;

export interface MapTabShortcutsProps {
  /** The map tab shown: its button is grey and does nothing. */
  current: 1 | 2 | 3;
  onChangeTab: (tab: number) => void;
}

/** The column at the top left of the three map tabs: the town map, the places map, the itineraries. */
export function MapTabShortcuts({ current, onChangeTab }: MapTabShortcutsProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="map-shortcuts">
      {shortcuts.map((shortcut) => {
        const here = shortcut.tab === current;
        return (
          <button
            key={shortcut.tab}
            type="button"
            className={`map-button${here ? ' map-button--here' : ''}`}
            aria-label={t(shortcut.label)}
            aria-current={here ? 'page' : undefined}
            disabled={here}
            data-testid={`maps.shortcut.${shortcut.tab}`}
            onClick={() => onChangeTab(shortcut.tab)}
          >
            <Icon icon={shortcut.icon} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
