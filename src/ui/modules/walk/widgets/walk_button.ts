/*
 * Connects the walk button to the start checks and supplies the app's own services and state. The
 * checks run on after the handler returns, and a rejection that reaches it is only logged.
 */
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { platformServices } from '../../../../platform/services';
import { errorText } from '../../../../util/events';
import { log } from '../../../../util/logging';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import type { WalkButtonHandler } from '../../navigation';
import { runWalkStartChecks } from './walk_start_checks';

/** The speed dial's walk button: folds the dial, then runs the walk-start checks. */
export const walkButtonHandler: WalkButtonHandler = ({ animate, navigator }) => {
  animate();
  runWalkStartChecks({
    navigator,
    permissions: platformServices().permissions,
    // State goes in as functions, so the checks read it when they need it: walking, for instance,
    // is read after the permission prompts, not before them.
    signedIn: () => UserVM.getInstance().user !== null,
    walking: () => TrazaviaVM.getInstance().walking,
    showStrollInfo: () => PreferencesUtil.getBool(PreferenceKeys.showStrollInfo),
  }).catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`));
};
