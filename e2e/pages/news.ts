import { expect, type Locator, type Page } from '@playwright/test';

/** The news sections of the home page, the news page and one news item. */
export class NewsScreens {
  constructor(private readonly page: Page) {}

  get featured(): Locator {
    return this.page.getByTestId('news.featured');
  }

  get featuredCards(): Locator {
    return this.page.getByTestId('news.featured.card');
  }

  get latest(): Locator {
    return this.page.getByTestId('news.latest');
  }

  get latestCards(): Locator {
    return this.page.getByTestId('news.latest.card');
  }

  get newsPage(): Locator {
    return this.page.getByTestId('news.page');
  }

  get newsPageCards(): Locator {
    return this.page.getByTestId('news.page.card');
  }

  get details(): Locator {
    return this.page.getByTestId('news.details');
  }

  /** A part of the open news item: its picture's header, title, category, date or text. */
  detail(part: 'header' | 'title' | 'category' | 'date' | 'body'): Locator {
    return this.page.getByTestId(`news.details.${part}`);
  }

  /** The "read more" link of a home section. */
  readMore(section: 'latest' | 'featured'): Locator {
    return this.page.getByTestId(`news.${section}.read_more`);
  }

  /** The message and the spinner of the featured section or of the news page. */
  emptyOf(where: 'featured' | 'page'): Locator {
    return this.page.getByTestId(`news.${where}.empty`);
  }

  spinnerOf(where: 'featured' | 'page'): Locator {
    return this.page.getByTestId(`news.${where}.spinner`);
  }

  /** A news card's category and date lines. */
  cardCategory(card: Locator): Locator {
    return card.locator('.news-card__category');
  }

  cardDate(card: Locator): Locator {
    return card.locator('.news-card__date');
  }

  /** The titles of a list of cards, in order. */
  titles(cards: Locator): Promise<string[]> {
    return cards.locator('.news-card__title').allTextContents();
  }

  /** The transition tag of a card's picture. */
  tagOf(card: Locator): Promise<string | null> {
    return card.locator('[data-transition-tag]').getAttribute('data-transition-tag');
  }

  async openNewsPageFromLatest(): Promise<void> {
    await this.readMore('latest').click();
    await expect(this.newsPage).toBeVisible();
  }

  async open(card: Locator): Promise<void> {
    await card.click();
    await expect(this.details).toBeVisible();
  }

  async backFromDetails(): Promise<void> {
    await this.page.getByTestId('news.details.back').click();
    await expect(this.details).toBeHidden();
  }

  async backFromNewsPage(): Promise<void> {
    await this.page.getByTestId('news.page.back').click();
    await expect(this.newsPage).toBeHidden();
  }
}
