import type { KeyboardEvent } from 'react';
import type { AppNavigator, Route } from '../../../navigation';

/** Escape is a keyboard's back action: it closes the sheet as the back key does, without an answer. */
export function escapeCloses(navigator: AppNavigator, route: Route | null) {
  return (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || !route) return;
    if (navigator.popRoute(route)) event.stopPropagation();
  };
}
