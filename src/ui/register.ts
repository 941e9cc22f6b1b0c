// Hands the core the UI pieces it must reach without importing the UI.
import { registerKeptViewModels } from '../core/viewmodels/permanent_data';
import { registerSharedDialogs } from '../core/viewmodels/trazavia_vm';
import { HomePageVM } from './modules/home';
import { ItinerariesMapPageVM } from './modules/maps';
import { setWalkButtonHandler, type WalkButtonHandler } from './modules/navigation';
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
  registerKeptViewModels({
    homePageVM: () => new HomePageVM(),
    itinerariesMapPageVM: () => new ItinerariesMapPageVM(),
  });
  setWalkButtonHandler(pressWalk);
}
