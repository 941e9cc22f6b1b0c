export { itineraryDetailsRoute } from './routes';
