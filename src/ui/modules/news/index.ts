export { FeaturedNews } from './widgets/FeaturedNews';
export { News, type NewsProps } from './widgets/News';
export { CreateNew, FeaturedNewsSingle, type NewsCardProps } from './widgets/NewsCard';
export { NewsPage, openNewsPage } from './pages/NewsPage';
export {
  NewsDetailsPage,
  openNewsDetails,
  type NewsDetailsPageProps,
} from './pages/NewsDetailsPage';
export { FeaturedNewsVM, FEATURED_NEWS_CATEGORY_ID } from './vm/featured_news_vm';
export { NewsPageVM } from './vm/news_page_vm';
