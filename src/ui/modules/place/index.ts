export { SearchPage } from './pages/SearchPage';
export { PlaceDetailsPage, type PlaceDetailsPageProps } from './pages/PlaceDetailsPage';
export { PlaceSummaryPage, type PlaceSummaryPageProps } from './pages/PlaceSummaryPage';
