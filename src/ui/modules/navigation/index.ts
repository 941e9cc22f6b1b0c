export { NavigationPage } from './pages/NavigationPage';
