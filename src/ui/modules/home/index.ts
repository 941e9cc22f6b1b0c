export { HomePage } from './pages/HomePage';
export { HomePageVM, type HomeLoadOptions } from './vm/home_page_vm';
export { setActivityCardHandler, type ActivityCardHandler } from './widgets/activity_card_handler';
