/*
 * Shows a single news item in a scrolling page with its picture as the header. The item arrives
 * complete through the props, so nothing is fetched here; category and date are read inside
 * ItemBoundary, through functions. The scroll handler stretches the header through a ref, and the
 * back button hands over to the shell's own stack.
 */
import { useRef, type ReactNode, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewsModel } from '../../../../core/models/news_model';
import { BackButton, ItemBoundary, ItemImage, SafeHtml } from '../../../widgets';
import { navigateBack } from './shell';
import { useDarkMode } from '../../../styles/dark_mode';
import './news.css';
import { openExternalLink } from '../../../../platform/url_launcher';

/**
 * The header's resting height in pixels, used both for the first render and as the base the pull
 * is added to; the two must agree or the header jumps on the first scroll event.
 */
const HEADER_HEIGHT = 240;
const PLACEHOLDER = 'assets/images/empty.jpg';

export interface NewsDetailsPageProps {
  news: NewsModel;
  /** The transition tag of the card that opened the page. */
  heroTag: string;
}

/** One news item: picture, title, category, date and its text. */
export function NewsDetailsPage({ news, heroTag }: NewsDetailsPageProps): ReactNode {
  const { t } = useTranslation();
  const darkMode = useDarkMode();
  const header = useRef<HTMLDivElement>(null);

  // Pulled past the top (a bouncing scroll view), the header grows with the pull.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Only a negative scrollTop counts as a pull: at -30 the pull is 30 and the header becomes
    // 270px high, while at 120 the pull is 0 and it stays at 240px.
    const pull = Math.max(0, -event.currentTarget.scrollTop);
    // Written straight to the element, so scrolling causes no React render. A later render leaves
    // this height alone, because the style prop stays at HEADER_HEIGHT and React only writes style
    // values that changed.
    if (header.current) header.current.style.height = `${HEADER_HEIGHT + pull}px`;
  };

  return (
    <div
      className={`news-details${darkMode ? ' news-details--dark' : ''}`}
      data-testid="news.details"
      onScroll={onScroll}
    >
      <div
        ref={header}
        className="news-details__header"
        style={{ height: HEADER_HEIGHT }}
        data-transition-tag={heroTag}
        data-testid="news.details.header"
      >
        <ItemImage item={news} url={() => news.image} placeholder={PLACEHOLDER} />
        <BackButton
          label={t('back')}
          onBack={navigateBack}
          overPicture
          testId="news.details.back"
        />
      </div>
      <div className="news-details__content">
        <h1 className="news-details__title" data-testid="news.details.title">
          {news.title ?? ''}
        </h1>
        <div className="news-details__bar" />
        <p className="news-details__category" data-testid="news.details.category">
          <ItemBoundary item={news} field="new_categories">
            {() => news.categories[0]?.name ?? ''}
          </ItemBoundary>
        </p>
        <p className="news-details__date" data-testid="news.details.date">
          <ItemBoundary item={news} field="created_at">
            {() => news.publishDate}
          </ItemBoundary>
        </p>
        <SafeHtml
          html={news.description ?? ''}
          className="news-details__body"
          testId="news.details.body"
          openLink={openExternalLink}
        />
      </div>
    </div>
  );
}
