/*
 * Shows the featured news section of the home page. FeaturedNews owns a model that reads the
 * featured category and takes the size of the app-wide list from the catalogues; it passes both on
 * as plain values. FeaturedNewsView then picks between spinner, message, placeholders and cards
 * without touching a model. Opening a card or the news page goes through the route helpers.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewsModel } from '../../../../core/models/news_model';
import { LoadingNew } from '../../../../util/loading_placeholders';
import { BaseWidget } from '../../../widgets';
import { openNewsDetails, openNewsPage } from '../routes';
import { errorText } from '../../../../util/events';
import { FeaturedNewsVM } from '../vm/featured_news_vm';
import { FeaturedNewsSingle } from './NewsCard';
import { ReadMoreLink } from './ReadMoreLink';
import { useCatalogues } from './use_app_vm';
import '../pages/news.css';
import { log } from '../../../../util/logging';

/** The app-wide list must hold at least this many for the link to the news page. */
const READ_MORE_FROM = 4;

/**
 * The model rethrows after setting its failed flag, so the rejection ends here as a log line,
 * while the section shows the failure from that flag.
 */
function load(model: FeaturedNewsVM): void {
  model.getFeaturedNews().catch((error: unknown) => {
    log.warn(`FeaturedNewsVM: featured news not read: ${errorText(error)}`);
  });
}

/** The home page's section of the featured category's news; it reads them on every visit. */
export function FeaturedNews({ darkMode }: { darkMode: boolean }): ReactNode {
  // One model per mount: a section mounted again starts with an empty list and reads anew.
  const [model] = useState(() => new FeaturedNewsVM());
  // Selects just the count, since the section needs the app-wide list only to decide on the link.
  const allNewsCount = useCatalogues((c) => c.news.length);
  return (
    <BaseWidget
      model={model}
      onModelReady={load}
      builder={(vm) => (
        <FeaturedNewsView
          busy={vm.busy}
          loaded={vm.loaded}
          failed={vm.failed}
          news={vm.featuredTrazaviaNewsList}
          allNewsCount={allNewsCount}
          darkMode={darkMode}
          onOpenNews={openNewsDetails}
          onReadMore={openNewsPage}
        />
      )}
    />
  );
}

export interface FeaturedNewsViewProps {
  busy: boolean;
  loaded: boolean;
  /**
   * Chooses the wording of the empty message; with items in the list it has no effect.
   */
  failed: boolean;
  news: readonly NewsModel[];
  /** The length of the app-wide news list, not of the featured one. */
  allNewsCount: number;
  darkMode: boolean;
  /**
   * The tag comes from the card, "fenews-" plus the item's id, so item 12 opens with "fenews-12".
   * The details page puts the same tag on its header picture.
   */
  onOpenNews: (news: NewsModel, heroTag: string) => void;
  onReadMore: () => void;
}

/** What the featured section shows, from plain values. */
export function FeaturedNewsView({
  busy,
  loaded,
  failed,
  news,
  allNewsCount,
  darkMode,
  onOpenNews,
  onReadMore,
}: FeaturedNewsViewProps): ReactNode {
  const { t } = useTranslation();
  const dark = darkMode ? ' news-section--dark' : '';
  // The !loaded part covers the time before the first read sets busy, when an empty list would
  // otherwise show as "no news".
  if (news.length === 0 && (busy || !loaded)) {
    return (
      <section className={`news-section${dark}`} data-testid="news.featured">
        <div className="news-centred" data-testid="news.featured.spinner">
          <Spinner />
        </div>
      </section>
    );
  }
  // From here an empty list means a read has ended. A busy model with items shows three
  // placeholders instead of its cards. The link needs cards on show and READ_MORE_FROM items
  // app-wide: with two featured cards, a count of 3 gives no link and 4 gives one.
  return (
    <section className={`news-section${dark}`} data-testid="news.featured">
      <h2 className="news-section__title">{t('trazavia_news')}</h2>
      {news.length === 0 ? (
        <p className="news-section__empty" data-testid="news.featured.empty">
          {t(failed ? 'news_not_loaded' : 'no_news')}
        </p>
      ) : busy ? (
        <>
          <LoadingNew />
          <LoadingNew />
          <LoadingNew />
        </>
      ) : (
        <>
          {news.map((item) => (
            <FeaturedNewsSingle
              key={item.id ?? ''}
              news={item}
              darkMode={darkMode}
              onOpen={onOpenNews}
              testId="news.featured.card"
            />
          ))}
          {allNewsCount >= READ_MORE_FROM && (
            <ReadMoreLink onOpen={onReadMore} testId="news.featured.read_more" />
          )}
        </>
      )}
    </section>
  );
}
