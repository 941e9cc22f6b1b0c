import {
  PermissionStatus,
  type PermissionService,
  type PermissionStatusText,
} from '../../../../platform/permissions';
import { mustBeRegisterDialogRoute } from '../../../../util/must_be_register_dialog';
import type { AppNavigator } from '../../../navigation';
import { walkInfoPageRoute } from '../routes';
import { permissionAlertRoute } from './PermissionAlert';
import { walkDialogRoute } from './WalkDialog';
import { log } from '../../../../util/logging';

/** What the checks read; the walk button hands in the app's own. */
export interface WalkStartDeps {
  navigator: AppNavigator;
  permissions: PermissionService;
  signedIn(): boolean;
  walking(): boolean;
  /** "preferences_show_stroll_info", read at the tap: a tick in the introduction counts at once. */
  showStrollInfo(): boolean;
}

const statusWord: Partial<Record<PermissionStatusText, string>> = {
  [PermissionStatus.permanentlyDenied]: 'permanent',
  [PermissionStatus.denied]: 'denied',
  [PermissionStatus.undetermined]: 'undetermined',
  [PermissionStatus.granted]: 'granted',
};

function refused(status: PermissionStatusText): boolean {
  return (
    status === PermissionStatus.permanentlyDenied ||
    status === PermissionStatus.denied ||
    status === PermissionStatus.undetermined
  );
}

/**
 * The walk button's road to a walk: a signed-in user, location at all times,
 * the motion sensors, then the introduction or the start dialog. A failed
 * permission query ends the road quietly; the next tap starts it anew.
 */
export async function runWalkStartChecks(deps: WalkStartDeps): Promise<void> {
  const { navigator, permissions } = deps;
  if (!deps.signedIn()) {
    await navigator.push(mustBeRegisterDialogRoute());
    return;
  }
  try {
    const location = await permissions.status('locationAlways');
    log.debug(`++++++>>>>>${location}`);
    const locationWord = statusWord[location];
    if (locationWord) log.debug(locationWord);
    if (refused(location)) {
      void navigator.push(permissionAlertRoute(() => permissions.openAppSettings()));
      return;
    }
    if (location !== PermissionStatus.granted) return;

    // Asked for their own sake: the platform shows its prompts; the answers go
    // unused, the status read below decides.
    await permissions.requestAll(['sensors', 'storage', 'activityRecognition']);
    const sensors = await permissions.status('sensors');
    const sensorsWord = statusWord[sensors];
    if (sensorsWord) log.debug(sensorsWord);
    if (refused(sensors)) {
      await permissions.openAppSettings();
      return;
    }
    if (sensors !== PermissionStatus.granted) return;
  } catch {
    return;
  }

  if (deps.showStrollInfo()) {
    if (deps.walking()) return;
    await navigator.push(walkDialogRoute());
  } else {
    await navigator.push(walkInfoPageRoute());
  }
}
