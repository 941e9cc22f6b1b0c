/*
 * Draws one recorded walk as a map with its figures beneath. The page component builds a view
 * model and hands it to `BaseWidget`, which starts the figure work once the model is ready and
 * renders the view from it. The view picks between an empty state, a map with a sync picture, and
 * a map with the figures, depending on whether the route has points and whether `dataSynced` is
 * set. Sharing goes the other way: the figures card passes the page's root element to the view
 * model, which calls back to open the share dialog.
 */
import { Capacitor } from '@capacitor/core';
import { Icon } from '../../../widgets/Icon';
import shareSocial from 'ionicons/svg/share-social';
import syncOutline from 'ionicons/svg/sync-outline';
import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { mapSettings } from '../../../../core/config/map_config';
import type { Walk } from '../../../../core/models/walk';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { platformServices } from '../../../../platform/services';
import { shortDateText } from '../../../../util/date_format';
import { kilometresText } from '../../../../util/format';
import { clampLatLng } from '../../../../util/geo';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { assetUrl, BaseWidget, EmptyState, PageHeader, SafeNetworkImage } from '../../../widgets';
import { MapView } from '../../../widgets/map/MapView';
import type { MapLine, MapMarker } from '../../../widgets/map/map_types';
import { SingleWalkPageVM } from '../vm/single_walk_page_vm';
import { socialMediaShareRoute } from '../widgets/SocialMediaShare';
import './single_walk.css';

const ROUTE_COLOR = '#23d96d';

/** One recorded walk: its route on the map and its four figures. */
export function SingleWalkPage({ walk }: { walk: Walk }): ReactNode {
  // The state initialiser runs on the first render alone, so one view model serves the page for as
  // long as it is mounted. A different `walk` prop on a later render would not reach it.
  const [vm] = useState(
    () =>
      new SingleWalkPageVM({
        walk,
        platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
        location: platformServices().location,
        permissions: platformServices().permissions,
        health: platformServices().health,
        share: platformServices().share,
        calories: (meters) => TrazaviaVM.getCalories(meters),
      }),
  );
  // The promise of `workOutFigures` is deliberately not awaited: the map can be drawn straight
  // away, and the sync picture fills the lower part until the figures are there.
  return (
    <BaseWidget
      model={vm}
      onModelReady={(model) => void model.workOutFigures()}
      builder={(model) => <SingleWalkView vm={model} />}
    />
  );
}

function SingleWalkView({ vm }: { vm: SingleWalkPageVM }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const dark = useDarkMode();
  // `mapSettings` is passed, not called: React calls it for the first render and keeps the result,
  // so later renders hand the map the same settings value.
  const [source] = useState(mapSettings);
  // Points at the page's root div, which holds the header, map and figures together. This is the
  // element handed over for the shared picture, so anything moved out of that div leaves the
  // picture too.
  const screen = useRef<HTMLDivElement>(null);
  const start = vm.start;
  const dateText = start ? shortDateText(start) : '-';
  const points = vm.route;
  // With no points both ends are undefined and the page falls back to the empty state. With a
  // single point both are that same point, so the start and end markers lie on top of each other.
  const first = points[0];
  const last = points.at(-1);
  // Memoised on the two end points, so a redraw such as the one after syncing does not give the
  // map a new marker array while those point objects stay the same.
  const markers = useMemo<MapMarker[]>(
    () =>
      first && last
        ? [
            { id: 'start', position: clampLatLng(first) },
            { id: 'end', position: clampLatLng(last) },
          ]
        : [],
    [first, last],
  );
  // The route drawn as the outline of its polygon, so it closes back on its start.
  const lines = useMemo<MapLine[]>(
    () =>
      first ? [{ id: 'route', points: [...points, first], color: ROUTE_COLOR, width: 10 }] : [],
    [points, first],
  );
  return (
    <div
      className={first ? 'single-walk-page single-walk-page--map' : 'single-walk-page'}
      data-testid="walk.single.page"
      ref={screen}
    >
      <PageHeader
        title={`${t('my_walk')}: ${dateText}`}
        backLabel={t('back')}
        backTestId="walk.single.back"
        onBack={() => {
          // Pops this page's own route, not simply whatever is on top; without a route the tap
          // does nothing.
          if (route) navigator.popRoute(route);
        }}
      />
      {first ? (
        <>
          <div className="single-walk-page__map">
            <MapView
              label={t('my_walk')}
              center={first}
              zoom={16}
              dark={dark}
              source={source}
              markers={markers}
              lines={lines}
              // The share button draws the map into its picture.
              capturable
              testId="walk.single.map"
            />
          </div>
          {vm.dataSynced ? (
            <Figures vm={vm} dateText={dateText} screen={screen} />
          ) : (
            <div className="single-walk-page__sync" data-testid="walk.single.syncing">
              <img
                className="single-walk-page__sync-animation"
                src={assetUrl('assets/animations/sync.svg')}
                alt=""
                width={96}
                height={96}
              />
              <p>{t('syncing_data_message')}</p>
            </div>
          )}
        </>
      ) : (
        <EmptyState text={t('error_fetching_data')} icon={syncOutline} testId="walk.single.empty" />
      )}
    </div>
  );
}

