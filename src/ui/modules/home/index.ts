export { homeRoute } from './routes';
export { HomePageVM, type HomeLoadOptions } from './vm/home_page_vm';
declare module '../../../core/viewmodels/permanent_data' {
  interface KeptViewModels {
    homePageVM: import('./vm/home_page_vm').HomePageVM;
  }
}
