/*
 * Shows the town's map image as a square that gestures can move, zoom and turn, with a button on
 * each place that has map coordinates. Dots are laid out in the square's own pixels and one matrix
 * transforms the whole view, so image and dots stay together. The width follows the window, the
 * matrix follows the gestures, and a tapped dot opens its place through the shell.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { townMapFallbackUrl } from '../../../../core/config/map_config';
import type { Place } from '../../../../core/models/place';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { identity, toCssMatrix3d, withEntry, type Matrix4 } from '../../../../util/matrix4';
import { ShellTab } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import {
  BaseWidget,
  INITIAL_ZOOM_LEVEL,
  MatrixGestureDetector,
  MatrixGestureState,
  SafeNetworkImage,
  useModel,
} from '../../../widgets';
import { placeDetailsRoute } from '../../place';
import { RuvelMapPageVM } from '../vm/ruvel_map_page_vm';
import { MapReadFailed } from '../widgets/MapChrome';
import { MapTabShortcuts } from '../widgets/MapTabShortcuts';
import { permanentDataOf } from '../../../permanent_data';
import './places_map.css';
import './ruvel_map.css';

const DOT_SIZE = 23;

/**
 * The starting matrix: drawn 3.2 times larger (w = 1 / 3.2), shifted so the
 * town's centre rather than its top-left corner is in view. Placed once, with
 * the width of that moment.
 */
function startMatrix(width: number): Matrix4 {
  // The shifts are divided by w too: at a width of 400 the x entry is -100, which comes out as
  // -320 pixels on screen, and the y entry of -200 as -640.
  let m = withEntry(identity(), 3, 3, 1 / INITIAL_ZOOM_LEVEL);
  m = withEntry(m, 0, 3, -0.25 * width);
  m = withEntry(m, 1, 3, -0.5 * width);
  return withEntry(m, 2, 3, 0);
}

/**
 * Kept outside the component so that its identity stays the same; useSyncExternalStore subscribes
 * anew when it is given another function.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const screenWidth = () => window.innerWidth;

/**
 * Here left and top are pixels inside the square before the matrix is applied.
 */
interface Dot {
  place: Place;
  left: number;
  top: number;
}

/** The places with a position on the map, in list order; one read empty gets no dot. */
function dotsOf(places: readonly Place[], width: number): Dot[] {
  const dots: Dot[] = [];
  for (const place of places) {
    const x = place.ruvelMapCoordX;
    const y = place.ruvelMapCoordY;
    // Compared with null, because 0 is a valid coordinate at the edge of the map.
    if (x === null || y === null) continue;
    // Coordinates are percentages, and the square's side serves both axes: with a width of 400, 25
    // and 50 give left 100 and top 200.
    dots.push({ place, left: (width * x) / 100, top: (width * y) / 100 });
  }
  return dots;
}

/** Tab 1 of the shell: the town's schematic map with a pulsing dot on every placed place. */
export function RuvelMapPage(): ReactNode {
  const [app] = useState(() => TrazaviaVM.getInstance());
  const [model] = useState(() => new RuvelMapPageVM());
  // The places load without this screen: it follows them, and nothing else of the app.
  useModel(app.catalogues, (c) => [c.busy, c.allPlaces, c.readFailed(['allPlaces'])]);
  return (
    <BaseWidget
      model={model}
      // Places that could not be read at start are read again on each visit.
      onModelReady={() => void app.readAgain(['allPlaces'])}
      builder={() => <RuvelMap app={app} />}
    />
  );
}

function RuvelMap({ app }: { app: TrazaviaVM }): ReactNode {
  const { t } = useTranslation();
  const dark = useDarkMode();
  const width = useSyncExternalStore(subscribeResize, screenWidth);
  // Unlike the width, it is not worked out again on a resize, so the user's gestures are kept.
  // Each gesture step is composed on the newest matrix through an updater function, as several
  // steps may arrive before the next render.
  const [viewMatrix, setViewMatrix] = useState(() => startMatrix(window.innerWidth));
  // A function, so the shell is looked up at the tap and not at render, when it may not be there
  // yet; without one the tap does nothing.
  const shell = () => permanentDataOf(app).navigationKey.currentState;
  // Null without a town hall or without its image; the fallback picture is used then, and also for
  // an empty text.
  const image = TrazaviaVM.townHall?.ruvelMap ?? null;
  const dots = dotsOf(app.allPlaces, width);

  const open = (place: Place) =>
    shell()?.navigate({ newPage: placeDetailsRoute(place, `place_${place.id ?? ''}`) });

  return (
    <div className={`ruvel-map${dark ? ' ruvel-map--dark' : ''}`} data-testid="maps.ruvel.page">
      <MatrixGestureDetector
        onMatrixChanged={(_total, translationStep, scaleStep, rotationStep) =>
          setViewMatrix((m) =>
            MatrixGestureState.compose(m, translationStep, scaleStep, rotationStep),
          )
        }
      >
        <div
          className="ruvel-map__view"
          style={{ transform: toCssMatrix3d(viewMatrix) }}
          data-testid="maps.ruvel.view"
        >
          <div className="ruvel-map__square" style={{ width, height: width }}>
            <SafeNetworkImage
              url={image && image !== '' ? image : townMapFallbackUrl()}
              placeholder="assets/images/empty.png"
              fit="contain"
              alt={t('town_map')}
              progressLabel="Trazavia Map"
              testId="maps.ruvel.image"
            />
            {dots.map(({ place, left, top }) => (
              <button
                key={place.id ?? `${left},${top}`}
                type="button"
                className="ruvel-map__dot"
                style={{ left, top, width: DOT_SIZE, height: DOT_SIZE }}
                aria-label={place.name ?? '-'}
                data-testid={`maps.ruvel.dot.${place.id ?? ''}`}
                onClick={() => open(place)}
              />
            ))}
          </div>
        </div>
      </MatrixGestureDetector>
      {!app.busy && app.readFailed(['allPlaces']) && (
        <MapReadFailed text={t('places_not_loaded')} testId="maps.ruvel.failed" />
      )}
      <MapTabShortcuts current={ShellTab.townMap} onChangeTab={(tab) => shell()?.changeTab(tab)} />
    </div>
  );
}
