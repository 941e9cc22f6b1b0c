/*
 * Shows places and stores as markers on a map, with switches, a filter sheet, a card for the
 * tapped place and a dialog opened from the card. The page component creates the view model and
 * feeds it: a change in the catalogues renders the page, and an effect then tells the model, which
 * holds the markers. The inner component draws model state and sends taps back. Whether a place is
 * a favourite is asked at render time, so a change in the user model must render the page too.
 */
import { Icon } from '../../../widgets/Icon';
import location from 'ionicons/svg/location';
import starHalf from 'ionicons/svg/star-half';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { mapSettings } from '../../../../core/config/map_config';
import type { Place } from '../../../../core/models/place';
import type { Store } from '../../../../core/models/store';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { isFavouritePlace, toggleFavouritePlace } from '../../../../core/viewmodels/favourites';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { dialogRouteMaker, ShellTab, useNavigator, type AppNavigator } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, ItemBoundary, useModel } from '../../../widgets';
import { MapView } from '../../../widgets/map/MapView';
import type { MapController, MapPoint } from '../../../widgets/map/map_types';
import { placeDetailsRoute } from '../../place';
import { singleStoreRoute } from '../../store';
import { PlacesMapPageVM } from '../vm/places_map_page_vm';
import { MapChrome } from '../widgets/MapChrome';
import { markerIconMaker } from '../widgets/marker_icon';
import { PlaceCard } from '../widgets/PlaceCard';
import { PlaceInfoDialog } from '../widgets/PlaceInfoDialog';
import { PlacesFilterSheet } from '../widgets/PlacesFilterSheet';
import { useLivePosition } from '../widgets/use_live_position';
import { shellOf, startCentre } from './map_tab';
import './places_map.css';

const ZOOM = 14;

/** The start-up reads this map shows: places with their filters, stores with theirs. */
const PLACE_READS = ['allPlaces', 'placeCategories', 'streets'] as const;
const STORE_READS = ['stores', 'marketplaces'] as const;
const PLACES_MAP_READS = [...PLACE_READS, ...STORE_READS];

/** What a failed read left off the map, or none. */
function readFailure(app: TrazaviaVM, t: (key: string) => string): string | null {
  // Places come first: when both groups have failed, only the text for places is returned, as the
  // chrome takes a single message.
  if (app.readFailed(PLACE_READS)) return t('places_not_loaded');
  if (app.readFailed(STORE_READS)) return t('stores_not_loaded');
  return null;
}

/** The tapped place's details over the whole app; a tap beside it closes it. */
const placeInfoRoute = dialogRouteMaker('PlaceInfoDialog', (dialog: ReactNode) => dialog);

/** Tab 3 of the shell: the town's places and stores on a map, with their filters. */
export function PlacesMapPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const dark = useDarkMode();
  const [app] = useState(() => TrazaviaVM.getInstance());
  const [source] = useState(mapSettings);
  const [centre] = useState(startCentre);
  // Created in the initialiser, so renders keep the same markers and card. Leaving the page and
  // mounting it again starts with a new model.
  const [model] = useState(
    () =>
      new PlacesMapPageVM({
        app,
        icons: markerIconMaker(),
        distanceTo: (place) => TrazaviaVM.getPlaceDistance(place),
        openStore: (store: Store) => shellOf(app)?.navigate({ newPage: singleStoreRoute(store) }),
      }),
  );
  // The catalogues load without this screen: it follows them, and nothing
  // else of the app-wide model (a walk's fixes, the news) renders it again.
  useModel(app.catalogues, (c) => [
    c.busy,
    c.allPlaces,
    c.stores,
    c.placeCategories,
    c.streets,
    c.marketplaces,
  ]);
  useModel(TrazaviaVM.fixes, (f) => f.location);
  // The snapshot is the version number, because a user model changed in place is still the same
  // object and React would see no difference.
  useSyncExternalStore(UserVM.getInstance().subscribe, () => UserVM.getInstance().version);
  // Has no dependency list, so it runs after each render of the page, also one caused by a new fix
  // or by dark mode. cataloguesChanged must therefore cope with calls where no catalogue has
  // changed. While the app is busy the call is skipped, and a render after the reads makes up for
  // it.
  useEffect(() => {
    if (!app.busy) model.cataloguesChanged();
  });

  return (
    <BaseWidget
      model={model}
      onModelReady={(vm: PlacesMapPageVM) => {
        // A catalogue that could not be read at start is read again on each visit.
        void app.readAgain(PLACES_MAP_READS);
        // Does not wait for the reads above: markers are set from what is loaded now, and later
        // arrivals reach the model through the effect.
        return vm.setMarkers();
      }}
      builder={(vm) => (
        <PlacesMap
          model={vm}
          app={app}
          dark={dark}
          navigator={navigator}
          source={source}
          centre={centre}
          t={t}
        />
      )}
    />
  );
}

