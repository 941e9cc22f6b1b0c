export { SignIn, LegalType, appleUserName, syncProfile, type SignInOptions } from './sign_in';
export { sharedSignInPlatform } from './platform';
export {
  guestDataStored,
  hasPersonalData,
  nextAfterDemo,
  nextAfterSignIn,
  nextAfterSplash,
  nextAfterWizard,
  type StartFacts,
  type StartScreen,
} from './next_screen';
export { SignInFlows, type FlowName, type SignInScreen } from './flows';
