import type { Place } from '../../../../core/models/place';
import type { User } from '../../../../core/models/user';

/** The road a heart takes: shown at once, saved in turn with the user's other saves. */
export interface FavouriteToggles {
  isFavourite(user: User | null, place: Place): boolean;
  toggleFavourite(user: User, place: Place): void;
}
