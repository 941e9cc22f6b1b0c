import type { Place } from '../models/place';
import { TrazaviaVM, type DialogNavigator } from './trazavia_vm';
import { UserVM } from './user_vm';

/**
 * The heart of every screen that shows one (home, places map, details,
 * search): the place as the signed-in user last asked for it, saved or not.
 */
export function isFavouritePlace(place: Place): boolean {
  const users = UserVM.getInstance();
  return users.saves.isFavourite(users.user, place);
}

/**
 * A tap on a heart. Signed in, the heart flips at once and the save queues
 * behind the user's others; nothing waits for it, and a failed one puts the
 * heart back (`UserVM` notifies). A guest is offered to sign in instead.
 */
export function toggleFavouritePlace(place: Place, navigator: DialogNavigator): void {
  const users = UserVM.getInstance();
  const user = users.user;
  if (!user) {
    TrazaviaVM.showNeedLoginDialog(navigator);
    return;
  }
  users.saves.toggle(user, place);
  users.notifyListeners();
}
