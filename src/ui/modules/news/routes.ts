import type { NewsModel } from '../../../core/models/news_model';
import { errorText } from '../../../util/events';
import { lazyView, pageRouteMaker, withPictureTransition } from '../../navigation';
import { navigateTo } from './pages/shell';
import { log } from '../../../util/logging';

const NewsPage = lazyView(async () => (await import('./pages/NewsPage')).NewsPage);
const NewsDetailsPage = lazyView(
  async () => (await import('./pages/NewsDetailsPage')).NewsDetailsPage,
);

/** Every news item of the user's chosen categories (all of them for a guest). */
export const newsRoute = pageRouteMaker('NewsPage', () => NewsPage({}));

/** `heroTag` is the transition tag of the card that opened the page. */
export const newsDetailsRoute = pageRouteMaker(
  'NewsDetailsPage',
  (news: NewsModel, heroTag: string) => NewsDetailsPage({ news, heroTag }),
  NewsDetailsPage,
);

export function openNewsPage(): void {
  navigateTo(newsRoute());
}

/** Shows one news item in the shell, its picture carrying the card's tag. */
export function openNewsDetails(news: NewsModel, heroTag: string): void {
  // The picture flies only to a page that shows at once: its code comes first.
  newsDetailsRoute
    .preload()
    .catch((error: unknown) => log.warn(`News details not loaded: ${errorText(error)}`))
    .finally(() =>
      withPictureTransition(heroTag, () => navigateTo(newsDetailsRoute(news, heroTag))),
    );
}
