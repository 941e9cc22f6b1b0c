import { createContext, useContext } from 'react';
import type { AppNavigator, Route } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view is shown in, to close itself with a result. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
