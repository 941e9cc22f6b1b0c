export { homeRoute } from './routes';
export { HomePageVM, type HomeLoadOptions } from './vm/home_page_vm';
