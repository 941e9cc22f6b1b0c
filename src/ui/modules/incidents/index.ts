export { CitizenColabPage } from './pages/CitizenColabPage';
