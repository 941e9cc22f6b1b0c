export { HomePageVM } from './vm/home_page_vm';
