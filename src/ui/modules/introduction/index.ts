export { splashRoute } from './routes';
export { replaceByStartScreen, welcomeRoute, wizardRoute } from './routes';
export { SplashArt, type SplashPageProps } from './pages/SplashPage';
export { SplashPageVM } from './vm/splash_page_vm';
export { WizardPageVM } from './vm/wizard_page_vm';
