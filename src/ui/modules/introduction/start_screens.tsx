import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { nextScreenReplace } from '../../../util/navigation_utils';
import type { StartScreen } from '../../../util/sign_in';
import type { AppNavigator } from '../../navigation';

interface LaterScreen {
  /** The route's builder, fixed when the route is made. */
  builder(): () => ReactNode;
  prefetch(): void;
}

// Loaded when first shown (or asked for before), so the first screen stays light.
function later(load: () => Promise<ComponentType>): LaterScreen {
  let loading: Promise<{ default: ComponentType }> | null = null;
  let Loaded: ComponentType | null = null;
  const loadOnce = () => {
    loading ??= load().then((Screen) => {
      Loaded = Screen;
      return { default: Screen };
    });
    return loading;
  };
  const Screen = lazy(loadOnce);
  return {
    builder() {
      // Loaded already (during the splash): drawn at once. A boundary that
      // suspended would hold the screen back a while more after its code came.
      const Ready = Loaded;
      if (Ready) return () => <Ready />;
      return () => (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      );
    },
    prefetch() {
      // A failed load is tried again when the screen is shown.
      loadOnce().catch(() => {
        loading = null;
      });
    },
  };
}

const WelcomePage = later(async () => (await import('./pages/WelcomePage')).WelcomePage);
const WizardPage = later(async () => (await import('./pages/WizardPage')).WizardPage);
const DataReminderPage = later(async () => (await import('../user')).DataReminderPage);
const NavigationPage = later(async () => (await import('../navigation')).NavigationPage);

const screens: Record<StartScreen, { name: string; screen: LaterScreen }> = {
  welcome: { name: 'WelcomePage', screen: WelcomePage },
  wizard: { name: 'WizardPage', screen: WizardPage },
  data_reminder: { name: 'DataReminderPage', screen: DataReminderPage },
  // The shell keys itself with the current PermanentData's navigation key.
  shell: { name: 'NavigationPage', screen: NavigationPage },
};

/** Starts loading the screens that follow the splash: the welcome screen and the shell. */
export function prefetchStartScreens(): void {
  WelcomePage.prefetch();
  NavigationPage.prefetch();
}

/** Puts a start screen (or the shell) in place of the current screen. */
export function replaceByStartScreen(navigator: AppNavigator, screen: StartScreen): void {
  const { name, screen: later } = screens[screen];
  nextScreenReplace(navigator, name, later.builder());
}
