// Hands the core the UI pieces it must reach without importing the UI; the app frame calls it at start.
import { registerPermanentData, registerSharedDialogs } from '../core/viewmodels/trazavia_vm';
import { setWalkButtonHandler } from './modules/navigation';
import { walkButtonHandler } from './modules/walk';
import { PermanentData } from './permanent_data';
import { sharedDialogs } from './reusable/SharedDialogs';

export function registerUi(): void {
  registerSharedDialogs(sharedDialogs);
  registerPermanentData(() => new PermanentData());
  setWalkButtonHandler(walkButtonHandler);
}
