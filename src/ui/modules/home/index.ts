export { HomePage } from './pages/HomePage';
export { HomePageVM, type HomeLoadOptions } from './vm/home_page_vm';
