import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BackButton } from '../../../widgets';
import '../place.css';

export interface ShowOnMapPageProps {
  latitude: number;
  longitude: number;
  /** The title, and the marker's id. */
  placeName: string;
}

/** One named point on a map, over the shell. */
export function ShowOnMapPage({ latitude, longitude, placeName }: ShowOnMapPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const darkMode = useDarkMode();
  return (
    <div
      className={`show-on-map${darkMode ? ' show-on-map--dark' : ''}`}
      data-testid="show_on_map.page"
      data-latitude={latitude}
      data-longitude={longitude}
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
      <div className="show-on-map__map" />
    </div>
  );
}
