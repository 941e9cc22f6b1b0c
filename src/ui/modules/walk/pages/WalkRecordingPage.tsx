/*
 * Runs the live recording of a walk, from the first position to the save. A platform-specific view
 * model is built once, started by `BaseWidget` when ready, and read on each redraw for the map,
 * stopwatch, buttons and notices. Ending the walk swaps the end button for an exit button, whose
 * outcome decides whether the screen closes or stays for another try. The device's back action is
 * swallowed, so leaving goes through exit or, after a failed save, discard.
 */
import { Spinner } from '../../../widgets/Spinner';
import { format } from 'date-fns';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { mapSettings } from '../../../../core/config/map_config';
import type { LatLng } from '../../../../util/geo';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { platformServices } from '../../../../platform/services';
import { useBackHandler, useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget } from '../../../widgets';
import { MapView } from '../../../widgets/map/MapView';
import type { MapLine, MapMarker } from '../../../widgets/map/map_types';
import {
  AndroidWalkingVM,
  IosWalkPageVM,
  type WalkNotice,
  type WalkRecordingVM,
} from '../vm/walk_recording_vm';
import { ContainerLoading } from '../widgets/ContainerLoading';
import { discardWalkDialogRoute } from '../widgets/DiscardWalkDialog';
import { exitWalkDialogRoute } from '../widgets/ExitWalkDialog';
import { RecordWidget } from '../widgets/RecordWidget';
import { WalkStopWatch } from '../widgets/WalkStopWatch';
import { WalkTracker } from '../widgets/WalkTracker';
import './walk.css';

export type WalkPlatform = 'android' | 'ios';

const kRouteColor = '#23D96D';
const kRouteWidth = 10;

/**
 * Both platforms get the same dependencies and differ in the watch options and in the model class.
 * The notification texts are translated here, once, so a language change during the walk does not
 * alter them.
 */
function makeModel(platform: WalkPlatform, t: (key: string) => string): WalkRecordingVM {
  const deps = {
    app: TrazaviaVM.getInstance(),
    location: platformServices().location,
    watchOptions: {
      backgroundTitle: t('walk_tracking_title'),
      backgroundMessage: t('walk_tracking_message'),
      // Android: a fix every two seconds at most, ten metres apart at least;
      // iOS keeps its own settings.
      distanceFilter: platform === 'android' ? 10 : 0,
      updateInterval: platform === 'android' ? 2000 : 0,
    },
    // Passed as a function so that the user is looked up when needed: someone who signs in after
    // the recording began is seen by the next call.
    currentUser: () => UserVM.getInstance().user,
    records: platformServices().records,
  };
  return platform === 'ios' ? new IosWalkPageVM(deps) : new AndroidWalkingVM(deps);
}

/**
 * Either pin may be missing: before the walk has an end there can be a start marker alone, and
 * with neither the list is empty.
 */
function pins(startPin: LatLng | null, endPin: LatLng | null): MapMarker[] {
  const markers: MapMarker[] = [];
  if (startPin) markers.push({ id: 'start', position: startPin });
  if (endPin) markers.push({ id: 'end', position: endPin });
  return markers;
}

