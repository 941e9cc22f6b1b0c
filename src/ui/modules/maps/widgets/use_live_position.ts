import { useEffect, useState } from 'react';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { platformServices } from '../../../../platform/services';
import type { MapPoint } from '../../../widgets/map/map_types';
import { watchLivePosition } from '../vm/live_position';

/** Where the user stands, live, for as long as the calling map tab is shown. */
export function useLivePosition(): MapPoint | null {
  const [here, setHere] = useState<MapPoint | null>(null);
  useEffect(
    () =>
      watchLivePosition(
        {
          location: platformServices().location,
          permission: () => TrazaviaVM.getLocationPermissionStatus(),
        },
        setHere,
      ),
    [],
  );
  return here;
}
