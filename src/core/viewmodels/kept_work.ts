import type { RecordStore } from '../../platform/record_store';
import { sendKeptPhotos } from './kept_photos';
import { sendKeptWalks } from './kept_walks';
import type { UserVM } from './user_vm';

/**
 * Sends what the device still keeps for whoever is signed in (walks, and
 * the photos of sent reports): at start and again at each sign-in, so each
 * thing waits for the person who made it.
 */
export function sendKeptWorkOnSignIn(users: UserVM, store: RecordStore): () => void {
  let sentFor: string | null | undefined;
  const check = () => {
    const user = users.user;
    const id = user?.id ?? null;
    if (id === sentFor) return;
    sentFor = id;
    if (user && id) void sendKeptWalks(store, user);
    void sendKeptPhotos(store, user);
  };
  users.addListener(check);
  check();
  return () => users.removeListener(check);
}