/** The recording screen: route on a map, stopwatch, steps, then the save. */
export function WalkRecordingPage({ platform }: { platform: WalkPlatform }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const dark = useDarkMode();
  // Built for the first render and kept, so redraws do not lose the recording. A later change of
  // `platform` would not swap the model.
  const [model] = useState(() => makeModel(platform, t));
  const [source] = useState(mapSettings);
  const steps = platformServices().steps;

  // The walk leaves only through its own exit.
  useBackHandler(() => undefined);

  const closeScreen = () => {
    if (route) navigator.popRoute(route);
  };

  // Asks the model to finish and acts on its answer. On 'needLogin' and 'failed' the screen stays
  // open with the model intact, so the user can press exit again; any other outcome shows the
  // closing dialog.
  const exit = async () => {
    const outcome = await model.exit();
    if (outcome === 'needLogin') {
      TrazaviaVM.showNeedLoginDialog(navigator);
      return;
    }
    if (outcome === 'failed') {
      TrazaviaVM.showErrorDialog(navigator, t('walk_save_failed'));
      return;
    }
    // Waits for the dialog to be dismissed before popping the page beneath it.
    await navigator.push(exitWalkDialogRoute());
    closeScreen();
  };

  const discard = async () => {
    const sure = await navigator.push(discardWalkDialogRoute());
    // Compared with true exactly, so closing the dialog without an answer counts as no and keeps
    // the walk.
    if (sure !== true) return;
    model.discardWalk();
    closeScreen();
  };

  // Three conditions steer the layout. The map waits for `initialLocation` behind a spinner, the
  // discard button needs both an ended walk and a failed save, and the saving overlay needs `busy`
  // and `saving` together, so other busy spells do not cover the screen.
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.startWalk()}
      builder={(m) => (
        <div className="walk-page" data-testid="walk.page">
          <header className="walk-page__bar">
            <span className="walk-page__leading" aria-hidden="true" />
            <h1 className="walk-page__title">{t('active_walk')}</h1>
            <span className="walk-page__leading" aria-hidden="true" />
          </header>
          <div className="walk-page__body">
            <WalkStopWatch isOn={m.stopWatchIsOn} />
            <div
              className="walk-page__map"
              data-testid="walk.map_area"
              data-route-points={m.routePoints.length}
            >
              {m.initialLocation ? (
                <WalkMap model={m} dark={dark} source={source} label={t('walk_map')} />
              ) : (
                <Spinner className="walk-page__spinner" aria-label={t('loading')} />
              )}
            </div>
            {m.walkEndedOnPage ? (
              <div className="walk-page__exit">
                <button
                  type="button"
                  className="walk-page__exit-bar"
                  data-testid="walk.exit"
                  onClick={() => void exit()}
                >
                  {t('exit')}
                </button>
                {m.saveFailed ? (
                  <button
                    type="button"
                    className="walk-page__discard"
                    data-testid="walk.discard"
                    onClick={() => void discard()}
                  >
                    {t('discard_walk')}
                  </button>
                ) : null}
              </div>
            ) : (
              <button
                type="button"
                className="walk-page__end-bar"
                data-testid="walk.end"
                aria-label={t('end_walk')}
                onClick={() => void m.endWalk()}
              >
                <span className="walk-page__end-text">{t('end_walk')}</span>
                <RecordWidget />
                <WalkTracker steps={steps} record={m} />
              </button>
            )}
          </div>
          {m.notice ? <Notice notice={m.notice} /> : null}
          {m.busy && m.saving ? <ContainerLoading text={t('saving_data')} /> : null}
        </div>
      )}
    />
  );
}

function WalkMap({
  model,
  dark,
  source,
  label,
}: {
  model: WalkRecordingVM;
  dark: boolean;
  source: ReturnType<typeof mapSettings>;
  label: string;
}): ReactNode {
  // The cast holds because the parent renders this component only when `initialLocation` is set;
  // using it elsewhere needs the same check.
  const start = model.initialLocation as LatLng;
  const startPin = model.startPin;
  const endPin = model.endPin;
  // New markers only when a pin moves, not with every fix.
  const markers = useMemo(() => pins(startPin, endPin), [startPin, endPin]);
  // Rebuilt on every render, unlike the markers, so that new route points reach the map. While
  // `routeShown` is false the map gets no line at all, even if points exist.
  const lines: MapLine[] = model.routeShown
    ? [{ id: 'route', points: model.routePoints, color: kRouteColor, width: kRouteWidth }]
    : [];
  // The user's own dot follows the app-wide last position and falls back to the starting one until
  // there is such a position. The map's centre stays on the start.
  const here = TrazaviaVM.getInstance().lastLocation ?? start;
  return (
    <div className="walk-page__map-fade">
      <MapView
        label={label}
        center={start}
        zoom={14}
        dark={dark}
        source={source}
        markers={markers}
        lines={lines}
        myLocation={here}
        testId="walk.map"
      />
    </div>
  );
}

/** A line at the bottom for a few seconds, like a snack bar. */
function Notice({ notice }: { notice: WalkNotice }): ReactNode {
  const { t } = useTranslation();
  // Holds the id of the visible notice and not a plain flag. If notice 1 has timed out and notice
  // 2 arrives, the state is null until the effect sets it to 2.
  const [shown, setShown] = useState<number | null>(notice.id);
  useEffect(() => {
    setShown(notice.id);
    const timer = window.setTimeout(() => setShown(null), notice.duration);
    // Clears the old timer when the notice changes or the page goes. Otherwise the timer of notice
    // 1 could hide notice 2 before its own time is up.
    return () => window.clearTimeout(timer);
  }, [notice]);
  if (shown !== notice.id) return null;
  return (
    <div className="walk-notice" role="status" data-testid="walk.notice">
      {`${t(notice.key)} ${format(notice.at, 'dd/MM/yy HH:mm')}`}
    </div>
  );
}
