import { createElement } from 'react';
import { pageRouteMaker } from '../../navigation';
import { SplashPage } from './pages/SplashPage';

// The first screen of every run, so the one page loaded with the app itself.
// `fromLogout`: opened by the profile's log-out or its "return_to_login".
export const splashRoute = pageRouteMaker(
  'SplashPage',
  (fromLogout: boolean = false) => createElement(SplashPage, { fromLogout }),
  null,
);
