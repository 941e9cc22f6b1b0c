export { NewCategory } from './news_model';
