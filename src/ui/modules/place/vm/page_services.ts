/*
 * Gathers what the two place view models need from the app's singletons and the platform, so the
 * view models themselves take plain objects and a test can hand in its own. A fresh object is
 * built on each call, with the launcher, the directions host and the user's saves looked up at
 * that moment.
 */
import type { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { platformServices } from '../../../../platform/services';
import { appUrlLauncher } from '../../../../platform/url_launcher';
import { directionsWebHost } from './directions';
import type { FavouriteToggles } from './favourites';
import type { PlaceDetailsServices } from './place_details_page_vm';
import type { PlaceSummaryServices } from './place_summary_page_vm';

/** The hearts go through the user's one queue of saves, so every screen shows the same. */
function favourites(): FavouriteToggles {
  const saves = UserVM.getInstance().saves;
  return {
    isFavourite: (user: User | null, place: Place) => saves.isFavourite(user, place),
    toggleFavourite: (user: User, place: Place) => saves.toggle(user, place),
  };
}

export function placeDetailsServices(): PlaceDetailsServices {
  return {
    location: platformServices().location,
    // Passed as a function so the status is read again at each measurement, whereas the location
    // service above is fixed when the object is built.
    locationPermissionStatus: () => TrazaviaVM.getLocationPermissionStatus(),
    launcher: appUrlLauncher(),
    directionsHost: directionsWebHost(),
    favourites: favourites(),
  };
}

export function placeSummaryServices(): PlaceSummaryServices {
  return { launcher: appUrlLauncher(), directionsHost: directionsWebHost() };
}
