// End-to-end builds only: opens the pages whose entry screens are not built
// yet, the way those entries will (a push over the shell).
import { flushSync } from 'react-dom';
import type { AppNavigator } from './navigation';
import { rankingRoute } from './modules/ranking';
import { dataReminderRoute } from './modules/user';

declare global {
  interface Window {
    trazaviaE2E?: { openRanking(): void; openDataReminder(): void };
  }
}

export function exposeEntries(navigator: AppNavigator): void {
  window.trazaviaE2E = {
    // As a tap would: one discrete update, not a background one.
    openRanking: () => flushSync(() => void navigator.push(rankingRoute())),
    // No screen leads a guest to the reminder yet; the wizard would, in its place.
    openDataReminder: () => flushSync(() => void navigator.replace(dataReminderRoute())),
  };
}
