export { RuvelMapPage } from './pages/RuvelMapPage';
export { ItinerariesMapPage } from './pages/ItinerariesMapPage';
export { PlacesMapPage } from './pages/PlacesMapPage';
export {
  DEFAULT_ROUTE_COLOR,
  ItinerariesMapPageVM,
  type ItinerariesMapPageVMOptions,
  type ItineraryLines,
  type LoadingFlags,
  type RouteLine,
} from './vm/itineraries_map_page_vm';
