/*
 * Changes the back-end's replies on their way to the browser so that one news item carries a bad
 * value, and checks that the app leaves out that value alone and stays usable. Each entry of
 * `SPOILERS` makes one test, which goes through the home page, a reload, the news page and the
 * item's own page. The console lines gathered in `seen` are emptied between these stages, so that
 * each stage counts its own reports. A last test lets the read of the featured places fail
 * instead.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test, type Watch } from './pages/console';
import { NewsScreens } from './pages/news';
import { openShell } from './pages/shell';
import { Backend } from './pages/start';

// One news item (the first, "Nace el reto de los 100 km", id 1) spoilt in
// every reply that carries it, as a back-end could send it.
type Resource = {
  type: string;
  id?: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, { data?: unknown }>;
};
/**
 * `data` is a single resource or a list, depending on the request, and related resources come in
 * `included`. The news item can sit in any of these places.
 */
type Reply = { data: Resource | Resource[]; included?: Resource[] };

const SPOILT_ID = '1';
const DEEP = 4000;
/**
 * 4000 opening and 4000 closing brackets, 8000 characters in all. It is an ordinary string and
 * also valid JSON, so code that parsed or walked it as JSON would have to go 4000 levels deep.
 */
const deepTitle = `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`;

/**
 * `spoil` changes the resource and the reply in place and returns nothing. `name` becomes part of
 * the test's title.
 */
interface Spoiler {
  name: string;
  spoil(news: Resource, reply: Reply): void;
  /** The field a card must show without, and the line that names it; none when nothing fails. */
  field: string | null;
}

const SPOILERS: Spoiler[] = [
  {
    name: 'a "created_at" sent as a number',
    spoil: (news) => {
      news.attributes = { ...news.attributes, created_at: 1700000000 };
    },
    field: 'created_at',
  },
  {
    name: 'a "featured_image" naming a file of another type',
    // The file is added to `included` along with the reference. Without it the reference would
    // lead nowhere, and the test would cover a missing file instead.
    spoil: (news, reply) => {
      news.relationships = {
        ...news.relationships,
        featured_image: { data: { type: 'file', id: '900' } },
      };
      reply.included = [
        ...(reply.included ?? []),
        { type: 'file', id: '900', attributes: { path: '/files/900.png' } },
      ];
    },
    field: 'featured_image',
  },
  {
    name: `a title of JSON nested ${DEEP} deep`,
    // The title is a proper string, so nothing may be left out: `field` is null, the card must
    // show all of it and no line may be logged.
    spoil: (news) => {
      news.attributes = { ...news.attributes, title: deepTitle };
    },
    field: null,
  },
];

/**
 * Must run before the page is opened, or the first replies arrive unspoilt. The routes belong to
 * the page and stay in force through a reload.
 */
async function spoilReplies(page: Page, spoiler: Spoiler): Promise<void> {
  const rewrite = async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    // Gathered before anything is spoilt. A spoiler that extends `included` puts a new array in
    // its place, so the file it adds is not visited by the loop.
    const all = [
      ...(Array.isArray(reply.data) ? reply.data : [reply.data]),
      ...(reply.included ?? []),
    ];
    for (const resource of all) {
      if (resource.type === 'news_model' && resource.id === SPOILT_ID)
        spoiler.spoil(resource, reply);
    }
    // The real response supplies the status and headers; just the body is replaced.
    await route.fulfill({ response, json: reply });
  };
  await page.route('**/api/v1/resources/news_model*', rewrite);
  await page.route('**/api/v1/resources/new_category?*', rewrite);
}

/**
 * Set anew before each test, because `badLines` stands outside the tests and can't take the
 * fixture itself.
 */
let seen: Watch;

// A fixed time zone and locale keep the dates on the cards from depending on the machine that runs
// the tests.
test.use({ timezoneId: 'Europe/Madrid', locale: 'en-GB' });

// The shared watcher fails a test on an uncaught error, a console error or
// warning and a missing key.
test.beforeEach(async ({ request, seen: watched }) => {
  await new Backend(request).reset();
  seen = watched;
});

const badLines = () => seen.lines.filter((line) => line.startsWith('Bad value left out:'));

