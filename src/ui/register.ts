// Hands the core the UI pieces it must reach without importing the UI.
import { registerKeptViewModels } from '../core/viewmodels/permanent_data';
import { registerSharedDialogs } from '../core/viewmodels/trazavia_vm';
import { HomePageVM } from './modules/home';
import { ItinerariesMapPageVM } from './modules/maps';
import { setWalkButtonHandler } from './modules/navigation';
import { walkButtonHandler } from './modules/walk';
import { sharedDialogs } from './reusable/SharedDialogs';

/**
 * The two page view models are handed over as factories, so this function itself builds neither;
 * the receiver decides when one is made. The dialogs and the walk handler go over as ready values.
 */
export function registerUi(): void {
  registerSharedDialogs(sharedDialogs);
  registerKeptViewModels({
    homePageVM: () => new HomePageVM(),
    itinerariesMapPageVM: () => new ItinerariesMapPageVM(),
  });
  setWalkButtonHandler(walkButtonHandler);
}
