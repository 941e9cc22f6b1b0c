import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { eventBus } from '../../../../util/event_bus';
import { FloatingButtonCloseEvent } from '../../../../util/events';
import { preloadWhenIdle, whenIdle } from '../../../../util/idle';
import {
  backKey,
  isShellPageSpec,
  ShellTab,
  useBackHandler,
  useNavigator,
  type AppNavigator,
  type GlobalKey,
  type NavigationPageHandle,
  type ShellPageSpec,
  type ShellStackOptions,
} from '../../../navigation';
import { permanentDataOf } from '../../../permanent_data';
import { preloadMapEngine } from '../../../widgets/map/engine_loader';
import { homeRoute } from '../../home';
import { citizenColabRoute } from '../../incidents';
import { itinerariesMapRoute, placesMapRoute, ruvelMapRoute } from '../../maps';
import { placeDetailsRoute, placeSummaryRoute, searchRoute } from '../../place';
import { profileRoute } from '../../user';
import { AnimatedFloatingActionButton } from '../widgets/AnimatedFloatingActionButton';
import { exitAppDialogRoute } from '../widgets/ExitAppDialog';
import { ShellTabBar } from '../widgets/ShellTabBar';
import { shellPreloads } from './shell_preloads';
import './navigation.css';

const homePage = (): ShellPageSpec<ReactNode> => homeRoute();

function tabPage(tab: Exclude<ShellTab, typeof ShellTab.home>): ShellPageSpec<ReactNode> {
  switch (tab) {
    case ShellTab.townMap:
      return ruvelMapRoute();
    case ShellTab.itineraries:
      return itinerariesMapRoute();
    case ShellTab.placesMap:
      return placesMapRoute();
    case ShellTab.profile:
      return profileRoute();
  }
}

function shellPages(): ShellStackOptions<ReactNode> {
  return {
    home: homePage,
    tabPage,
    homeTabPages: [placeSummaryRoute.routeName, placeDetailsRoute.routeName],
    // The speed dial listens for this event and folds, so it does not stay unfolded over the page
    // moved to.
    onMove: () => eventBus.fire(new FloatingButtonCloseEvent()),
  };
}

async function askToLeave(navigator: AppNavigator): Promise<void> {
  // The push resolves with the dialog's answer. The strict comparison keeps the app open when the
  // dialog closes without one.
  const leave = await navigator.push(exitAppDialogRoute());
  if (leave === true) backKey.leaveApp();
}

export interface NavigationPageProps {
  /** The key other screens reach the shell through; the app-wide one when not given. */
  navigationKey?: GlobalKey<NavigationPageHandle>;
}

/** The tabbed shell: its own page stack, the tab bar and the speed dial. */
export function NavigationPage({ navigationKey }: NavigationPageProps): ReactNode {
  const navigator = useNavigator();
  const [permanentData] = useState(() => permanentDataOf());
  const key = navigationKey ?? permanentData.navigationKey;
  // Kept by PermanentData: a shell built again finds the tab and pages it had.
  const [stack] = useState(() => permanentData.shellStack(shellPages));
  useSyncExternalStore(stack.subscribe, stack.getVersion);
  // Once the shell is drawn, the pages a tap away load while nothing else runs.
  useEffect(() => preloadWhenIdle(shellPreloads()), []);

  useEffect(() => {
    const handle: NavigationPageHandle = {
      navigate({ newPage }) {
        if (!isShellPageSpec(newPage)) {
          throw new TypeError('navigate takes a page description: { name, build }');
        }
        stack.navigate({ name: newPage.name, build: () => newPage.build() });
      },
      navigateBack: () => stack.navigateBack(),
      changeTab: (index) => stack.changeTab(index),
      set currentIndex(tab: ShellTab) {
        stack.currentIndex = tab;
      },
    };
    key.attach(handle);
    return () => {
      // A newer shell may already hold the key.
      if (key.currentState === handle) key.attach(null);
    };
  }, [key, stack]);

  // The map engine is a large download to compile: idle time after the shell
  // shows does it, so the first map tab draws without that wait.
  useEffect(
    () =>
      whenIdle(() => {
        // Nothing lost: the first map loads it again, and says so if it fails.
        preloadMapEngine().catch(() => undefined);
      }),
    [],
  );

  // The navigator closes whatever covers the shell first, and hears this only
  // while the shell is the top route.
  useBackHandler(() => {
    if (stack.backKey() === 'exit') void askToLeave(navigator);
  });

  const top = stack.top;
  return (
    <div className="shell" data-testid="shell.page">
      <main className="shell__body" key={top.id} data-testid="shell.body" data-page={top.spec.name}>
        {top.spec.build()}
      </main>
      <AnimatedFloatingActionButton
        onSearch={() => stack.navigate(searchRoute())}
        onIncidents={() => {
          void navigator.push(citizenColabRoute());
        }}
      />
      <ShellTabBar currentIndex={stack.currentIndex} onTap={(index) => stack.changeTab(index)} />
    </div>
  );
}
