import type { LocationService, PositionWatch } from '../../../../platform/location';
import { PermissionStatus, type PermissionStatusText } from '../../../../platform/permissions';
import { errorText } from '../../../../util/events';
import { log } from '../../../../util/logging';
import type { MapPoint } from '../../../widgets/map/map_types';

export interface LivePositionOptions {
  location: LocationService;
  /** The location permission as it stands; it must never ask. */
  permission: () => Promise<PermissionStatusText>;
}

/**
 * Where the user stands, live, for as long as a map shows it: `onPosition`
 * hears each fix, and none once a fix can no longer be had. The watch starts
 * only with the permission already granted, so a map never asks for it and,
 * without it, draws nothing. Answers the function that ends the watch.
 */
export function watchLivePosition(
  { location, permission }: LivePositionOptions,
  onPosition: (position: MapPoint | null) => void,
): () => void {
  let ended = false;
  const watch = (async (): Promise<PositionWatch | null> => {
    if ((await permission()) !== PermissionStatus.granted || ended) return null;
    return location.watchInForeground(
      (fix) => {
        if (!ended) onPosition({ latitude: fix.latitude, longitude: fix.longitude });
      },
      (error) => {
        if (ended) return;
        log.warn(`No live position: ${errorText(error)}`);
        onPosition(null);
      },
    );
  })().catch((error: unknown) => {
    log.warn(`No live position: ${errorText(error)}`);
    return null;
  });
  return () => {
    ended = true;
    // A watch still starting is stopped as soon as it runs.
    void watch
      .then((running) => running?.stop())
      .catch((error: unknown) => log.warn(`Live position not stopped: ${errorText(error)}`));
  };
}
