// End-to-end builds only: opens a page no screen leads a guest to, the way
// its entry would.
import { flushSync } from 'react-dom';
import type { AppNavigator } from './navigation';
import { dataReminderRoute } from './modules/user';

declare global {
  interface Window {
    trazaviaE2E?: { openDataReminder(): void };
  }
}

export function exposeEntries(navigator: AppNavigator): void {
  window.trazaviaE2E = {
    // As a tap would: one discrete update. The wizard's end opens it in its place.
    openDataReminder: () => flushSync(() => void navigator.replace(dataReminderRoute())),
  };
}
