/*
 * Draws the itineraries as lines on a map, with one sheet that filters them by category and
 * another that shows the tapped one. The page component picks the view model, subscribes to what
 * must render it again and starts the loading; the inner component turns model state into map
 * lines and sheet props. Taps go back to the model, and the render after its notification carries
 * the result down. Both sheets report when they are built, and each report schedules the flip back
 * through one shared hook.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { mapSettings } from '../../../../core/config/map_config';
import type { Itinerary } from '../../../../core/models/itinerary';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { oneDecimalText, wholeNumberText } from '../../../../util/format';
import { useDarkMode } from '../../../styles/dark_mode';
import { ShellTab } from '../../../navigation';
import { BaseWidget, useModel } from '../../../widgets';
import { MapView } from '../../../widgets/map/MapView';
import type { MapController, MapLine, MapPoint } from '../../../widgets/map/map_types';
import { itineraryDetailsRoute } from '../../itinerary';
import { placeDetailsRoute } from '../../place';
import type { ItinerariesMapPageVM } from '../vm/itineraries_map_page_vm';
import { stageTexts } from '../vm/itinerary_stages';
import { ItineraryCategoriesSheet } from '../widgets/ItineraryCategoriesSheet';
import { ItineraryInfoSheet, type ItineraryFigures } from '../widgets/ItineraryInfoSheet';
import { useFlipBack } from '../widgets/flip_back';
import { MapChrome } from '../widgets/MapChrome';
import { useLivePosition } from '../widgets/use_live_position';
import { shellOf, startCentre } from './map_tab';
import { permanentDataOf } from '../../../permanent_data';
import './places_map.css';
import './itineraries_map.css';

const ZOOM = 14;
// A later visit keeps its lines and only shows the overlay this long.
const REVISIT_BUSY_MS = 2000;
// After each build of a sheet, the categories sheet turns into view.
const FLIP_AFTER_CATEGORIES_MS = 1000;
const FLIP_AFTER_INFO_MS = 1400;

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * The model comes from permanentDataOf and not from this page, so lines of an earlier visit can
 * still be in it. Then nothing is read again: the overlay goes up and a timer takes it down. With
 * no visible line, everything is loaded.
 */
async function onReady(vm: ItinerariesMapPageVM): Promise<void> {
  if (vm.visiblePolylines.size > 0) {
    vm.setBusy(true);
    setTimeout(() => vm.setBusy(false), REVISIT_BUSY_MS);
    return;
  }
  // After a failure no line shows, so the next visit loads again.
  await vm.loadAll();
}

/** Tab 2 of the shell: every itinerary drawn as a walking route, with its category filter. */
export function ItinerariesMapPage(): ReactNode {
  const { t } = useTranslation();
  const dark = useDarkMode();
  const [app] = useState(() => TrazaviaVM.getInstance());
  // The functions themselves are passed, so React calls them for the first render and keeps the
  // result; the centre stays as it was when the page mounted.
  const [source] = useState(mapSettings);
  const [centre] = useState(startCentre);
  // Of the app-wide model this tab shows only the catalogues' busy flag and the position.
  useModel(app.catalogues, (c) => c.busy);
  // The value is not used here; the call is there for the new render that a new fix brings.
  useModel(TrazaviaVM.fixes, (f) => f.location);

  return (
    <BaseWidget
      model={permanentDataOf(app).itinerariesMapPageVM}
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

/**
 * With a null total the time becomes dashes, while the distance is formatted as 0. Calories and
 * steps are checked for null on their own results. Time parts are joined by spaces: '1 h' and '20
 * min' would read '1 h 20 min'.
 */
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

function ItinerariesMap({ model, app, dark, source, centre, t }: ItinerariesMapProps): ReactNode {
  // Null until the map calls onReady. It is a ref because filling it needs no new render, and
  // MapChrome can look up the controller at the moment of use.
  const controller = useRef<MapController | null>(null);
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const onCategoriesChange = useCallback((open: boolean) => setCategoriesOpen(open), []);
  const flip = useFlipBack();
  const shown = model.visiblePolylines;
  // New lines only when the visible set changes, so the map is not fed on every notification.
  const lineKey = [...shown.keys()].join(',');
  // Both dependencies count: a new map object rebuilds the array, and so does a key added to or
  // removed from the same object. A colour or width changed in place under the same keys does not,
  // so such a change needs a new map object.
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
  // The dot is live; the my-location button keeps to the last distance's fix.
  const here = useLivePosition();
  const failure = model.loadFailed ? t('itineraries_not_loaded') : null;

  // An itinerary can own several lines, so the search goes through the built lines of each and
  // gives back the owner. An id that belongs to none gives undefined, and the tap is then ignored.
  const itineraryOf = (id: string): Itinerary | undefined =>
    [...model.itineraryPolylines.values()].find(({ lines: built }) =>
      built.some((line) => line.id === id),
    )?.itinerary;

  // Here shown is the category's new state, not the lines map outside. The old lines are cleared
  // first and the choice is stored before loading, so the loading starts with it in place. The
  // choice is changed inside an existing collection, which React cannot notice, hence the closing
  // notification.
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
        myLocation={here}
        keep="itineraries"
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
      <MapChrome
        testId="maps.itineraries"
        busy={busy}
        failure={failure}
        controller={controller}
        myPosition={() => TrazaviaVM.location}
        current={ShellTab.itineraries}
        onChangeTab={(tab) => shellOf(app)?.changeTab(tab)}
      />
      <ItineraryCategoriesSheet
        categories={model.itineraryCategories}
        selected={model.selectedCategories}
        dark={dark}
        expanded={categoriesOpen}
        onExpandedChange={onCategoriesChange}
        onCategoryChange={setCategory}
        flat={flip.flat}
        onBuilt={() => flip.runBackAfter(FLIP_AFTER_CATEGORIES_MS)}
      />
      <ItineraryInfoSheet
        itinerary={model.selectedItinerary}
        expanded={model.itineraryInfoKey.expanded}
        dark={dark}
        figures={figuresOf(model.totalDistance, model, t)}
        stageTexts={stageTexts(
          model.selectedItinerary?.places.length ?? 0,
          model.placeDistances,
          t,
        )}
        onContract={() => model.contract()}
        onReadMore={(itinerary) =>
          shellOf(app)?.navigate({ newPage: itineraryDetailsRoute(itinerary) })
        }
        onOpenStage={(place) =>
          shellOf(app)?.navigate({ newPage: placeDetailsRoute(place, `place-${place.id ?? ''}`) })
        }
        onBuilt={() => flip.runBackAfter(FLIP_AFTER_INFO_MS)}
      />
    </div>
  );
}
