import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GlobalKey } from '../../../../core/viewmodels/global_key';
import type { NavigationPageHandle } from '../../../../core/viewmodels/permanent_data';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { eventBus } from '../../../../util/event_bus';
import { FloatingButtonCloseEvent } from '../../../../util/events';
import { backKey } from '../../../back_key';
import { useNavigator, useRoute, type AppNavigator } from '../../../navigation';
import { homeRoute } from '../../home';
import { citizenColabRoute } from '../../incidents';
import { itinerariesMapRoute, placesMapRoute, ruvelMapRoute } from '../../maps';
import { searchRoute } from '../../place';
import { profileRoute } from '../../user';
import { isShellPageSpec, ShellStack, type ShellPageSpec } from '../shell_stack';
import { AnimatedFloatingActionButton } from '../widgets/AnimatedFloatingActionButton';
import { exitAppDialogRoute } from '../widgets/ExitAppDialog';
import { ShellTabBar } from '../widgets/ShellTabBar';
import '../navigation.css';

const homePage = (): ShellPageSpec<ReactNode> => homeRoute();

function tabPage(index: number): ShellPageSpec<ReactNode> {
  switch (index) {
    case 1:
      return ruvelMapRoute();
    case 2:
      return itinerariesMapRoute();
    case 3:
      return placesMapRoute();
    default:
      return profileRoute();
  }
}

async function askToLeave(navigator: AppNavigator): Promise<void> {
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
  const route = useRoute();
  const [key] = useState(
    () => navigationKey ?? TrazaviaVM.getInstance().permanentData.navigationKey,
  );
  const [stack] = useState(
    () =>
      new ShellStack<ReactNode>({
        home: homePage,
        tabPage,
        onMove: () => eventBus.fire(new FloatingButtonCloseEvent()),
      }),
  );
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

  useEffect(
    () =>
      backKey.subscribe(() => {
        // Whatever covers the shell on the app navigator goes first.
        if (route && navigator.top && navigator.top.id !== route.id) {
          navigator.pop();
          return;
        }
        if (stack.backKey() === 'exit') void askToLeave(navigator);
      }),
    [navigator, route, stack],
  );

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
