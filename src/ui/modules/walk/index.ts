import { TrazaviaVM } from '../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../core/viewmodels/user_vm';
import { platformServices } from '../../../platform/services';
import { errorText } from '../../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../../util/preferences';
import type { WalkButtonHandler } from '../navigation';
import { runWalkStartChecks } from './widgets/walk_start_checks';
import { log } from '../../../util/logging';

export { myWalksRoute, walkInfoPageRoute } from './routes';

/** The speed dial's walk button: folds the dial, then runs the walk-start checks. */
export const walkButtonHandler: WalkButtonHandler = ({ animate, navigator }) => {
  animate();
  runWalkStartChecks({
    navigator,
    permissions: platformServices().permissions,
    signedIn: () => UserVM.getInstance().user !== null,
    walking: () => TrazaviaVM.getInstance().walking,
    showStrollInfo: () => PreferencesUtil.getBool(PreferenceKeys.showStrollInfo),
  }).catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`));
};

export { WalkDialogVM } from './vm/walk_dialog_vm';
export { AndroidWalkingVM, IosWalkPageVM } from './vm/walk_recording_vm';
export { MyWalksPageVM } from './vm/my_walks_page_vm';
