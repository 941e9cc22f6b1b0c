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

  /** Pixels of the route's green in the map, read from a screenshot of it. */
  async routePixels(): Promise<number> {
    const shot = (await this.map.screenshot()).toString('base64');
    return this.page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let found = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        // The route's 0x23D96D, give or take the edges' blending.
        if (Math.abs(r - 0x23) < 30 && Math.abs(g - 0xd9) < 30 && Math.abs(b - 0x6d) < 30) found++;
      }
      return found;
    }, shot);
  }
}
