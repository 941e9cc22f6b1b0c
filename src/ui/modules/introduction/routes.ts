import { createElement } from 'react';
import { nextScreenReplace } from '../../../util/navigation_utils';
import type { StartScreen } from '../../../util/sign_in';
import { lazyView, pageRouteMaker, type AppNavigator, type RouteSpec } from '../../navigation';
import { navigationPageRoute } from '../navigation';
import { dataReminderRoute } from '../user';
import { SplashPage } from './pages/SplashPage';

const WelcomePage = lazyView(async () => (await import('./pages/WelcomePage')).WelcomePage);
const WizardPage = lazyView(async () => (await import('./pages/WizardPage')).WizardPage);

// The first screen of every run, so the one page loaded with the app itself.
// `fromLogout`: opened by the profile's log-out or its "return_to_login".
export const splashRoute = pageRouteMaker('SplashPage', (fromLogout: boolean = false) =>
  createElement(SplashPage, {
    fromLogout,
    startScreens: { prefetch: prefetchStartScreens, replace: replaceByStartScreen },
  }),
);

export const welcomeRoute = pageRouteMaker('WelcomePage', () => WelcomePage({}), WelcomePage);
export const wizardRoute = pageRouteMaker('WizardPage', () => WizardPage({}), WizardPage);

const screens: Record<StartScreen, () => RouteSpec> = {
  welcome: welcomeRoute,
  wizard: wizardRoute,
  data_reminder: dataReminderRoute,
  // The shell keys itself with the current PermanentData's navigation key.
  shell: navigationPageRoute,
};

/** Puts a start screen (or the shell) in place of the current screen. */
export function replaceByStartScreen(navigator: AppNavigator, screen: StartScreen): void {
  nextScreenReplace(navigator, screens[screen]());
}

/** Starts loading the screens that follow the splash: the welcome screen and the shell. */
export function prefetchStartScreens(): void {
  // A failed load is tried again when the screen is shown.
  for (const route of [welcomeRoute, navigationPageRoute]) route.preload().catch(() => undefined);
}
