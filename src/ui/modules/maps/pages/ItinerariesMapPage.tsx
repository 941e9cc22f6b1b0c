import { IonIcon, IonSpinner } from '@ionic/react';
import { add, locate, remove } from 'ionicons/icons';
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { mapSettings, placesMapFallbackCentre } from '../../../../core/config/map_config';
import type { Itinerary } from '../../../../core/models/itinerary';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { oneDecimalText, wholeNumberText } from '../../../../util/format';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget } from '../../../widgets';
import { MapView } from '../../../widgets/map/MapView';
import type { MapController, MapLine, MapPoint } from '../../../widgets/map/map_types';
import { itineraryDetailsRoute } from '../../itinerary';
import { placeDetailsRoute } from '../../place';
import type { ItinerariesMapPageVM } from '../vm/itineraries_map_page_vm';
import { ItineraryCategoriesSheet } from '../widgets/ItineraryCategoriesSheet';
import { ItineraryInfoSheet, type ItineraryFigures } from '../widgets/ItineraryInfoSheet';
import { MapTabShortcuts } from '../widgets/MapTabShortcuts';
import './places_map.css';
import './itineraries_map.css';

const ZOOM = 14;
// A later visit keeps its lines and only shows the overlay this long.
const REVISIT_BUSY_MS = 2000;

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The town hall's position, or the fallback centre when it has none that reads. */
function startCentre(): MapPoint {
  const townHall = TrazaviaVM.townHall;
  if (townHall) {
    try {
      const latitude = townHall.lat;
      const longitude = townHall.lng;
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude };
    } catch {
      // No position of its own: the fallback below.
    }
  }
  return placesMapFallbackCentre();
}

function shell(app: TrazaviaVM) {
  return app.permanentData.navigationKey.currentState;
}

async function onReady(vm: ItinerariesMapPageVM): Promise<void> {
  if (vm.visiblePolylines.size > 0) {
    vm.setBusy(true);
    setTimeout(() => vm.setBusy(false), REVISIT_BUSY_MS);
    return;
  }
  try {
    await vm.getItineraries();
    await vm.getItineraryCategories();
    await vm.getPolylines();
  } catch (error) {
    // The busy flag is down again; the next visit tries again since no line shows.
    console.log(
      `Itineraries not loaded: ${error instanceof Error ? error.toString() : String(error)}`,
    );
  }
}

/** Tab 2 of the shell: every itinerary drawn as a walking route, with its category filter. */
export function ItinerariesMapPage(): ReactNode {
  const { t } = useTranslation();
  const dark = useDarkMode();
  const [app] = useState(() => TrazaviaVM.getInstance());
  const [source] = useState(mapSettings);
  const [centre] = useState(startCentre);
  useSyncExternalStore(app.subscribe, () => app.version);

  return (
    <BaseWidget
      model={app.permanentData.itinerariesMapPageVM}
      onModelReady={(vm: ItinerariesMapPageVM) => void onReady(vm)}
      builder={(vm) => (
        <ItinerariesMap model={vm} app={app} dark={dark} source={source} centre={centre} t={t} />
      )}
    />
  );
}

interface ItinerariesMapProps {
  model: ItinerariesMapPageVM;
  app: TrazaviaVM;
  dark: boolean;
  source: ReturnType<typeof mapSettings>;
  centre: MapPoint;
  t: Translate;
}

function figuresOf(
  total: number | null,
  model: ItinerariesMapPageVM,
  t: Translate,
): ItineraryFigures {
  const calories = TrazaviaVM.getCalories(total);
  const steps = TrazaviaVM.getSteps(total);
  return {
    time:
      total === null
        ? '- - '
        : TrazaviaVM.getTotalItineraryTime(total, t)
            .map((part) => part.text)
            .join(' '),
    distance: model.distanceFormat(total ?? 0),
    calories: calories === null ? '- - ' : oneDecimalText(calories),
    steps: steps === null ? '- -' : wholeNumberText(steps),
  };
}