/** The first card, the spoilt one, and what it must still show. */
async function expectSpoiltCard(
  news: NewsScreens,
  cards: 'latest' | 'featured' | 'page',
  spoiler: Spoiler,
) {
  const list =
    cards === 'latest'
      ? news.latestCards
      : cards === 'featured'
        ? news.featuredCards
        : news.newsPageCards;
  const card = list.first();
  // Makes sure that the first card is the spoilt item; otherwise the checks below would pass or
  // fail on a neighbour.
  await expect(card).toHaveAttribute('data-news-id', SPOILT_ID);
  await expect(card.locator('.news-card__title')).toHaveText(
    spoiler.field === null ? deepTitle : 'Nace el reto de los 100 km',
  );
  // The neighbour shows every field.
  await expect(list.nth(1).locator('.news-card__date')).toHaveText(/^\d{1,2}\/\d{1,2}\/2026$/);
  if (spoiler.field === 'created_at') await expect(card.locator('.news-card__date')).toHaveText('');
  else await expect(card.locator('.news-card__date')).toHaveText(/^\d{1,2}\/\d{1,2}\/2026$/);
  const picture = card.locator('.news-card__picture img');
  // The placeholder is checked both ways: it must stand in for the bad picture, and must not
  // appear when another field is the bad one.
  if (spoiler.field === 'featured_image') {
    await expect(picture).toHaveAttribute('src', /assets\/images\/empty\.png$/);
  } else {
    await expect(picture).not.toHaveAttribute('src', /assets\/images\/empty\.png$/);
  }
}

/**
 * `cards` is the number of places that have shown the item since the lines were last emptied. The
 * lines are read once, without waiting, so call this after the cards themselves have been checked.
 */
function expectLines(spoiler: Spoiler, cards: number): void {
  const lines = badLines();
  if (spoiler.field === null) {
    expect(lines).toEqual([]);
    return;
  }
  // One line for each card that shows the item, each naming type, id and field.
  expect(lines).toHaveLength(cards);
  for (const line of lines) {
    expect(line).toMatch(
      new RegExp(
        `^Bad value left out: news_model ${SPOILT_ID}, field "${spoiler.field}": FieldError: `,
      ),
    );
  }
}

async function backInShell(page: Page): Promise<void> {
  await expect(page.getByTestId('shell.page')).toBeVisible({ timeout: 15_000 });
}

for (const spoiler of SPOILERS) {
  test(`the home page and the news stand with ${spoiler.name}, also after a reload`, async ({
    page,
  }) => {
    await spoilReplies(page, spoiler);
    await openShell(page);
    const news = new NewsScreens(page);
    await news.latest.scrollIntoViewIfNeeded();
    await expect(news.latestCards).toHaveCount(5, { timeout: 10_000 });
    await expect(news.featuredCards).toHaveCount(4);
    await expectSpoiltCard(news, 'latest', spoiler);
    await expectSpoiltCard(news, 'featured', spoiler);
    // The rest of the home page stands.
    await expect(page.getByTestId('home.featured.page.0')).toBeVisible();
    await expect(page.getByTestId('home.my_places.card.0')).toBeVisible();
    // The item stands among the latest and among the featured news, so two cards report it.
    expectLines(spoiler, 2);

    // Every start reads the same reply again: the app must come up every time.
    seen.lines.length = 0;
    await page.reload();
    await backInShell(page);
    await news.latest.scrollIntoViewIfNeeded();
    await expect(news.latestCards).toHaveCount(5, { timeout: 10_000 });
    await expectSpoiltCard(news, 'latest', spoiler);
    await expectSpoiltCard(news, 'featured', spoiler);
    expectLines(spoiler, 2);

    // The news page and the item's own page.
    seen.lines.length = 0;
    // The second pair of reports comes from the card on the news page and from the item's own
    // page, hence 2 again at the end of this stage.
    await news.openNewsPageFromLatest();
    await expect(news.newsPageCards).toHaveCount(7);
    await expectSpoiltCard(news, 'page', spoiler);
    await news.open(news.newsPageCards.first());
    await expect(page.getByTestId('news.details.title')).toHaveText(
      spoiler.field === null ? deepTitle : 'Nace el reto de los 100 km',
    );
    await expect(page.getByTestId('news.details.category')).toHaveText('Trazavia');
    await expect(page.getByTestId('news.details.date')).toHaveText(
      spoiler.field === 'created_at' ? '' : /^\d{1,2}\/\d{1,2}\/2026$/,
    );
    await expect(page.getByTestId('news.details.body')).not.toBeEmpty();
    expectLines(spoiler, 2);
    // The pages are left in the reverse order of opening: first the item, then the news page,
    // which leads back to the home page.
    await news.backFromDetails();
    await news.backFromNewsPage();
    await expect(page.getByTestId('home.page')).toBeVisible();
  });
}

test('the featured places stop spinning when their read fails', async ({ page, request }) => {
  // Set before the app opens, because the home page reads the places as it starts. The method is
  // POST although this is a read, since the app sends its reads as POST.
  await new Backend(request).fail('POST', '/api/v1/resources/location', 500, 2);
  await openShell(page);
  const featured = page.getByTestId('home.featured');
  await expect(featured.getByTestId('home.featured.empty')).toHaveText(
    'The places could not be loaded',
    { timeout: 10_000 },
  );
  // The message alone is not enough: a spinner left beside it would still look like loading.
  await expect(featured.getByTestId('home.featured.spinner')).toHaveCount(0);
});
