import { citizenColabRoute } from '../../incidents';
import { itineraryDetailsRoute } from '../../itinerary';
import { itinerariesMapRoute, placesMapRoute, ruvelMapRoute } from '../../maps';
import { newsDetailsRoute, newsRoute } from '../../news';
import { placeDetailsRoute, placeSummaryRoute, searchRoute } from '../../place';
import { rankingRoute } from '../../ranking';
import { userStatsRoute } from '../../stat_history';
import { profileRoute } from '../../user';
import { preloadSafeHtml } from '../../../widgets/SafeHtml';

/**
 * What a person may open next from the shell, most likely first: the other
 * tabs, then the pages one tap away, and the walk button's checks.
 */
export function shellPreloads(): Array<() => Promise<unknown>> {
  return [
    ruvelMapRoute.preload,
    itinerariesMapRoute.preload,
    placesMapRoute.preload,
    profileRoute.preload,
    placeDetailsRoute.preload,
    placeSummaryRoute.preload,
    searchRoute.preload,
    preloadSafeHtml,
    newsRoute.preload,
    newsDetailsRoute.preload,
    itineraryDetailsRoute.preload,
    userStatsRoute.preload,
    // The walk module's face brings the walk button's checks.
    () => import('../../walk').then((walk) => walk.myWalksRoute.preload()),
    rankingRoute.preload,
    citizenColabRoute.preload,
  ];
}
