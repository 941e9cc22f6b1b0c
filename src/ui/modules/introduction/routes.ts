import { createElement } from 'react';
import { nextScreenReplace } from '../../../util/navigation_utils';
import type { StartScreen } from '../../../util/sign_in';
import { preloadWhenIdle } from '../../../util/idle';
import { lazyView, pageRouteMaker, type AppNavigator, type RouteMaker } from '../../navigation';
import { navigationPageRoute } from '../navigation';
import { dataReminderRoute } from '../user';
import { SplashPage } from './pages/SplashPage';

const WelcomePage = lazyView(async () => (await import('./pages/WelcomePage')).WelcomePage);
const WizardPage = lazyView(async () => (await import('./pages/WizardPage')).WizardPage);

// The first screen of every run, so the one page loaded with the app itself.
// `fromLogout`: opened by the profile's log-out or its "return_to_login".
export const splashRoute = pageRouteMaker(
  'SplashPage',
  (fromLogout: boolean = false) =>
    createElement(SplashPage, {
      fromLogout,
      startScreens: { prefetch: prefetchStartScreen, replace: replaceByStartScreen },
    }),
  null,
);

export const welcomeRoute = pageRouteMaker('WelcomePage', () => WelcomePage({}), WelcomePage);
export const wizardRoute = pageRouteMaker('WizardPage', () => WizardPage({}), WizardPage);

const screens: Record<StartScreen, RouteMaker<[]>> = {
  welcome: welcomeRoute,
  wizard: wizardRoute,
  data_reminder: dataReminderRoute,
  // The shell keys itself with the current PermanentData's navigation key.
  shell: navigationPageRoute,
};

/**
 * Puts a start screen (or the shell) in place of the current screen; the
 * screens that may follow it load in idle time once it is drawn.
 */
export function replaceByStartScreen(navigator: AppNavigator, screen: StartScreen): void {
  nextScreenReplace(navigator, screens[screen]());
  if (screen !== 'shell') {
    preloadWhenIdle(
      (['shell', 'wizard', 'data_reminder'] as const)
        .filter((next) => next !== screen)
        .map((next) => screens[next].preload),
    );
  }
}

/** Starts loading a start screen's code, while the splash still reads and waits. */
export function prefetchStartScreen(screen: StartScreen): void {
  // A failed load is tried again when the screen is shown.
  screens[screen].preload().catch(() => undefined);
}
