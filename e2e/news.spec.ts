/*
 * Follows the news from the home page's two sections to the full list and a single item, and
 * checks what is shown and what is asked of the backend. Tests start through homeWithNews, which
 * opens the app and waits for the latest cards, so a prepared failure or altered reply for the
 * home page has to be in place before that call. Titles are compared in order with two fixed
 * lists, and reads are taken from the backend's own record. Links that leave the app are read from
 * a list kept in the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pages/console';
import { HomeScreen } from './pages/home';
import { NewsScreens } from './pages/news';
import { openShell, type ShellScreen } from './pages/shell';
import { Backend } from './pages/start';

const NEWS_READ = '/api/v1/resources/news_model';
/**
 * %5B and %5D are square brackets, so this asks for page[page]=1 and page[size]=1. It stays
 * encoded because it is handed to the backend as the request to fail.
 */
const FEATURED_READ =
  '/api/v1/resources/new_category?page%5Bpage%5D=1&page%5Bsize%5D=1&include=news.featured_image';

// The demo user chose the categories "4" (culture) and "7" (the featured one).
const CHOSEN = [
  'Nace el reto de los 100 km',
  'Nuevas rutas señalizadas',
  'Concierto en el Auditorio del Parque',
  'Caminar mejora el descanso',
  'Taller de fotografía en la Casa de la Cultura',
  'Ranking del mes',
  'Visitas guiadas al Molino Harinero',
];
/**
 * These titles are in CHOSEN as well and in the same order, so one item can stand in both
 * sections.
 */
const FEATURED = [
  'Nace el reto de los 100 km',
  'Nuevas rutas señalizadas',
  'Caminar mejora el descanso',
  'Ranking del mes',
];

// Fixes the day-before-month order and the time zone, so the expected dates don't depend on the
// machine that runs the tests.
test.use({ timezoneId: 'Europe/Madrid', locale: 'en-GB' });

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

async function newsReads(): Promise<string[]> {
  // The path is compared without its query, and the bodies come back in the order they were sent.
  // The featured section reads another path and is not counted.
  return (await backend.requests())
    .filter((r) => r.method === 'POST' && r.path.split('?')[0] === NEWS_READ)
    .map((r) => r.body);
}

/** The links the app handed to the phone. */
function launched(page: Page): Promise<string[] | undefined> {
  // The list lives on the page's global object, so it has to be read inside the page. It is
  // undefined until something creates it, so callers poll.
  return page.evaluate(
    () => (globalThis as { __trazaviaLaunchedUrls?: string[] }).__trazaviaLaunchedUrls,
  );
}

async function homeWithNews(page: Page): Promise<{ news: NewsScreens; shell: ShellScreen }> {
  const shell = await openShell(page);
  const news = new NewsScreens(page);
  await news.latest.scrollIntoViewIfNeeded();
  // The home page shows five of the seven chosen items; the remaining two appear only on the news
  // page.
  await expect(news.latestCards).toHaveCount(5, { timeout: 10_000 });
  return { news, shell };
}

test('the home page shows the news of the chosen categories and the featured ones', async ({
  page,
}) => {
  const { news } = await homeWithNews(page);
  expect(await news.titles(news.latestCards)).toEqual(CHOSEN.slice(0, 5));
  await expect(news.readMore('latest')).toBeVisible();
  // The body is compared as text, so the order of its parts matters, and a second read would fail
  // the check.
  expect(await newsReads()).toEqual(['{"filter":[[5,"new_categories",[[3,"id",["4","7"]]]]]}']);

  await expect(news.featuredCards).toHaveCount(4);
  expect(await news.titles(news.featuredCards)).toEqual(FEATURED);
  await expect(news.readMore('featured')).toBeVisible();

  // The same item stands in both sections, tagged apart.
  expect(await news.tagOf(news.featuredCards.first())).toBe('fenews-1');
  // The prefix tells the section. Without it the same item would carry one tag twice on this page.
  expect(await news.tagOf(news.latestCards.first())).toBe('fnews-1');
  await expect(news.cardCategory(news.latestCards.nth(2))).toHaveText('Cultura');
  await expect(news.cardDate(news.latestCards.nth(2))).toHaveText('18/12/2026');
});

