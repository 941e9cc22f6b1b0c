import type { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';
import type { BaseModel } from '../../../../core/viewmodels/base_model';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { platformServices } from '../../../../platform/services';
import { appUrlLauncher } from '../../../../platform/url_launcher';
import { directionsWebHost } from './directions';
import type { FavouriteToggles } from './favourites';
import type { PlaceDetailsServices } from './place_details_page_vm';
import type { PlaceSummaryServices } from './place_summary_page_vm';

function isFavouriteToggles(model: BaseModel): model is BaseModel & FavouriteToggles {
  const candidate = model as Partial<FavouriteToggles>;
  return (
    typeof candidate.isFavourite === 'function' && typeof candidate.toggleFavourite === 'function'
  );
}

/**
 * The hearts go the home page's road (its kept view model queues the
 * user's saves), so a heart flipped here shows flipped there too.
 */
function favourites(app: TrazaviaVM): FavouriteToggles {
  const home = app.permanentData.homePageVM;
  if (!isFavouriteToggles(home)) throw new Error('The kept home view model keeps no favourites');
  return {
    isFavourite: (user: User | null, place: Place) => home.isFavourite(user, place),
    toggleFavourite: (user: User, place: Place) => {
      home.toggleFavourite(user, place);
      // The home page's lists follow when it shows again.
      home.notifyListeners();
    },
  };
}

export function placeDetailsServices(app: TrazaviaVM): PlaceDetailsServices {
  return {
    location: platformServices().location,
    locationPermissionStatus: () => TrazaviaVM.getLocationPermissionStatus(),
    launcher: appUrlLauncher(),
    directionsHost: directionsWebHost(),
    favourites: favourites(app),
  };
}

export function placeSummaryServices(): PlaceSummaryServices {
  return { launcher: appUrlLauncher(), directionsHost: directionsWebHost() };
}
