import type { User } from '../../core/models/user';
import { PreferenceKeys, PreferencesUtil } from '../preferences';

/** The start screens that replace one another before the shell. */
export type StartScreen = 'welcome' | 'wizard' | 'data_reminder' | 'shell';

/** What the start screens decide on, read once at the moment of deciding. */
export interface StartFacts {
  /** The signed-in user, or none for a guest. */
  user: User | null;
  /** "preferences_show_wizard": true means the wizard is not shown again. */
  skipWizard: boolean;
  /** A guest has sex, weight and height all kept on the device. */
  guestDataStored: boolean;
  /** The demo user is signed in. */
  demoMode: boolean;
}

/** A value that cannot be read as its kind counts as missing, so the person is asked again. */
function readable(read: () => unknown): boolean {
  try {
    const value = read();
    return value !== null && value !== undefined;
  } catch {
    return false;
  }
}

/** The walking rules need all three: a whole-number height, a weight and a sex. */
export function hasPersonalData(user: User): boolean {
  return readable(() => user.height) && readable(() => user.weight) && readable(() => user.sex);
}

/** The three values a guest keeps are only of use together. */
export function guestDataStored(): boolean {
  return (
    PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: null }) !== null &&
    PreferencesUtil.getDouble(PreferenceKeys.userWeight, { defValue: null }) !== null &&
    PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null }) !== null
  );
}

/** After the splash: the shell for a readable stored user, else the welcome screen. */
export function nextAfterSplash(facts: Pick<StartFacts, 'user'>): StartScreen {
  return facts.user ? 'shell' : 'welcome';
}

/** After a Google or Apple sign-in. */
export function nextAfterSignIn(facts: Pick<StartFacts, 'user' | 'skipWizard'>): StartScreen {
  if (!facts.skipWizard) return 'wizard';
  if (facts.user && hasPersonalData(facts.user)) return 'shell';
  return 'data_reminder';
}

/** After a demo sign-in: the demo user never needs the reminder. */
export function nextAfterDemo(facts: Pick<StartFacts, 'skipWizard'>): StartScreen {
  return facts.skipWizard ? 'shell' : 'wizard';
}

/** When the wizard is done (or has nothing to show). */
export function nextAfterWizard(
  facts: Pick<StartFacts, 'user' | 'guestDataStored' | 'demoMode'>,
): StartScreen {
  if (!facts.user) return facts.guestDataStored ? 'shell' : 'data_reminder';
  if (hasPersonalData(facts.user) || facts.demoMode) return 'shell';
  return 'data_reminder';
}
