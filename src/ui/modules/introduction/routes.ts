import { createElement } from 'react';
import { pageRouteMaker } from '../../navigation';
import { SplashPage } from './pages/SplashPage';

// The first screen of every run, so the one page loaded with the app itself.
export const splashRoute = pageRouteMaker('SplashPage', () => createElement(SplashPage), null);
