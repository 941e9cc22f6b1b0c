import type { Place } from '../models/place';
import type { User } from '../models/user';
import { errorText } from '../../util/events';
import { log } from '../../util/logging';

interface Wish {
  place: Place;
  favourite: boolean;
}

/** A wish as one save put it into the model, and what the model held before. */
interface Applied {
  key: string;
  wish: Wish;
  held: boolean;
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

  /** `onChange` hears of hearts that went back after a failed save. */
  constructor(private readonly onChange: () => void = () => undefined) {}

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
      // The heart has gone back already; the failure is only printed.
      log.warn(`Favourite places not saved: ${errorText(error)}`);
    });
  }

  /**
   * Queues a save of the user behind those in flight: `edit` changes the
   * model when its turn comes, then the user is saved with every favourite
   * wish so far. Settles with that save's answer (false when nothing was
   * left to send); its failure passes on.
   */
  save(user: User, edit: (user: User) => void): Promise<boolean> {
    return this.queue(user, edit);
  }

  /** Settles once every queued save has ended. */
  idle(): Promise<void> {
    return this.tail;
  }

  private queue(user: User, edit: (user: User) => void): Promise<boolean> {
    this.queued++;
    const run = this.tail.then(() => this.run(user, edit));
    // The next save waits for this one, whatever its outcome.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async run(user: User, edit: (user: User) => void): Promise<boolean> {
    let applied: Applied[] = [];
    try {
      edit(user);
      applied = this.apply(user);
      return await user.save();
    } catch (error) {
      this.putBack(user, applied);
      throw error;
    } finally {
      this.queued--;
      // Every wish is in the model by now, sent or put back.
      if (this.queued === 0 && this.owner === user) this.wishes.clear();
    }
  }

  private apply(user: User): Applied[] {
    const wishes = this.wishesOf(user);
    if (!wishes) return [];
    const favourites = user.favoritePlaces;
    const applied: Applied[] = [];
    for (const [key, wish] of wishes) {
      const held = favourites.contains(wish.place);
      applied.push({ key, wish, held });
      if (wish.favourite && !held) favourites.add(wish.place);
      else if (!wish.favourite && held) favourites.remove(wish.place);
    }
    return applied;
  }

  /**
   * A save that failed takes its favourite changes out of the model again, so
   * the hearts show what is stored and nothing unsent rides on the next save.
   * A toggle made while it ran is the user's newer word and stays queued.
   */
  private putBack(user: User, applied: readonly Applied[]): void {
    if (applied.length === 0) return;
    const favourites = user.favoritePlaces;
    for (const { key, wish, held } of applied) {
      const now = favourites.contains(wish.place);
      if (held && !now) favourites.add(wish.place);
      else if (!held && now) favourites.remove(wish.place);
      if (this.wishes.get(key) === wish) this.wishes.delete(key);
    }
    this.onChange();
  }
}
