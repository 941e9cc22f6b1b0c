export { itinerariesMapRoute, placesMapRoute, ruvelMapRoute } from './routes';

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
