import { useSyncExternalStore } from 'react';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';

/** The app-wide view model, re-rendering the caller whenever it notifies. */
export function useTrazaviaVM(): TrazaviaVM {
  const app = TrazaviaVM.getInstance();
  useSyncExternalStore(app.subscribe, () => app.version);
  return app;
}
