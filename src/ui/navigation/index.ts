export {
  AppNavigator,
  blackBarrier,
  dialogRoute,
  kDefaultBarrierColor,
  pageRoute,
  sheetRoute,
  type BackKeyOutcome,
  type NavigatorObserver,
  type PageBackHandler,
  type Route,
  type RouteKind,
  type RouteOptions,
  type RouteSpec,
} from './navigator';
export { NavigatorView } from './NavigatorView';
export { NavigatorContext, RouteContext, useBackHandler, useNavigator, useRoute } from './context';
export {
  backKey,
  BackKeySource,
  connectBackKey,
  webBackKeyPlatform,
  type BackKeyInput,
  type BackKeyPlatform,
} from './back_key';
export { openWithPictureTransition, withPictureTransition } from './picture_transition';
export {
  dialogRouteMaker,
  lazyView,
  pageRouteMaker,
  sheetRouteMaker,
  type RouteMaker,
} from './route_makers';
export { GlobalKey } from './global_key';
export {
  isShellPageSpec,
  ShellStack,
  ShellTab,
  type NavigationPageHandle,
  type ShellPageSpec,
  type ShellStackOptions,
} from './shell_stack';