function stageTextsOf(model: ItinerariesMapPageVM, t: Translate): string[] {
  const stops = model.selectedItinerary?.places ?? [];
  return stops.map((_, index) => {
    const metres = model.placeDistances.get(index);
    if (metres === undefined) return ' - -';
    const time = TrazaviaVM.getItineraryTime(metres, t);
    return index === 0 ? t('you_are_away', { distance_time: time }) : time;
  });
}

function ItinerariesMap({ model, app, dark, source, centre, t }: ItinerariesMapProps): ReactNode {
  const controller = useRef<MapController | null>(null);
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const onCategoriesChange = useCallback((open: boolean) => setCategoriesOpen(open), []);
  const shown = model.visiblePolylines;
  // New lines only when the visible set changes, so the map is not fed on every notification.
  const lineKey = [...shown.keys()].join(',');
  const lines: MapLine[] = useMemo(
    () =>
      lineKey === ''
        ? []
        : [...shown.values()].map((line) => ({
            id: line.id,
            points: line.points,
            color: colorToCss(line.color),
            width: line.width,
          })),
    [shown, lineKey],
  );
  const busy = app.busy || model.busy;

  const itineraryOf = (id: string): Itinerary | undefined =>
    [...model.itineraryPolylines.values()].find(({ lines: built }) =>
      built.some((line) => line.id === id),
    )?.itinerary;

  const setCategory = (id: string, shown: boolean) => {
    model.clearItineraryPolylines();
    model.selectedCategories.set(id, shown);
    model.loadItineraryPolylines();
    model.notifyListeners();
  };

  return (
    <div
      className={`places-map itineraries-map${dark ? ' places-map--dark' : ''}`}
      data-testid="maps.itineraries.page"
      data-line-ids={lineKey}
    >
      <MapView
        label={t('itineraries_map')}
        center={centre}
        zoom={ZOOM}
        dark={dark}
        source={source}
        lines={lines}
        myLocation={TrazaviaVM.location}
        testId="maps.itineraries.map"
        onReady={(made) => {
          controller.current = made;
        }}
        onLineTap={(id) => {
          const itinerary = itineraryOf(id);
          if (itinerary) void model.selectItinerary(itinerary);
        }}
        onMapTap={() => model.contract()}
      />
      {busy && (
        <div className="places-map__busy" data-testid="maps.itineraries.busy">
          <IonSpinner name="circular" />
        </div>
      )}
      <div className="places-map__controls">
        <button
          type="button"
          className="map-button"
          aria-label={t('my_position')}
          data-testid="maps.itineraries.my_position"
          onClick={() => {
            const here = TrazaviaVM.location;
            if (here) controller.current?.moveTo(here);
          }}
        >
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-button"
          aria-label={t('zoom_in')}
          data-testid="maps.itineraries.zoom_in"
          onClick={() => controller.current?.zoomIn()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-button"
          aria-label={t('zoom_out')}
          data-testid="maps.itineraries.zoom_out"
          onClick={() => controller.current?.zoomOut()}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
      </div>
      <MapTabShortcuts current={2} onChangeTab={(tab) => shell(app)?.changeTab(tab)} />
      <ItineraryCategoriesSheet
        categories={model.itineraryCategories}
        selected={model.selectedCategories}
        dark={dark}
        expanded={categoriesOpen}
        onExpandedChange={onCategoriesChange}
        onCategoryChange={setCategory}
      />
      <ItineraryInfoSheet
        itinerary={model.selectedItinerary}
        expanded={model.itineraryInfoKey.expanded}
        dark={dark}
        figures={figuresOf(model.totalDistance, model, t)}
        stageTexts={stageTextsOf(model, t)}
        onContract={() => model.contract()}
        onReadMore={(itinerary) =>
          shell(app)?.navigate({ newPage: itineraryDetailsRoute(itinerary) })
        }
        onOpenStage={(place) =>
          shell(app)?.navigate({ newPage: placeDetailsRoute(place, `place-${place.id ?? ''}`) })
        }
      />
    </div>
  );
}
