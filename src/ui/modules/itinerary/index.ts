export { ItineraryDetailsPage, type ItineraryDetailsPageProps } from './pages/ItineraryDetailsPage';
