/*
 * Makes the route for one itinerary's details; the page's code comes in through a dynamic import
 * inside a lazy view.
 */
import type { Itinerary } from '../../../core/models/itinerary';
import { lazyView, pageRouteMaker } from '../../navigation';

const ItineraryDetailsPage = lazyView(
  async () => (await import('./pages/ItineraryDetailsPage')).ItineraryDetailsPage,
);

export const itineraryDetailsRoute = pageRouteMaker(
  'ItineraryDetailsPage',
  (itinerary: Itinerary) => ItineraryDetailsPage({ itinerary }),
  ItineraryDetailsPage,
);
