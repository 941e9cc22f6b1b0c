import type * as Engine from './map_engine';

let loading: Promise<typeof Engine> | null = null;

/** The map engine's code, fetched and compiled once for the run. */
export function loadMapEngine(): Promise<typeof Engine> {
  if (!loading) {
    loading = import('./map_engine');
    // A failed fetch (no network yet) may work at the next map.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** In idle time: the engine's code, and what every map shares, made ready before the first map. */
export async function preloadMapEngine(): Promise<void> {
  await (await loadMapEngine()).prewarmMaps();
}
