export {
  NavigationPage,
  navigationPageRoute,
  type NavigationPageProps,
} from './pages/NavigationPage';
export {
  setWalkButtonHandler,
  type WalkButtonContext,
  type WalkButtonHandler,
} from './widgets/AnimatedFloatingActionButton';
export { isShellPageSpec, type ShellPageSpec } from '../../../core/viewmodels/shell_stack';
