import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ProfileScreen } from './profile';
import type { ShellScreen } from './shell';

/** Pins the back-end's clock and the page's to one moment, so "this month" is known. */
export async function pinClocks(page: Page, request: APIRequestContext, at: Date): Promise<void> {
  const pinned = await request.post('/__test/clock', { data: { now: at.toISOString() } });
  expect(pinned.status()).toBe(204);
  // From that moment the clock runs on, so the chart's draw animation plays.
  await page.clock.install({ time: at });
  await page.clock.resume();
}

/** How many pixels of the canvas are within a few levels of the colour. */
export async function pixelsOf(canvas: Locator, rgb: readonly [number, number, number]) {
  return canvas.evaluate((element, [r, g, b]) => {
    const c = element as HTMLCanvasElement;
    // Read from a copy: reading the chart's own canvas again and again slows its drawing.
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const ctx = copy.getContext('2d');
    if (!ctx) return 0;
    ctx.drawImage(c, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const near =
        Math.abs((data[i] ?? 0) - r) < 6 &&
        Math.abs((data[i + 1] ?? 0) - g) < 6 &&
        Math.abs((data[i + 2] ?? 0) - b) < 6;
      if (near && (data[i + 3] ?? 0) > 250) count++;
    }
    return count;
  }, rgb);
}

/** The statistics page and the month history. */
export class StatsScreens {
  constructor(private readonly page: Page) {}

  get stats(): Locator {
    return this.page.getByTestId('stats.page');
  }

  get history(): Locator {
    return this.page.getByTestId('history.page');
  }

  card(screen: 'stats' | 'history', name: string): Locator {
    return this.page.getByTestId(`${screen}.card.${name}.value`);
  }

  get monthSteps(): Locator {
    return this.page.getByTestId('stats.month.steps');
  }

  get disc(): Locator {
    return this.page.getByTestId('stats.disc');
  }

  get from(): Locator {
    return this.page.getByTestId('stats.from');
  }

  get chartTitle(): Locator {
    return this.page.getByTestId('stats.chart.title');
  }

  get chartUnit(): Locator {
    return this.page.getByTestId('stats.chart.unit');
  }

  get canvas(): Locator {
    return this.page.locator('[data-testid="stats.chart"] canvas');
  }

  get chartEmpty(): Locator {
    return this.page.getByTestId('stats.chart.empty');
  }

  get months(): Locator {
    return this.page.getByTestId('history.month');
  }

  get historySteps(): Locator {
    return this.page.getByTestId('history.disc.steps');
  }

  get historyMonth(): Locator {
    return this.page.getByTestId('history.disc.month');
  }

  get activity(): Locator {
    return this.page.getByTestId('history.activity');
  }
}

/** The ranking and its rows. */
export class RankingScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('ranking.page');
  }

  rows(list: 'top' | 'nearest'): Locator {
    return this.page.getByTestId(`ranking.${list}`).getByTestId('ranking.row');
  }

  get highlighted(): Locator {
    return this.page.locator('[data-testid="ranking.row"][data-user]');
  }

  get empty(): Locator {
    return this.page.getByTestId('ranking.empty');
  }

  /** What each row shows: place, name, distance. */
  async texts(list: 'top' | 'nearest'): Promise<string[]> {
    const rows = this.rows(list);
    const out: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) {
      const row = rows.nth(i);
      out.push(
        [
          await row.getByTestId('ranking.row.position').textContent(),
          await row.getByTestId('ranking.row.name').textContent(),
          await row.getByTestId('ranking.row.distance').textContent(),
        ].join(' | '),
      );
    }
    return out;
  }

  /** As a person gets there: the profile tab, then its "ranking" entry. */
  async open(shell: ShellScreen): Promise<void> {
    const profile = new ProfileScreen(this.page);
    await profile.open(shell);
    await profile.entry('Ranking').click();
    await expect(this.root).toBeVisible();
  }
}
