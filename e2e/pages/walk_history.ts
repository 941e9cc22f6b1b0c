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
  return page.evaluate(
    (wanted) =>
      (
        (globalThis as Record<string, unknown>)['__trazaviaShares'] as
          { files: Map<string, string> } | undefined
      )?.files.get(wanted) ?? null,
    path,
  );
}

/** Size of a PNG data address, its share of the route's green, and the colour of its top-left pixel. */
export async function pictureFacts(
  page: Page,
  dataUrl: string,
): Promise<{ width: number; height: number; green: number; corner: number[] }> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      if (Math.abs(r - 0x23) < 30 && Math.abs(g - 0xd9) < 30 && Math.abs(b - 0x6d) < 30) green++;
    }
    return {
      width: image.width,
      height: image.height,
      green,
      corner: [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0],
    };
  }, dataUrl);
}
