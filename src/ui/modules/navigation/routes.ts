import { lazyView, pageRouteMaker } from '../../navigation';
import type { NavigationPageProps } from './pages/NavigationPage';

const NavigationPage = lazyView(
  async () => (await import('./pages/NavigationPage')).NavigationPage,
);

/** The shell as a full-screen route, for the screens that put it in their place. */
export const navigationPageRoute = pageRouteMaker(
  'NavigationPage',
  (props: NavigationPageProps = {}) => NavigationPage(props),
  NavigationPage,
);