test('the news page lists them all; an item opens with its text and the way back is the same', async ({
  page,
}) => {
  const { news, shell } = await homeWithNews(page);
  await news.openNewsPageFromLatest();
  await shell.expectPage('NewsPage');
  await expect(news.newsPageCards).toHaveCount(CHOSEN.length);
  expect(await news.titles(news.newsPageCards)).toEqual(CHOSEN);
  // Read again for the page, with the same filter.
  const reads = await newsReads();
  // One read came from the home page and one from the news page.
  expect(reads).toHaveLength(2);
  expect(reads[1]).toBe(reads[0]);

  await news.open(news.newsPageCards.nth(2));
  await shell.expectPage('NewsDetailsPage');
  // An item opened from the news page carries the prefix of the latest section; the one opened
  // from the featured section below carries the other.
  await expect(news.detail('header')).toHaveAttribute('data-transition-tag', 'fnews-3');
  await expect(news.detail('title')).toHaveText(CHOSEN[2] ?? '');
  await expect(news.detail('category')).toHaveText('Cultura');
  await expect(news.detail('date')).toHaveText('18/12/2026');
  const body = news.detail('body');
  await expect(body.locator('p').first()).toHaveText(
    'La banda municipal toca el sábado a las 20:00.',
  );

  // The text's link leaves the app.
  const link = body.getByRole('link', { name: 'ayuntamiento' });
  await expect(link).toHaveAttribute('href', 'https://example.org/robledo');
  await expect(link).toHaveAttribute('target', '_blank');
  // The one way out of the app takes it (an e2e build records it instead of opening it).
  await link.click();
  // The exact list shows that a single click handed over a single link.
  await expect.poll(() => launched(page)).toEqual(['https://example.org/robledo']);
  await expect(news.details).toBeVisible();

  await news.backFromDetails();
  await expect(news.newsPageCards).toHaveCount(CHOSEN.length);
  // The way back has two steps, from the item to the list and from the list to the home page.
  await news.backFromNewsPage();
  await shell.expectPage('HomePage');

  await news.featured.scrollIntoViewIfNeeded();
  await news.open(news.featuredCards.nth(1));
  await expect(news.detail('header')).toHaveAttribute('data-transition-tag', 'fenews-2');
  await news.backFromDetails();
  await expect(new HomeScreen(page).root).toBeVisible();
});

test('failed reads end the spinners with a message, and the page can still be left', async ({
  page,
}) => {
  // Set before the app opens, since the home page reads the featured news while it loads.
  await backend.fail('POST', FEATURED_READ, 500);
  const { news } = await homeWithNews(page);
  await news.featured.scrollIntoViewIfNeeded();
  await expect(news.emptyOf('featured')).toHaveText('The news could not be loaded');
  await expect(news.spinnerOf('featured')).toHaveCount(0);

  // Set only now, because the home page's latest section uses the same path. Any earlier, and
  // homeWithNews would wait for five cards in vain.
  await backend.fail('POST', NEWS_READ, 500);
  await news.openNewsPageFromLatest();
  await expect(news.emptyOf('page')).toHaveText('The news could not be loaded');
  await expect(news.spinnerOf('page')).toHaveCount(0);
  await news.backFromNewsPage();
  await expect(new HomeScreen(page).root).toBeVisible();
});

test('the links of a news text leave the app as its reader expects, and nothing else does', async ({
  page,
}) => {
  // The first item's text carries a web page, a plain-http page, a mail
  // address, a phone number and two links that must never leave.
  await page.route(
    (url) => url.pathname === NEWS_READ,
    async (route) => {
      // The real reply is fetched and altered, so the other items and the other attributes of item
      // 1 stay as the backend sent them.
      const response = await route.fetch();
      const reply = (await response.json()) as {
        data: { id: string; attributes?: Record<string, unknown> }[];
      };
      for (const item of reply.data) {
        if (item.id !== '1') continue;
        // The old attributes are spread first, so that the new description replaces the one among
        // them.
        item.attributes = {
          ...item.attributes,
          description:
            '<p><a href="https://example.org/reto">web</a> <a href="http://example.org/bases">bases</a> ' +
            '<a href="mailto:reto@example.org">correo</a> <a href="tel:+34900000000">teléfono</a> ' +
            '<a href="javascript:alert(1)">script</a> <a href="/settings">dentro</a></p>',
        };
      }
      // Status and headers come from the real response; only the body is replaced.
      await route.fulfill({ response, json: reply });
    },
  );
  const { news, shell } = await homeWithNews(page);
  await news.open(news.latestCards.first());
  await shell.expectPage('NewsDetailsPage');
  const body = news.detail('body');
  // Six links are tapped and four are expected in the list, in the order of the taps. The script
  // link and the in-app path add nothing to it.
  for (const name of ['web', 'bases', 'correo', 'teléfono', 'script', 'dentro']) {
    await body.getByText(name, { exact: true }).click();
  }
  await expect
    .poll(() => launched(page))
    .toEqual([
      'https://example.org/reto',
      'http://example.org/bases',
      'mailto:reto@example.org',
      'tel:+34900000000',
    ]);
  // The in-app path did not move the app to another page either.
  await shell.expectPage('NewsDetailsPage');
});
