import type { HomePageVM } from './vm/home_page_vm';
import { lazyView, pageRouteMaker } from '../../navigation';

const HomePage = lazyView(async () => (await import('./pages/HomePage')).HomePage);

/** The dashboard: tab 0 of the shell and the bottom of every stack it builds. */
export const homeRoute = pageRouteMaker('HomePage', () => HomePage({}), HomePage);

export { HomePageVM, type HomeLoadOptions } from './vm/home_page_vm';
declare module '../../../core/viewmodels/permanent_data' {
  interface KeptViewModels {
    homePageVM: HomePageVM;
  }
}
