import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import add from 'ionicons/svg/add';
import locate from 'ionicons/svg/locate';
import remove from 'ionicons/svg/remove';
import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { ShellTab } from '../../../navigation';
import { ReadFailedState } from '../../../widgets';
import type { MapController, MapPoint } from '../../../widgets/map/map_types';
import { MapTabShortcuts, type MapTab } from './MapTabShortcuts';

export interface MapChromeProps {
  /** The stem of the controls' test ids ("maps.places"). */
  testId: string;
  busy: boolean;
  /** What a failed read left off the map, already translated; none when every read came. */
  failure?: string | null;
  controller: RefObject<MapController | null>;
  /** Where the my-location button goes; none leaves the camera. */
  myPosition: () => MapPoint | null;
  /** The map tab shown. */
  current: Exclude<MapTab, typeof ShellTab.townMap>;
  onChangeTab: (tab: MapTab) => void;
}

/**
 * What the map tabs lay over their map, bottom to top: the busy cover or the
 * word of a failed read, the camera buttons at the bottom left and the tab
 * shortcuts at the top left.
 */
export function MapChrome({
  testId,
  busy,
  failure,
  controller,
  myPosition,
  current,
  onChangeTab,
}: MapChromeProps): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      {busy && (
        <div className="places-map__busy" data-testid={`${testId}.busy`}>
          <Spinner />
        </div>
      )}
      {!busy && failure && <MapReadFailed text={failure} testId={`${testId}.failed`} />}
      <div className="places-map__controls">
        <button
          type="button"
          className="map-button"
          aria-label={t('my_position')}
          data-testid={`${testId}.my_position`}
          onClick={() => {
            const here = myPosition();
            if (here) controller.current?.moveTo(here);
          }}
        >
          <Icon icon={locate} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-button"
          aria-label={t('zoom_in')}
          data-testid={`${testId}.zoom_in`}
          onClick={() => controller.current?.zoomIn()}
        >
          <Icon icon={add} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-button"
          aria-label={t('zoom_out')}
          data-testid={`${testId}.zoom_out`}
          onClick={() => controller.current?.zoomOut()}
        >
          <Icon icon={remove} aria-hidden="true" />
        </button>
      </div>
      <MapTabShortcuts current={current} onChangeTab={onChangeTab} />
    </>
  );
}

/** A failed read's word, over the middle of a map. */
export function MapReadFailed({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div className="places-map__failed">
      <ReadFailedState text={text} testId={testId} />
    </div>
  );
}
