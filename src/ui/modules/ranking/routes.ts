import { lazyView, pageRouteMaker } from '../../navigation';

const RankingPage = lazyView(async () => (await import('./pages/RankingPage')).RankingPage);

/** The ranking of walkers, over the shell; for a signed-in user. */
export const rankingRoute = pageRouteMaker('RankingPage', () => RankingPage({}), RankingPage);
