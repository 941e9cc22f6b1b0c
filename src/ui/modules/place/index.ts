// The place pages: opened only through these, so each page's code loads on first use.
export { placeDetailsRoute, placeSummaryRoute, searchRoute, showOnMapRoute } from './routes';
export { PlaceDetailsPageVM, type PlaceDetailsServices } from './vm/place_details_page_vm';
export { PlaceSummaryPageVM, type PlaceSummaryServices } from './vm/place_summary_page_vm';
export { directionsLink, directionsWebHost, openDirections } from './vm/directions';
