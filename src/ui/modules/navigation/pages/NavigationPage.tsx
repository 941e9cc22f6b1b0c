import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GlobalKey } from '../../../../core/viewmodels/global_key';
import type { NavigationPageHandle } from '../../../../core/viewmodels/permanent_data';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { eventBus } from '../../../../util/event_bus';
import { FloatingButtonCloseEvent } from '../../../../util/events';
import {
  backKey,
  dialogRoute,
  pageRoute,
  useBackHandler,
  useNavigator,
  type AppNavigator,
  type RouteSpec,
} from '../../../navigation';
import { HomePage } from '../../home';
import { CitizenColabPage } from '../../incidents';
import { ItinerariesMapPage, PlacesMapPage, RuvelMapPage } from '../../maps';
import { SearchPage } from '../../place';
import { ProfilePage } from '../../user';
import {
  isShellPageSpec,
  kHomePageName,
  type ShellPageSpec,
  type ShellStackOptions,
} from '../../../../core/viewmodels/shell_stack';
import { AnimatedFloatingActionButton } from '../widgets/AnimatedFloatingActionButton';
import { ExitAppDialog } from '../widgets/ExitAppDialog';
import { ShellTabBar } from '../widgets/ShellTabBar';
import '../navigation.css';

const homePage = (): ShellPageSpec<ReactNode> => pageRoute(kHomePageName, () => <HomePage />);

function tabPage(index: number): ShellPageSpec<ReactNode> {
  switch (index) {
    case 1:
      return pageRoute('RuvelMapPage', () => <RuvelMapPage />);
    case 2:
      return pageRoute('ItinerariesMapPage', () => <ItinerariesMapPage />);
    case 3:
      return pageRoute('PlacesMapPage', () => <PlacesMapPage />);
    default:
      return pageRoute('ProfilePage', () => <ProfilePage />);
  }
}

function shellPages(): ShellStackOptions<ReactNode> {
  return {
    home: homePage,
    tabPage,
    onMove: () => eventBus.fire(new FloatingButtonCloseEvent()),
  };
}

async function askToLeave(navigator: AppNavigator): Promise<void> {
  const leave = await navigator.push(
    dialogRoute<boolean>('ExitAppDialog', () => <ExitAppDialog />),
  );
  if (leave === true) backKey.leaveApp();
}

export interface NavigationPageProps {
  /** The key other screens reach the shell through; the app-wide one when not given. */
  navigationKey?: GlobalKey<NavigationPageHandle>;
}

/** The tabbed shell: its own page stack, the tab bar and the speed dial. */
export function NavigationPage({ navigationKey }: NavigationPageProps): ReactNode {
  const navigator = useNavigator();
  const [permanentData] = useState(() => TrazaviaVM.getInstance().permanentData);
  const key = navigationKey ?? permanentData.navigationKey;
  // Kept by PermanentData: a shell built again finds the tab and pages it had.
  const [stack] = useState(() => permanentData.shellStack(shellPages));
  useSyncExternalStore(stack.subscribe, stack.getVersion);

  useEffect(() => {
    const handle: NavigationPageHandle = {
      navigate({ newPage }) {
        if (!isShellPageSpec(newPage)) {
          throw new TypeError('navigate takes a page description: { name, build }');
        }
        stack.navigate({ name: newPage.name, build: () => newPage.build() as ReactNode });
      },
      navigateBack: () => stack.navigateBack(),
      changeTab: (index) => stack.changeTab(index),
      set currentIndex(index: number) {
        stack.currentIndex = index;
      },
    };
    key.attach(handle);
    return () => {
      // A newer shell may already hold the key.
      if (key.currentState === handle) key.attach(null);
    };
  }, [key, stack]);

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
        onSearch={() => stack.navigate(pageRoute('SearchPage', () => <SearchPage />))}
        onIncidents={() => {
          void navigator.push(pageRoute('CitizenColabPage', () => <CitizenColabPage />));
        }}
      />
      <ShellTabBar currentIndex={stack.currentIndex} onTap={(index) => stack.changeTab(index)} />
    </div>
  );
}

/** The shell as a full-screen route, for the screens that put it in their place. */
export function navigationPageRoute(): RouteSpec {
  return pageRoute('NavigationPage', () => <NavigationPage />);
}
