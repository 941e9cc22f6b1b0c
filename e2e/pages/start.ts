import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sheetAtRest } from './sheet';

/** One request as the local back-end recorded it. */
export interface BackendRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The local back-end's test controls. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).status()).toBe(204);
  }

  /** Makes the next `times` requests to the path answer `status`. */
  async fail(method: string, path: string, status: number, times = 1): Promise<void> {
    const reply = await this.request.post('/__test/fail', {
      data: { method, path, status, times },
    });
    expect(reply.status()).toBe(204);
  }

  async requests(): Promise<BackendRequest[]> {
    return (await (await this.request.get('/__test/requests')).json()) as BackendRequest[];
  }
}

/** The start screens: splash, welcome with its legal sheet and notice, wizard, reminder. */
export class StartScreens {
  constructor(private readonly page: Page) {}

  get splash(): Locator {
    return this.page.getByTestId('splash.page');
  }

  get splashFailure(): Locator {
    return this.page.getByTestId('splash.failure');
  }

  get retry(): Locator {
    return this.page.getByTestId('splash.retry');
  }

  get welcome(): Locator {
    return this.page.getByTestId('welcome.page');
  }

  get description(): Locator {
    return this.page.getByTestId('welcome.description');
  }

  get google(): Locator {
    return this.page.getByTestId('welcome.google');
  }

  get apple(): Locator {
    return this.page.getByTestId('welcome.apple');
  }

  get demo(): Locator {
    return this.page.getByTestId('welcome.demo');
  }

  get termsLink(): Locator {
    return this.page.getByTestId('welcome.legal.terms');
  }

  get privacyLink(): Locator {
    return this.page.getByTestId('welcome.legal.privacy');
  }

  get legalSheet(): Locator {
    return this.page.getByTestId('legal.sheet');
  }

  get legalText(): Locator {
    return this.page.getByTestId('legal.text');
  }

  get legalClose(): Locator {
    return this.page.getByTestId('legal.close');
  }

  get notice(): Locator {
    return this.page.getByTestId('location_notice.dialog');
  }

  get noticeContinue(): Locator {
    return this.page.getByTestId('location_notice.continue');
  }

  get wizard(): Locator {
    return this.page.getByTestId('wizard.page');
  }

  get wizardNext(): Locator {
    return this.page.getByTestId('wizard.next');
  }

  get dontShowAgain(): Locator {
    return this.page.getByTestId('wizard.dont_show_again');
  }

  get reminder(): Locator {
    return this.page.getByTestId('user.data_reminder.page');
  }

  reminderValue(row: 'sex' | 'weight' | 'height'): Locator {
    return this.page.getByTestId(`data_reminder.${row}.value`);
  }

  reminderRow(row: 'sex' | 'weight' | 'height'): Locator {
    return this.page.getByTestId(`data_reminder.${row}`);
  }

  get useData(): Locator {
    return this.page.getByTestId('data_reminder.use_data');
  }

  get shell(): Locator {
    return this.page.getByTestId('shell.page');
  }

  /** The browser's back action is the app's back key. */
  async pressBackKey(): Promise<void> {
    await this.page.goBack();
  }

  /** A tap on the dimmed screen beside whatever dialog or sheet is open. */
  async tapBeside(): Promise<void> {
    await this.page
      .getByTestId('app.barrier')
      .last()
      .click({ position: { x: 8, y: 8 } });
  }

  /** A finger pulls the open sheet down by most of its height. */
  async swipeSheetDown(): Promise<void> {
    const box = await sheetAtRest(this.page.getByTestId('app.sheet'));
    const x = box.x;
    const y = box.y + 80;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 40);
    await this.page.mouse.up();
  }

  /** The welcome screen of a first start, with its legal texts loaded. */
  async openWelcome(): Promise<void> {
    await this.page.goto('/');
    await expect(this.welcome).toBeVisible({ timeout: 10_000 });
  }

  /** Opens a legal link's sheet; the links act only once their texts are loaded. */
  async openLegal(link: Locator): Promise<void> {
    await expect(async () => {
      await link.click();
      await expect(this.legalSheet).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
  }

  async continueNotice(): Promise<void> {
    await expect(this.notice).toBeVisible();
    await this.noticeContinue.click();
    await expect(this.notice).toBeHidden();
  }

  /** The index of the wizard page on show. */
  async wizardIndex(): Promise<string | null> {
    return this.wizard.getAttribute('data-page-index');
  }

  /** Walks through every wizard page with its button, ticking the box on the last one when asked. */
  async finishWizard(labels: string[], options: { dontShowAgain: boolean }): Promise<void> {
    await expect(this.wizard).toBeVisible({ timeout: 10_000 });
    for (const [index, label] of labels.entries()) {
      await expect(this.wizard).toHaveAttribute('data-page-index', String(index));
      await expect(this.wizardNext).toHaveText(label);
      const last = index === labels.length - 1;
      await expect(this.dontShowAgain).toHaveCount(last ? 1 : 0);
      if (last && options.dontShowAgain) await this.dontShowAgain.click();
      await this.wizardNext.click();
    }
  }
}
