// Hands the core the UI pieces it must reach without importing the UI.
import { registerKeptViewModels } from '../core/viewmodels/permanent_data';
import { registerSharedDialogs } from '../core/viewmodels/trazavia_vm';
// The view-model files themselves, not the modules' faces: those pull in
// every screen of the module, which the first screen must not load.
import { HomePageVM } from './modules/home/vm/home_page_vm';
import { ItinerariesMapPageVM } from './modules/maps/vm/itineraries_map_page_vm';
import { setWalkButtonHandler } from './modules/navigation/widgets/AnimatedFloatingActionButton';
import { walkButtonHandler } from './modules/walk';
import { sharedDialogs } from './reusable/SharedDialogs';

export function registerUi(): void {
  registerSharedDialogs(sharedDialogs);
  registerKeptViewModels({
    homePageVM: () => new HomePageVM(),
    itinerariesMapPageVM: () => new ItinerariesMapPageVM(),
  });
  setWalkButtonHandler(walkButtonHandler);
}
