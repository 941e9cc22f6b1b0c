export { navigationPageRoute } from './routes';
export { type NavigationPageProps } from './pages/NavigationPage';
export {
  setWalkButtonHandler,
  type WalkButtonContext,
  type WalkButtonHandler,
} from './widgets/walk_button_handler';