interface PlacesMapProps {
  model: PlacesMapPageVM;
  app: TrazaviaVM;
  dark: boolean;
  navigator: AppNavigator;
  source: ReturnType<typeof mapSettings>;
  centre: MapPoint;
  t: (key: string, options?: Record<string, unknown>) => string;
}

function PlacesMap({ model, app, dark, navigator, source, centre, t }: PlacesMapProps): ReactNode {
  const controller = useRef<MapController | null>(null);
  const [expanded, setExpanded] = useState(false);
  // Tied to the identity of model.markers: a marker added to the same map object would not reach
  // MapView, so a change has to come as a new map. In return, other notifications leave the array
  // as it is.
  const markers = useMemo(() => [...model.markers.values()], [model.markers]);
  const onExpandedChange = useCallback((value: boolean) => setExpanded(value), []);
  const busy = app.busy || model.busy;
  // The dot is live; the my-position button keeps to the last distance's fix.
  const here = useLivePosition();
  const toggleFavourite = (place: Place) => toggleFavouritePlace(place, navigator);

  // The dialog element is built once and pushed to the navigator, so the favourite state goes in
  // as a function, with the user model to listen to; a plain boolean would stay as it was at
  // opening. The distance is a number and does stay fixed while the dialog is open.
  const openInfo = (place: Place, distance: number) => {
    void navigator
      .push(
        placeInfoRoute(
          <PlaceInfoDialog
            place={place}
            distance={distance}
            dark={dark}
            changes={UserVM.getInstance()}
            isFavourite={() => isFavouritePlace(place)}
            onToggleFavourite={() => toggleFavourite(place)}
            onReadMore={() => {
              shellOf(app)?.navigate({
                newPage: placeDetailsRoute(place, `place-${place.id ?? ''}`),
              });
              // Pops until a route of kind page is on top, which takes the dialog away and leaves
              // the page below it.
              navigator.popUntil((route) => route.kind === 'page');
            }}
          />,
        ),
      )
      // Closed by any means: the card's heart shows what the dialog left.
      .then(() => model.notifyListeners());
  };

  // A local constant lets the check below hold inside the callbacks too; TypeScript would not keep
  // that narrowing for a property of model.
  const place = model.cardPlace;
  return (
    <div className={`places-map${dark ? ' places-map--dark' : ''}`} data-testid="maps.places.page">
      <MapView
        label={t('places_map')}
        center={centre}
        zoom={ZOOM}
        dark={dark}
        source={source}
        markers={markers}
        myLocation={here}
        keep="places"
        testId="maps.places.map"
        onReady={(made) => {
          controller.current = made;
        }}
        onMarkerTap={(id) => model.markers.get(id)?.onTap()}
        onMapTap={() => {
          // A tap on the bare map closes both, and their state lives in two spots: the card's in
          // the model, the sheet's in this component.
          model.closePlaceInfo();
          setExpanded(false);
        }}
      />
      <MapChrome
        testId="maps.places"
        busy={busy}
        failure={readFailure(app, t)}
        controller={controller}
        myPosition={() => TrazaviaVM.location}
        current={ShellTab.placesMap}
        onChangeTab={(tab) => shellOf(app)?.changeTab(tab)}
      />
      <div className="places-map__switches">
        <MarkerSwitch
          label={t('places')}
          icon={location}
          on={model.showPlaces}
          testId="maps.places.switch.places"
          onToggle={() => model.togglePlaces()}
        />
        <MarkerSwitch
          label={t('stores')}
          icon={starHalf}
          on={model.showStores}
          testId="maps.places.switch.stores"
          onToggle={() => model.toggleStores()}
        />
      </div>
      {model.showPlaceInfo && place && (
        <ItemBoundary item={place}>
          {() => (
            <PlaceCard
              place={place}
              distance={model.selectedPlaceDistance ?? 0}
              dark={dark}
              favourite={isFavouritePlace(place)}
              onToggleFavourite={() => toggleFavourite(place)}
              onOpen={() => openInfo(place, model.selectedPlaceDistance ?? 0)}
            />
          )}
        </ItemBoundary>
      )}
      <PlacesFilterSheet
        model={model}
        dark={dark}
        expanded={expanded}
        onExpandedChange={onExpandedChange}
      />
    </div>
  );
}

interface MarkerSwitchProps {
  label: string;
  icon: string;
  on: boolean;
  testId: string;
  onToggle: () => void;
}

/** A label beside an icon button; the icon is black while its markers show, grey while not. */
function MarkerSwitch({ label, icon, on, testId, onToggle }: MarkerSwitchProps): ReactNode {
  // The visible label is hidden from screen readers because the button carries the same text;
  // aria-pressed tells them the state that is otherwise shown by colour.
  return (
    <div className="places-map__switch">
      <span aria-hidden="true">{label}</span>
      <button
        type="button"
        className={`map-button${on ? '' : ' map-button--off'}`}
        aria-label={label}
        aria-pressed={on}
        data-testid={testId}
        onClick={onToggle}
      >
        <Icon icon={icon} aria-hidden="true" />
      </button>
    </div>
  );
}
