import { lazyView, pageRouteMaker } from '../../navigation';

const HomePage = lazyView(async () => (await import('./pages/HomePage')).HomePage);

/** The dashboard: tab 0 of the shell and the bottom of every stack it builds. */
export const homeRoute = pageRouteMaker('HomePage', () => HomePage({}), HomePage);
