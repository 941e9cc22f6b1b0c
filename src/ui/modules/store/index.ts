import type { Store } from '../../../core/models/store';
import { lazyView, pageRouteMaker } from '../../navigation';

const SingleStorePage = lazyView(
  async () => (await import('./pages/SingleStorePage')).SingleStorePage,
);

/** One store with its coupons, on the shell's own stack. */
export const singleStoreRoute = pageRouteMaker(
  'SingleStorePage',
  (store: Store) => SingleStorePage({ store }),
  SingleStorePage,
);
