/*
 * Finds the parts of the profile tab and the coupons page for the end-to-end tests, and carries
 * out the few actions that take more than a click. The getters return locators, which look their
 * element up when used, so one screen object serves across page changes. Opening the profile needs
 * a shell that is already on show, because it clicks one of the shell's tabs. The swipe first
 * waits for the sheet to stop moving.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { ShellScreen } from './shell';
import { sheetAtRest } from './sheet';

/** The profile tab, its level header and photo choice, the log-out question and my coupons. */
export class ProfileScreen {
  constructor(private readonly page: Page) {}

  async open(shell: ShellScreen): Promise<void> {
    await shell.tab(4).click();
    await expect(this.root).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('user.profile.page');
  }

  get header(): Locator {
    return this.page.getByTestId('user.level_header');
  }

  get ring(): Locator {
    return this.page.getByTestId('user.level_header.ring');
  }

  get photo(): Locator {
    return this.page.getByRole('button', { name: 'Cambiar la foto' });
  }

  get image(): Locator {
    return this.page.getByTestId('user.level_header.image').locator('img');
  }

  get cameraDisc(): Locator {
    return this.page.getByTestId('user.level_header.camera');
  }

  get photoChoice(): Locator {
    return this.page.getByTestId('user.photo_choice');
  }

  choice(name: 'Galería' | 'Cámara'): Locator {
    return this.photoChoice.getByRole('button', { name });
  }

  /**
   * Role names match on a part of the text unless exact is set, so a longer entry containing this
   * name is not picked up.
   */
  entry(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  get logout(): Locator {
    return this.root.getByRole('button', { name: 'Cerrar sesión' });
  }

  get logoutDialog(): Locator {
    return this.page.getByTestId('user.logout');
  }

  logoutAnswer(name: 'Sí' | 'No'): Locator {
    return this.logoutDialog.getByRole('button', { name, exact: true });
  }

  get successDialog(): Locator {
    return this.page.getByTestId('dialog.success');
  }

  get errorDialog(): Locator {
    return this.page.getByTestId('dialog.error');
  }

  /** A finger pulls the short photo sheet down by most of its height, staying on the screen. */
  async swipeChoiceDown(): Promise<void> {
    const box = await sheetAtRest(this.page.getByTestId('app.sheet'));
    // sheetAtRest already gives the middle of the sheet as x, so no half width is added.
    const x = box.x;
    const y = box.y + 10;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Eight moves of a tenth of the height each: on a 300 px sheet the pointer goes from 10 to 250
    // px below the top, still within the sheet's resting outline.
    for (let step = 1; step <= 8; step++)
      await this.page.mouse.move(x, y + (step * box.height) / 10);
    await this.page.mouse.up();
  }

  /** What the camera double (and its gallery) hands at the next picks. */
  async queueShots(...shots: ('photo' | 'cancel' | 'error')[]): Promise<void> {
    // The callback runs in the browser and cannot see shots, so the list is passed in as an
    // argument.
    await this.page.evaluate((queued) => {
      const camera = (globalThis as { trazaviaCamera?: { shots: string[] } }).trazaviaCamera;
      if (!camera) throw new Error('This build has no camera double');
      camera.shots.push(...queued);
    }, shots);
  }
}

export class MyCouponsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('my_coupons.page');
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: 'Volver' });
  }

  get cards(): Locator {
    return this.page.getByTestId('my_coupons.card');
  }

  card(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: false });
  }
}
