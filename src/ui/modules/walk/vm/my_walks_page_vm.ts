import type { User } from '../../../../core/models/user';
import type { Walk } from '../../../../core/models/walk';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { errorText } from '../../../../util/events';
import { log } from '../../../../util/logging';

/** The walk history: reloads the signed-in user with the user's walks. */
export class MyWalksPageVM extends BaseModel {
  user: User | null = null;
  /** The last load failed: the page says so instead of spinning. */
  failed = false;
  /** A load has come back, so an empty list means the user has no walks. */
  loaded = false;
  /** No one was signed in when the load began. */
  signedOut = false;

  constructor(private readonly currentUser: () => User | null) {
    super();
  }

  async getUserAndWalks(): Promise<void> {
    this.failed = false;
    this.setBusy(true);
    this.user = this.currentUser();
    this.signedOut = this.user === null;
    if (this.signedOut) {
      this.setBusy(false);
      return;
    }
    try {
      // Decoded into the same object: the app-wide user gets its fresh walks too.
      await this.user?.fetch(['walks']);
      this.loaded = true;
    } catch (error) {
      log.warn(` - - - ERROR ${errorText(error)}`);
      this.failed = true;
    }
    if (!this.disposed) this.setBusy(false);
  }

  /**
   * What the page shows. The empty view waits for a load that came back, and a
   * failed one says so instead of spinning for ever.
   */
  get view(): 'error' | 'guest' | 'loading' | 'empty' | 'list' {
    if (this.failed) return 'error';
    if (this.signedOut) return 'guest';
    if (this.busy || !this.loaded) return 'loading';
    return this.walks.length === 0 ? 'empty' : 'list';
  }

  /** The user's walks in the back-end's order. */
  get walks(): Walk[] {
    return this.user?.userWalks ?? [];
  }
}
