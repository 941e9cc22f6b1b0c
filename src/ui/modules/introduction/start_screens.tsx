import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { nextScreenReplace } from '../../../util/navigation_utils';
import type { StartScreen } from '../../../util/sign_in';
import type { AppNavigator } from '../../navigation';

// Loaded when first shown (or asked for before), so the first screen stays light.
function later(load: () => Promise<ComponentType>): (() => ReactNode) & { prefetch(): void } {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const loadOnce = () => {
    loading ??= load().then((Screen) => ({ default: Screen }));
    return loading;
  };
  const Screen = lazy(loadOnce);
  const build = () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
  return Object.assign(build, {
    prefetch() {
      // A failed load is tried again when the screen is shown.
      loadOnce().catch(() => {
        loading = null;
      });
    },
  });
}

const WelcomePage = later(async () => (await import('./pages/WelcomePage')).WelcomePage);
const WizardPage = later(async () => (await import('./pages/WizardPage')).WizardPage);
const DataReminderPage = later(async () => (await import('../user')).DataReminderPage);
const NavigationPage = later(async () => (await import('../navigation')).NavigationPage);

const screens: Record<StartScreen, { name: string; build: () => ReactNode }> = {
  welcome: { name: 'WelcomePage', build: WelcomePage },
  wizard: { name: 'WizardPage', build: WizardPage },
  data_reminder: { name: 'DataReminderPage', build: DataReminderPage },
  // The shell keys itself with the current PermanentData's navigation key.
  shell: { name: 'NavigationPage', build: NavigationPage },
};

/** Starts loading the screens that follow the splash: the welcome screen and the shell. */
export function prefetchStartScreens(): void {
  WelcomePage.prefetch();
  NavigationPage.prefetch();
}

/** Puts a start screen (or the shell) in place of the current screen. */
export function replaceByStartScreen(navigator: AppNavigator, screen: StartScreen): void {
  const { name, build } = screens[screen];
  nextScreenReplace(navigator, name, build);
}
