import { placesMapFallbackCentre } from '../../../../core/config/map_config';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import type { MapPoint } from '../../../widgets/map/map_types';
import { permanentDataOf } from '../../../permanent_data';

/** The town hall's position, or the fallback centre when it has none that reads. */
export function startCentre(): MapPoint {
  const townHall = TrazaviaVM.townHall;
  if (townHall) {
    try {
      const latitude = townHall.lat;
      const longitude = townHall.lng;
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude };
    } catch {
      // No position of its own: the fallback below.
    }
  }
  return placesMapFallbackCentre();
}

/** The shell the map tabs move about in. */
export function shellOf(app: TrazaviaVM) {
  return permanentDataOf(app).navigationKey.currentState;
}
