import { Icon } from '../../../widgets/Icon';
import gitBranch from 'ionicons/svg/git-branch';
import location from 'ionicons/svg/location';
import train from 'ionicons/svg/train';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ShellTab } from '../../../navigation';

/** The three map tabs of the shell. */
export type MapTab =
  typeof ShellTab.townMap | typeof ShellTab.itineraries | typeof ShellTab.placesMap;

const shortcuts = [
  { tab: ShellTab.townMap, icon: train, label: 'town_map' },
  { tab: ShellTab.placesMap, icon: location, label: 'places_map' },
  { tab: ShellTab.itineraries, icon: gitBranch, label: 'itineraries' },
] as const;

export interface MapTabShortcutsProps {
  /** The map tab shown: its button is grey and does nothing. */
  current: MapTab;
  onChangeTab: (tab: MapTab) => void;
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
