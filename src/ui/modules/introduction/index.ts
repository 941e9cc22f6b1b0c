export { SplashPage, type SplashPageProps } from './pages/SplashPage';
export { WelcomePage } from './pages/WelcomePage';
export { WizardPage } from './pages/WizardPage';
export { replaceByStartScreen } from './start_screens';
export {
  LocationPermissionDialog,
  locationPermissionDialogRoute,
} from './widgets/LocationPermissionDialog';
export { DialogUtil, TermsConditionsPage } from './widgets/TermsConditionsPage';
export { SplashPageVM } from './vm/splash_page_vm';
export { WizardPageVM } from './vm/wizard_page_vm';
