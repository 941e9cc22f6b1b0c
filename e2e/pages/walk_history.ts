/*
 * Locates the walk list and a single walk, and reads the record of shares that the page keeps on
 * its global object. WalkHistory gets to the list through the shell's tab bar, while the two
 * readers at the end run inside the page and bring back plain copies. A missing record reads as
 * empty or null, so neither reader throws before anything was shared.
 */
import type { Locator, Page } from '@playwright/test';
import type { ShellScreen } from './shell';

/** The walk history, reached from the profile tab's menu. */
export class WalkHistory {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('walk.history.page');
  }

  get rows(): Locator {
    return this.page.getByTestId('walk.history.row');
  }

  get error(): Locator {
    return this.page.getByTestId('walk.history.error');
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back' });
  }

  /**
   * Ends with the click and does not wait for the list, so the caller asserts on root or rows
   * next.
   */
  async open(shell: ShellScreen): Promise<void> {
    await shell.tab(4).click();
    await this.page.getByRole('button', { name: 'My walks' }).click();
  }
}

/** One walk on the map, opened from a history row. */
export class SingleWalk {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('walk.single.page');
  }

  get map(): Locator {
    return this.page.getByRole('region', { name: 'My walk' });
  }

  /**
   * Without exact, the name would also match any longer button name containing "Share".
   */
  get share(): Locator {
    return this.root.getByRole('button', { name: 'Share', exact: true });
  }

  figure(name: 'steps' | 'duration' | 'distance' | 'calories'): Locator {
    return this.page.getByTestId(`walk.single.${name}`);
  }
}

/** What the e2e build's share double recorded (window.__trazaviaShares). */
export interface RecordedShares {
  captured: string[];
  shared: { path: string; message: string; image: string | null }[];
  removed: string[];
  /**
   * The number of pictures held; cachedPicture fetches the content of one.
   */
  files: number;
}

export async function recordedShares(page: Page): Promise<RecordedShares> {
  return page.evaluate(() => {
    const share = (globalThis as Record<string, unknown>)['__trazaviaShares'] as
      | {
          captured: string[];
          shared: RecordedShares['shared'];
          removed: string[];
          files: Map<string, string>;
        }
      | undefined;
    if (!share) return { captured: [], shared: [], removed: [], files: 0 };
    return {
      captured: [...share.captured],
      shared: share.shared.map((entry) => ({ ...entry })),
      removed: [...share.removed],
      files: share.files.size,
    };
  });
}

/** The picture a path holds in the double's cache folder, as a data address. */
export async function cachedPicture(page: Page, path: string): Promise<string | null> {
  // Null means either that no record exists or that the path holds no picture.
  return page.evaluate(
    (wanted) =>
      (
        (globalThis as Record<string, unknown>)['__trazaviaShares'] as
          { files: Map<string, string> } | undefined
      )?.files.get(wanted) ?? null,
    path,
  );
}
