import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewsModel } from '../../../../core/models/news_model';
import { LoadingFlag } from '../../../../core/viewmodels/trazavia_vm';
import { LoadingNew } from '../../../../util/loading_placeholders';
import { openNewsDetails, openNewsPage } from '../routes';
import { CreateNew } from './NewsCard';
import { ReadMoreLink } from './ReadMoreLink';
import { useCatalogues } from './use_app_vm';
import '../pages/news.css';

/** The latest news shown on the home page; the rest are on the news page. */
const SHOWN = 5;

export interface NewsProps {
  /** The home page's view model is busy: that shows the placeholders too. */
  busy: boolean;
  darkMode: boolean;
}

/** The home page's section of the latest news, from the app-wide list. */
export function News({ busy, darkMode }: NewsProps): ReactNode {
  const [appBusy, reading, news] = useCatalogues((c) => [
    c.busy,
    c.loading.get(LoadingFlag.news) === true,
    c.news,
  ]);
  const loading = (busy || appBusy) && reading;
  return (
    <LatestNewsView
      loading={loading}
      news={news}
      darkMode={darkMode}
      onOpenNews={openNewsDetails}
      onReadMore={openNewsPage}
    />
  );
}

export interface LatestNewsViewProps {
  loading: boolean;
  news: readonly NewsModel[];
  darkMode: boolean;
  onOpenNews: (news: NewsModel, heroTag: string) => void;
  onReadMore: () => void;
}

/** What the latest news section shows, from plain values. */
export function LatestNewsView({
  loading,
  news,
  darkMode,
  onOpenNews,
  onReadMore,
}: LatestNewsViewProps): ReactNode {
  const { t } = useTranslation();
  let body: ReactNode;
  if (loading) {
    body = (
      <>
        <LoadingNew />
        <LoadingNew />
        <LoadingNew />
      </>
    );
  } else if (news.length > 0) {
    body = (
      <>
        {news.slice(0, SHOWN).map((item) => (
          <CreateNew
            key={item.id ?? ''}
            news={item}
            darkMode={darkMode}
            onOpen={onOpenNews}
            testId="news.latest.card"
          />
        ))}
        {news.length > SHOWN && <ReadMoreLink onOpen={onReadMore} testId="news.latest.read_more" />}
      </>
    );
  } else {
    body = (
      <p className="news-section__empty" data-testid="news.latest.empty">
        {t('no_news')}
      </p>
    );
  }
  return (
    <section
      className={`news-section${darkMode ? ' news-section--dark' : ''}`}
      data-testid="news.latest"
    >
      <h2 className="news-section__title">{t('news')}</h2>
      {body}
    </section>
  );
}
