import type { NewsModel } from '../../../core/models/news_model';
import { lazyView, openWithPictureTransition, pageRouteMaker } from '../../navigation';
import { navigateTo } from './pages/shell';

const NewsPage = lazyView(async () => (await import('./pages/NewsPage')).NewsPage);
const NewsDetailsPage = lazyView(
  async () => (await import('./pages/NewsDetailsPage')).NewsDetailsPage,
);

/** Every news item of the user's chosen categories (all of them for a guest). */
export const newsRoute = pageRouteMaker('NewsPage', () => NewsPage({}), NewsPage);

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
  openWithPictureTransition(newsDetailsRoute, heroTag, () =>
    navigateTo(newsDetailsRoute(news, heroTag)),
  );
}
