import type { ItinerariesMapPageVM } from './vm/itineraries_map_page_vm';
import { lazyView, pageRouteMaker } from '../../navigation';

const RuvelMapPage = lazyView(async () => (await import('./pages/RuvelMapPage')).RuvelMapPage);
const ItinerariesMapPage = lazyView(
  async () => (await import('./pages/ItinerariesMapPage')).ItinerariesMapPage,
);
const PlacesMapPage = lazyView(async () => (await import('./pages/PlacesMapPage')).PlacesMapPage);

export const ruvelMapRoute = pageRouteMaker('RuvelMapPage', () => RuvelMapPage({}), RuvelMapPage);
export const itinerariesMapRoute = pageRouteMaker(
  'ItinerariesMapPage',
  () => ItinerariesMapPage({}),
  ItinerariesMapPage,
);
export const placesMapRoute = pageRouteMaker(
  'PlacesMapPage',
  () => PlacesMapPage({}),
  PlacesMapPage,
);

export {
  DEFAULT_ROUTE_COLOR,
  ITINERARY_INCLUDES,
  ItinerariesMapPageVM,
  type ItinerariesMapPageVMOptions,
  type ItineraryLines,
  type LoadingFlags,
  type RouteLine,
} from './vm/itineraries_map_page_vm';

export { stageTexts } from './vm/itinerary_stages';

declare module '../../../core/viewmodels/permanent_data' {
  interface KeptViewModels {
    itinerariesMapPageVM: ItinerariesMapPageVM;
  }
}
