/*
 * Shows one marker on a map with a title, a back button and zoom buttons. Style, source and center
 * are fixed when the page mounts; onReady later hands over the controller, which enables the zoom
 * buttons, and adds the marker. Closing pops the page's own route from the navigator.
 */
import { Icon } from '../../../widgets/Icon';
import add from 'ionicons/svg/add';
import remove from 'ionicons/svg/remove';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { mapSettings } from '../../../../core/config/map_config';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BackButton } from '../../../widgets';
import { MapView } from '../../../widgets/map/MapView';
import type { MapController, MapMarker } from '../../../widgets/map/map_types';
import './show_on_map.css';

export interface ShowOnMapPageProps {
  latitude: number;
  longitude: number;
  /** The title, and the marker's id. */
  placeName: string;
}

/**
 * The zoom the map is given at the start; the buttons change it through the controller.
 */
const ZOOM = 17;

/** One named point on a map, over the shell. */
export function ShowOnMapPage({ latitude, longitude, placeName }: ShowOnMapPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Back names this route to popRoute; without a route it does nothing.
  const route = useRoute();
  const darkMode = useDarkMode();
  // The map takes its style once; the bar follows the platform as it changes.
  const [mapDark] = useState(darkMode);
  // Passed uncalled, so React runs it as the initialiser and later renders keep the same source
  // object.
  const [source] = useState(mapSettings);
  // Kept in state because a literal in the markup would be a new object at each render; the marker
  // shares it.
  const [center] = useState(() => ({ latitude, longitude }));
  // Null until the map is ready, and the zoom buttons stay disabled until then.
  const [controller, setController] = useState<MapController | null>(null);
  // The marker comes with the ready map, at exactly the point given.
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);

  return (
    <div
      className={`show-on-map${darkMode ? ' show-on-map--dark' : ''}`}
      data-testid="show_on_map.page"
    >
      <header className="show-on-map__bar">
        <BackButton
          label={t('back')}
          onBack={() => route && navigator.popRoute(route)}
          testId="show_on_map.back"
        />
        <h1 className="show-on-map__title" data-testid="show_on_map.title">
          {placeName === '' ? t('see_map') : placeName}
        </h1>
      </header>
      <div className="show-on-map__map">
        <MapView
          label={placeName === '' ? t('see_map') : placeName}
          center={center}
          zoom={ZOOM}
          dark={mapDark}
          source={source}
          markers={markers}
          testId="show_on_map.map"
          onReady={(ready) => {
            // An empty placeName still gives a marker, with an empty id, while the title falls
            // back to the see_map text.
            setController(ready);
            setMarkers([{ id: placeName, position: center, anchor: 'bottom' }]);
          }}
        />
        <div className="show-on-map__zoom">
          <button
            type="button"
            aria-label={t('zoom_in')}
            data-testid="show_on_map.zoom_in"
            disabled={!controller}
            onClick={() => controller?.zoomIn()}
          >
            <Icon icon={add} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label={t('zoom_out')}
            data-testid="show_on_map.zoom_out"
            disabled={!controller}
            onClick={() => controller?.zoomOut()}
          >
            <Icon icon={remove} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}
