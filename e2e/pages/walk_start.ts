import { expect, type Locator, type Page } from '@playwright/test';

/** The walk button's road: the permission alert, the introduction, the start dialog. */
export class WalkStart {
  constructor(private readonly page: Page) {}

  get alert(): Locator {
    return this.page.getByTestId('walk.permission_alert');
  }

  get info(): Locator {
    return this.page.getByTestId('walk.info');
  }

  get infoButton(): Locator {
    return this.page.getByTestId('walk.info.next');
  }

  get dontShowAgain(): Locator {
    return this.page.getByRole('checkbox', { name: "Don't show again" });
  }

  get dialog(): Locator {
    return this.page.getByTestId('walk.start_dialog');
  }

  get startButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Start walk' });
  }

  get closeButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Close' });
  }

  /** Walks the three slides by their button, waiting out each slide's move. */
  async throughSlides({ tick }: { tick: boolean }): Promise<void> {
    await expect(this.info).toHaveAttribute('data-page-index', '0');
    await expect(this.infoButton).toHaveText('Siguiente');
    await this.infoButton.click();
    await expect(this.info).toHaveAttribute('data-page-index', '1');
    await expect(this.infoButton).toHaveText('Continuar');
    await this.infoButton.click();
    await expect(this.info).toHaveAttribute('data-page-index', '2');
    await expect(this.infoButton).toHaveText('Entrar');
    if (tick) await this.dontShowAgain.click();
    await this.infoButton.click();
    await expect(this.info).toBeHidden();
  }

  /** From the walk button's tap to the start dialog, whichever of the two roads it takes. */
  async toStartDialog(): Promise<void> {
    await expect(this.info.or(this.dialog).first()).toBeVisible();
    if (await this.info.isVisible()) await this.throughSlides({ tick: true });
    await expect(this.dialog).toBeVisible();
  }
}
