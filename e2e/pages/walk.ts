import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The recording screen, its bars and its dialogs. */
export class WalkScreen {
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  get root(): Locator {
    return this.page.getByTestId('walk.page');
  }

  get stopwatch(): Locator {
    return this.page.getByRole('timer', { name: 'Time walking' });
  }

  get mapArea(): Locator {
    return this.page.getByTestId('walk.map_area');
  }

  get map(): Locator {
    return this.page.getByRole('region', { name: 'Map of your walk' });
  }

  get steps(): Locator {
    return this.page.getByTestId('walk.steps');
  }

  get endButton(): Locator {
    return this.page.getByRole('button', { name: 'End walk' });
  }

  get exitButton(): Locator {
    return this.page.getByRole('button', { name: 'Exit', exact: true });
  }

  get discardButton(): Locator {
    return this.page.getByRole('button', { name: 'Leave without saving' });
  }

  get notice(): Locator {
    return this.page.getByTestId('walk.notice');
  }

  get exitDialog(): Locator {
    return this.page.getByTestId('walk.exit_dialog');
  }

  get errorDialog(): Locator {
    return this.page.getByTestId('dialog.error');
  }

  get backToMainPage(): Locator {
    return this.exitDialog.getByRole('button', { name: 'Back to the main page' });
  }

  get closeExitDialog(): Locator {
    return this.exitDialog.getByRole('button', { name: 'Close' });
  }

  /** How many points the route holds, as the walk will store it. */
  async routePoints(): Promise<number> {
    return Number(await this.mapArea.getAttribute('data-route-points'));
  }

  /** Moves the phone and waits until the screen has taken the fix. */
  async moveTo(position: Position): Promise<void> {
    const before = await this.routePoints();
    await this.context.setGeolocation(position);
    await expect.poll(() => this.routePoints()).toBe(before + 2);
  }

  /**
   * Walks in place for `seconds`: the phone's accelerometer bounces twice a
   * second, as in a brisk walk, through real `devicemotion` events.
   */
  async stepFor(seconds: number): Promise<void> {
    await this.page.evaluate(
      (ms) =>
        new Promise<void>((resolve) => {
          const started = Date.now();
          const timer = setInterval(() => {
            const t = Date.now() - started;
            const z = 9.81 + 3 * Math.sin((2 * Math.PI * 2 * t) / 1000);
            window.dispatchEvent(
              new DeviceMotionEvent('devicemotion', {
                accelerationIncludingGravity: { x: 0.2, y: 0.3, z },
                interval: 20,
              }),
            );
            if (t >= ms) {
              clearInterval(timer);
              resolve();
            }
          }, 20);
        }),
      seconds * 1000,
    );
  }

  /** Route points the phone keeps for walks not yet on the back-end, as its store holds them. */
  async keptPoints(): Promise<number> {
    return this.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('trazavia-records');
          open.onerror = () => reject(open.error ?? new Error('no store'));
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('records')) return resolve(0);
            const all = db.transaction('records').objectStore('records').getAll();
            all.onsuccess = () => {
              let points = 0;
              for (const row of all.result as { log: string; line: string }[]) {
                const record = JSON.parse(row.line) as { t: string; p?: number[] };
                if (row.log.startsWith('walk-') && record.t === 'route')
                  points += (record.p?.length ?? 0) / 2;
              }
              db.close();
              resolve(points);
            };
          };
        }),
    );
  }

  /** Pixels of the route's green in the map, read from a screenshot of it. */
  async routePixels(): Promise<number> {
    return routePixels(this.page, this.map);
  }
}

/** Pixels of a map in the route's green, so a test cannot pass on a blank canvas. */
export async function routePixels(page: Page, map: Locator): Promise<number> {
  const shot = (await map.screenshot()).toString('base64');
  return (await pictureFacts(page, `data:image/png;base64,${shot}`)).green;
}

/** Size of a PNG data address, its pixels in the route's green (0x23D96D, give or take the edges' blending), and its top-left pixel. */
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
