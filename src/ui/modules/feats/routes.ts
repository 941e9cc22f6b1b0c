import { lazyView, pageRouteMaker } from '../../navigation';

const FeatsPage = lazyView(async () => (await import('./pages/FeatsPage')).FeatsPage);

/** The feats page, pushed over the shell; it needs a signed-in user. */
export const featsRoute = pageRouteMaker('FeatsPage', () => FeatsPage({}), FeatsPage);
