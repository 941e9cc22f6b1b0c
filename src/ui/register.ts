// Hands the core the UI pieces it must reach without importing the UI; the app frame calls it at start.
import { registerPermanentData, registerSharedDialogs } from '../core/viewmodels/trazavia_vm';
import { setWalkButtonHandler, type WalkButtonHandler } from './modules/navigation';
import { PermanentData } from './permanent_data';
import { sharedDialogs } from './reusable/SharedDialogs';
import { errorText } from '../util/events';
import { log } from '../util/logging';

// The walk-start checks are no part of the first screens: their code comes
// with the first press, or in idle time before it.
const pressWalk: WalkButtonHandler = (context) => {
  import('./modules/walk')
    .then(({ walkButtonHandler }) => walkButtonHandler(context))
    .catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`));
};

export function registerUi(): void {
  registerSharedDialogs(sharedDialogs);
  registerPermanentData(() => new PermanentData());
  setWalkButtonHandler(pressWalk);
}
