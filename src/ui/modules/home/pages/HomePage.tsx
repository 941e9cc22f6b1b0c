/*
 * Draws the dashboard from three shared sources: the app model for places and loading flags, the
 * home model for distances and itineraries, and the user model for the photo, totals and
 * favourites. The header, search bar and featured places come with the first frame; the remaining
 * sections wait for the next paint, and so does the load that fills the models. Sections hand taps
 * back as callbacks, and most of those push a page through the shell's navigation key rather than
 * this page's own navigator.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Itinerary } from '../../../../core/models/itinerary';
import type { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';
import { LoadingFlag, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { isFavouritePlace, toggleFavouritePlace } from '../../../../core/viewmodels/favourites';
import { createAppUpdateService } from '../../../../platform/app_update';
import { colorToCss } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import {
  ShellTab,
  useNavigator,
  openWithPictureTransition,
  type RouteSpec,
} from '../../../navigation';
import { afterNextPaint } from '../../../../util/image_cache';
import { BaseWidget, ItemBoundary } from '../../../widgets';
import { itineraryDetailsRoute } from '../../itinerary';
import { FeaturedNews, News } from '../../news';
import { placeDetailsRoute, searchRoute } from '../../place';
import { userStatsRoute } from '../../stat_history';
import { profileRoute } from '../../user';
import { HomePageVM } from '../vm/home_page_vm';
import type { ActivityTotals } from '../vm/activity_figures';
import { useDarkMode } from '../../../styles/dark_mode';
import { FeaturedPlacesWidget } from '../widgets/FeaturedPlacesWidget';
import { HomeHeader, HomeSearchBar } from '../widgets/HomeHeader';
import { ItinerariesWidget } from '../widgets/ItinerariesWidget';
import { MyPlacesWidget } from '../widgets/MyPlacesWidget';
import { MyTrazaviaStats } from '../widgets/MyTrazaviaStats';
import { promptStoreUpdate } from '../widgets/UpdateDialogs';
import { permanentDataOf } from '../../../permanent_data';
import './home_page.css';
import { log } from '../../../../util/logging';

/** The back-end's totals on the user; one it lacks counts as 0. */
function totalsOf(user: User | null): ActivityTotals | null {
  // Null stands for a guest, apart from a user whose totals are all 0.
  if (!user) return null;
  const read = (key: string): number => {
    const value = user.get(key);
    // A numeric string such as "1200" counts as 0 too, as do NaN and infinities, so the figures
    // can be truncated and formatted without further checks.
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return {
    time: read('total_time'),
    metres: read('total_walked'),
    kcal: read('total_kilo_calories'),
    steps: read('total_steps'),
  };
}

/** Pushes a page on the shell's own stack. */
function navigate(app: TrazaviaVM, page: RouteSpec): void {
  // The key's state is looked up at each call rather than kept, because the shell may be absent at
  // one moment and present at another. A tap that finds no shell leaves a warning in the log
  // instead of throwing.
  const shell = permanentDataOf(app).navigationKey.currentState;
  if (!shell) {
    log.warn(`${page.name} not opened: the shell is not shown`);
    return;
  }
  shell.navigate({ newPage: page });
}

/** The dashboard: tab 0 of the shell and the bottom of every stack it builds. */
export function HomePage(): ReactNode {
  const navigator = useNavigator();
  const darkMode = useDarkMode();
  const [app] = useState(() => TrazaviaVM.getInstance());
  // The model belongs to the app's permanent data, not to this component, so its distances outlive
  // an unmount and a later visit can skip measuring again. State held in the component, such as
  // below, starts afresh with each mount.
  const [model] = useState(() => permanentDataOf(app).homePageVM);
  // This page state's own store check.
  const [updates] = useState(createAppUpdateService);
  // The hearts follow the user's saves, a failed one going back included.
  const users = UserVM.getInstance();
  // The returned value is dropped because the call is here for the re-render alone. React compares
  // version between notifications, so a change to the user that leaves version as it was would not
  // redraw the hearts.
  useSyncExternalStore(users.subscribe, () => users.version);

  // Below the fold: drawn just after the first frame, so a tap on the tab
  // paints at once. A plain update, not a transition: a section that fails
  // goes straight to its boundary, not through a retry of the whole root.
  const [below, setBelow] = useState(false);
  // The wait for the paint cannot be cancelled, so live records whether the page is still mounted
  // when it ends. The empty dependency list makes this run on mount and not on later renders.
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setBelow(true);
    });
    // Without this, a page left before the paint would still try to set its state.
    return () => {
      live = false;
    };
  }, []);
  // The reads start once the page is drawn, not inside the tap that opened it.
  const ready = (vm: HomePageVM) =>
    afterNextPaint()
      .then(() => vm.load({ updates, promptUpdate: () => promptStoreUpdate(navigator, updates) }))
      .catch((error: unknown) => {
        // A failed back-end read rejects load and skips its later steps, the news and the store
        // check among them. The page stays up with whatever was read before that, and the next
        // mount tries again.
        log.warn(`Home page load ended early: ${errorText(error)}`);
      });

  // The same tag goes to the transition and to the route, which is how the two refer to one
  // opening, so they must not drift apart. The push is passed as a callback, leaving its timing to
  // the transition helper.
  const openPlace = (place: Place, tag: string, pictureTag: string) =>
    openWithPictureTransition(
      placeDetailsRoute,
      tag,
      () => navigate(app, placeDetailsRoute(place, tag)),
      pictureTag,
    );

  const build = (vm: HomePageVM): ReactNode => {
    // Read anew on each build rather than captured at mount, so a redraw after a user change works
    // with the current user.
    const user = UserVM.getInstance().user;
    const itineraries = vm.itineraries.itineraries;
    // A flag that was never set is undefined in the map and counts as not loading.
    const flag = (name: string) => app.loading.get(name) === true;
    // Takes the photo as an argument so that one header serves twice: with the user's photo, and
    // with null as the fallback when reading the photo throws. The avatar, and with it the way to
    // the profile, remains in both cases.
    const header = (photo: string | null) => (
      <HomeHeader
        darkMode={darkMode}
        townHallName={TrazaviaVM.townHall?.name ?? ''}
        photo={photo}
        accentColor={colorToCss(TrazaviaVM.getTownHallColor())}
        onAvatar={() => {
          // The profile tab is selected before the profile page is pushed. With no shell there is
          // no tab to select, and navigate below does no more than log.
          const shell = permanentDataOf(app).navigationKey.currentState;
          if (shell) shell.currentIndex = ShellTab.profile;
          navigate(app, profileRoute());
        }}
      />
    );
    // Most sections are passed as functions, so the values they read, such as the user's totals,
    // are not touched while this function runs. Evaluated here directly, one unreadable value
    // would throw out of the whole build, past the section boundaries.
    return (
      <div className="home-page__scroll" data-testid="home.scroll">
        {/* Each section guards itself: a value one cannot read leaves the others standing. */}
        <ItemBoundary item={user} field="photo" fallback={header(null)}>
          {() => header(user?.photo ?? null)}
        </ItemBoundary>
        <HomeSearchBar onOpen={() => navigate(app, searchRoute())} />
        <div className="home-page__gap" />
        <ItemBoundary>
          {() => (
            <FeaturedPlacesWidget
              model={vm}
              darkMode={darkMode}
              places={app.places}
              appBusy={app.busy}
              loading={flag(LoadingFlag.featuredPlaces)}
              loaded={vm.placesLoaded || app.places.length > 0}
              failed={vm.placesFailed}
              isFavourite={isFavouritePlace}
              onOpen={openPlace}
              onToggleFavourite={(place) => toggleFavouritePlace(place, navigator)}
            />
          )}
        </ItemBoundary>
        {below && (
          <>
            <ItemBoundary item={user}>
              {() => (
                <MyTrazaviaStats
                  totals={totalsOf(user)}
                  onSeeStats={() => void navigator.push(userStatsRoute())}
                />
              )}
            </ItemBoundary>
            <ItemBoundary>
              {() => (
                <MyPlacesWidget
                  model={vm}
                  darkMode={darkMode}
                  places={app.places}
                  favourites={vm.favouritePlaces(user)}
                  appBusy={app.busy}
                  loading={flag(LoadingFlag.myPlaces)}
                  onOpen={openPlace}
                />
              )}
            </ItemBoundary>
            {itineraries.length > 0 && (
              <ItemBoundary>
                {() => (
                  <ItinerariesWidget
                    model={vm}
                    darkMode={darkMode}
                    itineraries={itineraries}
                    appBusy={app.busy}
                    loading={flag(LoadingFlag.itineraries)}
                    onOpen={(itinerary: Itinerary) =>
                      navigate(app, itineraryDetailsRoute(itinerary))
                    }
                  />
                )}
              </ItemBoundary>
            )}
            <ItemBoundary>
              <FeaturedNews darkMode={darkMode} />
            </ItemBoundary>
            <ItemBoundary>
              <News busy={vm.busy} darkMode={darkMode} />
            </ItemBoundary>
          </>
        )}
      </div>
    );
  };

  // The load starts through onModelReady, and build runs again as the model notifies, so sections
  // fill in one by one as their data arrives.
  return (
    <div className={`home-page${darkMode ? ' home-page--dark' : ''}`} data-testid="home.page">
      <BaseWidget model={model} onModelReady={ready} builder={build} />
    </div>
  );
}
