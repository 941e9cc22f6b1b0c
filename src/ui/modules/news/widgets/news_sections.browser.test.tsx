/*
 * Renders the two home page news sections into a real document from plain props, so neither a view
 * model nor a back-end takes part, and checks them by test id, text and callbacks. The helpers
 * build news models by hand and fill in default props for the featured section. The latest render
 * is kept in a shared variable that is unmounted after each test, which matters because elements
 * are looked up in the whole document.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NewCategory } from '../../../../core/models/new_category';
import { AssetFile } from '../../../../core/models/asset_file';
import { NewsModel } from '../../../../core/models/news_model';
import { Place } from '../../../../core/models/place';
import { render } from '../../../widgets/browser_test_support';
import { FeaturedNewsView, type FeaturedNewsViewProps } from './FeaturedNews';
import { LatestNewsView } from './News';

beforeAll(async () => {
  // No translation files: every text shows as its key.
  await i18next.use(initReactI18next).init({ lng: 'es', resources: {}, showSupportNotice: false });
});

const culture = new NewCategory();
culture.set('id', '4');
culture.set('name', 'Cultura');

function newsItem(id: number, options: { categories?: NewCategory[] } = {}): NewsModel {
  const news = new NewsModel();
  news.set('id', String(id));
  news.set('title', `Noticia ${id}`);
  // A day and a month of one digit, so that a test can see the card print 5/3/2024 and not
  // 05/03/2024.
  news.set('created_at', '2024-03-05T10:00:00');
  news.set('new_categories', options.categories ?? [culture]);
  return news;
}

/**
 * Ids count from 1, so items(3) holds the ids "1", "2" and "3", and a card's id tells its place in
 * the list.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => newsItem(i + 1));

let shown: ReturnType<typeof render> | null = null;
// Without the unmount, cards of an earlier test would stay in the document and be counted by
// byTestId.
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * The spread makes a real array of the node list, so that callers can use map on it.
 */
const byTestId = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)];

/**
 * The defaults describe a read that ended well with two items and too few app-wide news for the
 * link. The given props are spread last and win, so a test names only what differs.
 */
function featured(props: Partial<FeaturedNewsViewProps>) {
  const all: FeaturedNewsViewProps = {
    busy: false,
    loaded: true,
    failed: false,
    news: items(2),
    allNewsCount: 0,
    darkMode: false,
    onOpenNews: () => undefined,
    onReadMore: () => undefined,
    ...props,
  };
  shown = render(<FeaturedNewsView {...all} />);
}

describe('the latest news section', () => {
  // The rows stand on both sides of the limit of five: 5 items fill the section without a link,
  // and the sixth brings the link but no further card.
  it.each([
    ['3 news: three cards, no link', 3, 3, false],
    ['5 news: five cards, no link', 5, 5, false],
    ['6 news: the first five cards and the link', 6, 5, true],
  ])('%s', (_name, count, cards, link) => {
    shown = render(
      <LatestNewsView
        loading={false}
        news={items(count)}
        darkMode={false}
        onOpenNews={() => undefined}
        onReadMore={() => undefined}
      />,
    );
    const ids = byTestId('news.latest.card').map((c) => c.getAttribute('data-news-id'));
    // Comparing ids checks the order as well as the cut: for 6 items the cards are "1" to "5", and
    // "6" is left out.
    expect(ids).toEqual(['1', '2', '3', '4', '5'].slice(0, cards));
    expect(byTestId('news.latest.read_more')).toHaveLength(link ? 1 : 0);
    expect(document.querySelector('.news-section__title')?.textContent).toBe('news');
  });

  it('shows three placeholders while loading, and "no_news" for an empty list', () => {
    const props = { darkMode: false, onOpenNews: () => undefined, onReadMore: () => undefined };
    // Six items are passed along with loading, which proves that the placeholders win over a list
    // that could be shown.
    shown = render(<LatestNewsView loading news={items(6)} {...props} />);
    expect(byTestId('loading.new')).toHaveLength(3);
    expect(byTestId('news.latest.card')).toHaveLength(0);
    shown.rerender(<LatestNewsView loading={false} news={[]} {...props} />);
    expect(byTestId('loading.new')).toHaveLength(0);
    expect(byTestId('news.latest.empty')[0]?.textContent).toBe('no_news');
  });

  it('opens an item with the "fnews-" tag, and the news page from the link', () => {
    const onOpenNews = vi.fn();
    const onReadMore = vi.fn();
    const list = items(6);
    shown = render(
      <LatestNewsView
        loading={false}
        news={list}
        darkMode={false}
        onOpenNews={onOpenNews}
        onReadMore={onReadMore}
      />,
    );
    // Index 1 is the item with id "2", hence the tag "fnews-2" on its picture and in the callback
    // below.
    const second = byTestId('news.latest.card')[1] as HTMLElement;
    expect(second.querySelector('[data-transition-tag]')?.getAttribute('data-transition-tag')).toBe(
      'fnews-2',
    );
    second.click();
    expect(onOpenNews).toHaveBeenCalledWith(list[1], 'fnews-2');
    (byTestId('news.latest.read_more')[0] as HTMLElement).click();
    expect(onReadMore).toHaveBeenCalledTimes(1);
  });
});

