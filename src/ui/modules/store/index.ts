export { SingleStorePage, type SingleStorePageProps } from './pages/SingleStorePage';
