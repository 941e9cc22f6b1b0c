export { Walk } from './user';
