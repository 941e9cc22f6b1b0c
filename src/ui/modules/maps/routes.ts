/*
 * Makes the routes to the three map pages. A page's module is imported inside its loader, not
 * statically, and the same lazy view serves its route twice: called with empty props, and passed
 * as it is.
 */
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
