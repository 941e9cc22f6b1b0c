import type { AppNavigator, RouteSpec } from '../ui/navigation';

/**
 * Puts a screen in place of the current one, so the back key never comes back
 * to what it replaced.
 */
export function nextScreenReplace(navigator: AppNavigator, screen: RouteSpec): void {
  void navigator.replace(screen);
}
