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

export { type NavigationPageProps } from './pages/NavigationPage';
export {
  setWalkButtonHandler,
  type WalkButtonContext,
  type WalkButtonHandler,
} from './widgets/walk_button_handler';
export { isShellPageSpec, type ShellPageSpec } from '../../../core/viewmodels/shell_stack';
