/*
 * Exposes the platform's colour scheme as an external store: React reads isDark for the value and
 * reads it again when subscribe reports a change.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const media = window.matchMedia(QUERY);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

function isDark(): boolean {
  return window.matchMedia(QUERY).matches;
}

/** Whether the platform is in dark mode, following live changes. */
export function usePlatformDarkMode(): boolean {
  // The last function is the server snapshot, used where there is no window to ask.
  return useSyncExternalStore(subscribe, isDark, () => false);
}
