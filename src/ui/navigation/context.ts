import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, PageBackHandler, Route } from './navigator';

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

/**
 * Takes the back key for the page this view is shown in, while that page is
 * the top route; dialogs and sheets over it still close first.
 */
export function useBackHandler(handler: PageBackHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return navigator.setBackHandler(route, () => latest.current());
  }, [navigator, route]);
}
