export {
  AppNavigator,
  dialogRoute,
  kDefaultBarrierColor,
  pageRoute,
  sheetRoute,
  type NavigatorObserver,
  type Route,
  type RouteKind,
  type RouteOptions,
  type RouteSpec,
} from './navigator';
export { NavigatorView } from './NavigatorView';
export { NavigatorContext, RouteContext, useNavigator, useRoute } from './context';