describe('the featured news section', () => {
  // Each row overrides the defaults of featured(). The placeholder row sets only busy and so keeps
  // the two default items, which is what sets it apart from the spinner rows with their empty
  // list; the last row changes nothing and gets two cards.
  it.each([
    ['spins before its read ends', { news: [], loaded: false }, 'spinner'],
    ['spins while a read runs with nothing yet', { news: [], busy: true, loaded: true }, 'spinner'],
    ['shows "no_news" when the category held none', { news: [] }, 'no_news'],
    ['shows "news_not_loaded" when its read failed', { news: [], failed: true }, 'news_not_loaded'],
    ['shows placeholders while it reads again', { busy: true }, 'placeholders'],
    ['shows a card per item', {}, 'cards'],
  ])('%s', (_name, props: Partial<FeaturedNewsViewProps>, expected) => {
    featured(props);
    const spinning = byTestId('news.featured.spinner').length === 1;
    expect(spinning).toBe(expected === 'spinner');
    // The title only comes once there is something to say under it.
    expect(document.querySelector('.news-section__title')?.textContent ?? null).toBe(
      spinning ? null : 'trazavia_news',
    );
    // A missing element gives undefined, which becomes null here, so one comparison covers both
    // the expected text and the absence of the message.
    expect(byTestId('news.featured.empty')[0]?.textContent ?? null).toBe(
      expected === 'no_news' || expected === 'news_not_loaded' ? expected : null,
    );
    expect(byTestId('loading.new')).toHaveLength(expected === 'placeholders' ? 3 : 0);
    expect(byTestId('news.featured.card')).toHaveLength(expected === 'cards' ? 2 : 0);
  });

  // The featured list stays at its two default items in every row, so the link can depend on the
  // app-wide count alone; it appears from 4 on.
  it.each([
    [3, 0],
    [4, 1],
    [5, 1],
    [6, 1],
  ])('with %i news in the app-wide list shows %i link(s) to the news page', (count, links) => {
    featured({ allNewsCount: count });
    expect(byTestId('news.featured.read_more')).toHaveLength(links);
  });

  it('tags its cards "fenews-", so an item can also stand in the latest news', () => {
    const onOpenNews = vi.fn();
    const list = items(2);
    featured({ news: list, onOpenNews });
    const cards = byTestId('news.featured.card') as HTMLElement[];
    const tags = cards.map((c) =>
      c.querySelector('[data-transition-tag]')?.getAttribute('data-transition-tag'),
    );
    // The latest news section tags the same item "fnews-1". The different prefix keeps the two
    // pictures apart when one item stands in both sections.
    expect(tags).toEqual(['fenews-1', 'fenews-2']);
    cards[0]?.click();
    expect(onOpenNews).toHaveBeenCalledWith(list[0], 'fenews-1');
  });
});

describe('a news card', () => {
  it('shows the title, the date without leading zeros, the first category and the fallback picture', () => {
    // Having no category must give an empty text, not an error. No picture is set on this item
    // either, so the card has to fall back to the placeholder image.
    const bare = newsItem(9, { categories: [] });
    featured({ news: [newsItem(1), bare] });
    const [full, empty] = byTestId('news.featured.card') as HTMLElement[];
    expect(full?.querySelector('.news-card__title')?.textContent).toBe('Noticia 1');
    expect(full?.querySelector('.news-card__date')?.textContent).toBe('5/3/2024');
    expect(full?.querySelector('.news-card__category')?.textContent).toBe('Cultura');
    expect(empty?.querySelector('.news-card__category')?.textContent).toBe('');
    const picture = empty?.querySelector('.news-card__picture img');
    expect(picture?.getAttribute('src')).toMatch(/assets\/images\/empty\.png$/);
  });

  // Each row gives a label, the field to spoil, the function that spoils it, and the selector of
  // the text that must then be empty. The picture row has null there because a bad picture is
  // replaced by the placeholder and leaves no empty text.
  it.each([
    [
      'a "created_at" that is a number',
      'created_at',
      (n: NewsModel) => n.set('created_at', 1700000000),
      '.news-card__date',
    ],
    [
      'a picture of another type',
      'featured_image',
      (n: NewsModel) => n.set('featured_image', new AssetFile()),
      null,
    ],
    [
      'a category of another type',
      'new_categories',
      (n: NewsModel) => n.set('new_categories', [new Place()]),
      '.news-card__category',
    ],
  ])(
    'with %s shows the card without that field and prints one line',
    (_name, field, spoil, emptied) => {
      const logs: string[] = [];
      // The lines are collected and not printed, so that their exact number and wording can be
      // checked at the end.
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
      const list = items(3);
      // The middle item is the spoilt one, so the cards before and after it show that the damage
      // stays within one field of one card.
      const bad = list[1] as NewsModel;
      spoil(bad);
      featured({ news: list });
      const cards = byTestId('news.featured.card') as HTMLElement[];
      expect(cards.map((c) => c.querySelector('.news-card__title')?.textContent)).toEqual([
        'Noticia 1',
        'Noticia 2',
        'Noticia 3',
      ]);
      const [, spoilt, next] = cards;
      if (emptied) expect(spoilt?.querySelector(emptied)?.textContent).toBe('');
      expect(next?.querySelector('.news-card__date')?.textContent).toBe('5/3/2024');
      // No item here has a usable picture, so the placeholder is expected in every row, including
      // the one where the picture is of the wrong type.
      expect(spoilt?.querySelector('.news-card__picture img')?.getAttribute('src')).toMatch(
        /assets\/images\/empty\.png$/,
      );
      // Comparing with a list of one entry means that a second log line would fail the test too.
      // The 2 in the pattern is the id of the spoilt item, and the field name must be the one that
      // the row spoiled.
      expect(logs).toEqual([
        expect.stringMatching(
          new RegExp(`^Bad value left out: news_model 2, field "${field}": FieldError: `),
        ),
      ]);
      vi.restoreAllMocks();
    },
  );
});