/**
 * Mounted once `dataSynced` is true, so a '-' here means that the figure could not be had, not
 * that it is still being worked out.
 */
function Figures({
  vm,
  dateText,
  screen,
}: {
  vm: SingleWalkPageVM;
  dateText: string;
  screen: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const share = () => {
    const element = screen.current;
    if (!element) return;
    // The callback returns the promise of the push, which is how the view model learns that the
    // dialog has closed and can tidy up the picture. Dropping that return value would break the
    // order.
    void vm.shareScreenshot(element, (offer) => navigator.push(socialMediaShareRoute(offer)));
  };
  const user = UserVM.getInstance().user;
  // Each row is id, dot colour, value and label; the id also ends the test id. Steps and metres
  // are compared with null, so a true zero shows as 0 and not as '-'. Duration has no label
  // because its text carries its own units, as in '01h 25 min'.
  const figures: [string, string, string, string | null][] = [
    ['steps', '#ff4081', vm.steps === null ? '-' : String(vm.steps), t('steps')],
    ['duration', '#23d96d', vm.duration === '' ? '-' : vm.duration, null],
    ['distance', '#448aff', vm.meters === null ? '-' : kilometresText(vm.meters), t('km')],
    ['calories', '#ffab40', vm.caloriesText ?? '-', t('kCal')],
  ];
  return (
    <div className="single-walk-page__figures" data-testid="walk.single.figures">
      <div className="single-walk-page__card">
        <SafeNetworkImage
          url={user?.photo ?? null}
          placeholder="assets/images/person_placeholder.png"
          className="single-walk-page__photo"
          width={48}
          height={48}
        />
        <div className="single-walk-page__who">
          <span className="single-walk-page__name">{user?.name ?? ''}</span>
          <span className="single-walk-page__date">{dateText}</span>
        </div>
        <button
          type="button"
          className="single-walk-page__share"
          aria-label={t('share')}
          aria-busy={vm.sharing}
          data-testid="walk.single.share"
          onClick={share}
        >
          <Icon icon={shareSocial} aria-hidden="true" />
        </button>
      </div>
      <dl className="single-walk-page__grid">
        {figures.map(([id, color, value, label]) => (
          <div key={id} className="single-walk-page__figure" data-testid={`walk.single.${id}`}>
            <span className="single-walk-page__dot" style={{ background: color }} />
            <dd className="single-walk-page__value">{value}</dd>
            <dt className="single-walk-page__label">{label ?? ''}</dt>
          </div>
        ))}
      </dl>
    </div>
  );
}
