export { QueryParameters } from './QueryParameters';
