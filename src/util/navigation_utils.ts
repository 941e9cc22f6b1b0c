import type { ReactNode } from 'react';
import { pageRoute, type AppNavigator } from '../ui/navigation';

/**
 * Puts a screen in place of the current one, so the back key never comes back
 * to what it replaced.
 */
export function nextScreenReplace(
  navigator: AppNavigator,
  name: string,
  screen: () => ReactNode,
): void {
  void navigator.replace(pageRoute(name, screen));
}
