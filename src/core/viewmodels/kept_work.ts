import type { RecordStore } from '../../platform/record_store';
import { sendKeptWalks } from './kept_walks';
import type { UserVM } from './user_vm';

/**
 * Sends what the device still keeps for whoever is signed in: at start and
 * again at each sign-in, so a kept walk waits for its own walker.
 */
export function sendKeptWorkOnSignIn(users: UserVM, store: RecordStore): () => void {
  let sentFor: string | null = null;
  const check = () => {
    const user = users.user;
    const id = user?.id ?? null;
    if (id === sentFor) return;
    sentFor = id;
    if (user && id) void sendKeptWalks(store, user);
  };
  users.addListener(check);
  check();
  return () => users.removeListener(check);
}
