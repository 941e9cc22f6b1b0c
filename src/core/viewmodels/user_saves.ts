import type { Place } from '../models/place';
import type { User } from '../models/user';
import { errorText } from '../../util/events';

interface Wish {
  place: Place;
  favourite: boolean;
}

/**
 * The user's saves, one after another: the favourite toggles and any other
 * edit of the user (profile, place details). A save marks whatever the
 * relations hold when its reply comes as stored, so an edit made while one is
 * in flight would be taken as saved without being sent: favourite toggles wait
 * here as wishes, shown at once, and each save applies the latest wish of
 * every place toggled before it starts; other edits are made when their turn
 * comes.
 */
export class UserSaves {
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;
  private owner: User | null = null;
  /** Latest wish per place, until the queue has drained. */
  private readonly wishes = new Map<string, Wish>();

  private wishesOf(user: User): Map<string, Wish> | null {
    return user === this.owner ? this.wishes : null;
  }

  /** The place as the user last asked for it, saved or not. */
  isFavourite(user: User | null, place: Place): boolean {
    if (!user) return false;
    const wish = this.wishesOf(user)?.get(place.identityKey);
    return wish ? wish.favourite : user.favoritePlaces.contains(place);
  }

  /** The user's favourites in their order, as the user last asked for them. */
  favouritePlaces(user: User): Place[] {
    const places = user.favoritePlaces.toArray();
    const wishes = this.wishesOf(user);
    if (!wishes || wishes.size === 0) return places;
    const held = new Set(places.map((place) => place.identityKey));
    const shown = places.filter((place) => wishes.get(place.identityKey)?.favourite !== false);
    for (const { place, favourite } of wishes.values()) {
      if (favourite && !held.has(place.identityKey)) shown.push(place);
    }
    return shown;
  }

  /** Flips the place as shown now and queues the save that sends it. */
  toggle(user: User, place: Place): void {
    if (user !== this.owner) {
      this.owner = user;
      this.wishes.clear();
    }
    this.wishes.set(place.identityKey, { place, favourite: !this.isFavourite(user, place) });
    this.queue(user, () => undefined).catch((error: unknown) => {
      // Not reported on screen: the edit stays in memory and rides on the next save.
      console.log(`Favourite places not saved: ${errorText(error)}`);
    });
  }

  /**
   * Queues a save of the user behind those in flight: `edit` changes the
   * model when its turn comes, then the user is saved with every favourite
   * wish so far. Settles with that save; its failure passes on.
   */
  save(user: User, edit: (user: User) => void): Promise<void> {
    return this.queue(user, edit);
  }

  /** Settles once every queued save has ended. */
  idle(): Promise<void> {
    return this.tail;
  }

  private queue(user: User, edit: (user: User) => void): Promise<void> {
    this.queued++;
    const run = this.tail.then(() => this.run(user, edit));
    // The next save waits for this one, whatever its outcome.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async run(user: User, edit: (user: User) => void): Promise<void> {
    try {
      edit(user);
      this.apply(user);
      await user.save();
    } finally {
      this.queued--;
      // Every wish is in the model by now, sent or kept for the next save.
      if (this.queued === 0 && this.owner === user) this.wishes.clear();
    }
  }

  private apply(user: User): void {
    const wishes = this.wishesOf(user);
    if (!wishes) return;
    const favourites = user.favoritePlaces;
    for (const { place, favourite } of wishes.values()) {
      const held = favourites.contains(place);
      if (favourite && !held) favourites.add(place);
      else if (!favourite && held) favourites.remove(place);
    }
  }
}
