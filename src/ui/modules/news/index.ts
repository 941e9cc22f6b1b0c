export { newsDetailsRoute, newsRoute, openNewsDetails, openNewsPage } from './routes';
// The home page's news sections.
export { FeaturedNews } from './widgets/FeaturedNews';
export { News, type NewsProps } from './widgets/News';
export { FeaturedNewsVM, FEATURED_NEWS_CATEGORY_ID } from './vm/featured_news_vm';
export { NewsPageVM } from './vm/news_page_vm';
