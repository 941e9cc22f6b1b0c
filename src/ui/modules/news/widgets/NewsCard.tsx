import type { ReactNode } from 'react';
import type { NewsModel } from '../../../../core/models/news_model';
import { ItemBoundary, ItemImage } from '../../../widgets';
import '../pages/news.css';

export interface NewsCardProps {
  news: NewsModel;
  darkMode: boolean;
  /** Opens the details page with the item and the card's transition tag. */
  onOpen: (news: NewsModel, heroTag: string) => void;
  testId?: string;
}

const PLACEHOLDER = 'assets/images/empty.png';

function NewsCard({
  news,
  darkMode,
  onOpen,
  testId,
  tagPrefix,
}: NewsCardProps & { tagPrefix: string }): ReactNode {
  const tag = `${tagPrefix}${news.id ?? ''}`;
  const open = () => onOpen(news, tag);
  return (
    <div
      className={`news-card${darkMode ? ' news-card--dark' : ''}`}
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-news-id={news.id ?? ''}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
    >
      <div className="news-card__picture" data-transition-tag={tag}>
        <ItemImage item={news} url={() => news.image} placeholder={PLACEHOLDER} />
      </div>
      <div className="news-card__panel">
        <p className="news-card__title">{news.title ?? ''}</p>
        <hr className="news-card__divider" />
        <div className="news-card__row">
          <span className="news-card__date">
            <ItemBoundary item={news} field="created_at">
              {() => news.publishDate}
            </ItemBoundary>
          </span>
          <span className="news-card__category">
            <ItemBoundary item={news} field="new_categories">
              {() => news.categories[0]?.name ?? ''}
            </ItemBoundary>
          </span>
        </div>
      </div>
    </div>
  );
}

// Each card guards itself: a value it cannot read leaves that card out, never the list.

/** A card of the featured news section. */
export function FeaturedNewsSingle(props: NewsCardProps): ReactNode {
  return (
    <ItemBoundary item={props.news}>
      <NewsCard {...props} tagPrefix="fenews-" />
    </ItemBoundary>
  );
}

/** A card of the latest news section and of the news page. */
export function CreateNew(props: NewsCardProps): ReactNode {
  return (
    <ItemBoundary item={props.news}>
      <NewsCard {...props} tagPrefix="fnews-" />
    </ItemBoundary>
  );
}
