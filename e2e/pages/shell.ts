import { expect, type Locator, type Page } from '@playwright/test';

export type DialButton = 'search' | 'walk' | 'incidents';

/**
 * The one road into the shell for every flow: the welcome screen's demo
 * sign-in, the location notice, and the wizard when it shows.
 */
export async function openShell(page: Page): Promise<ShellScreen> {
  const shell = new ShellScreen(page);
  await page.goto('/');
  await page.getByTestId('welcome.demo').click();
  const notice = page.getByTestId('location_notice.continue');
  const wizard = page.getByTestId('wizard.page');
  for (let step = 0; step < 30; step++) {
    await expect(notice.or(wizard).or(shell.root).first()).toBeVisible({ timeout: 10_000 });
    if (await shell.root.isVisible()) break;
    if (await notice.isVisible()) {
      await notice.click();
      continue;
    }
    // One page at a time: a tap while the pager moves would be lost.
    const index = await wizard.getAttribute('data-page-index');
    await page.getByTestId('wizard.next').click();
    await expect(wizard.and(page.locator(`[data-page-index="${index}"]`))).toBeHidden();
  }
  await expect(shell.root).toBeVisible();
  return shell;
}

/** The tabbed shell: body, tab bar, speed dial and the leave-the-app question. */
export class ShellScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('shell.page');
  }

  get body(): Locator {
    return this.page.getByTestId('shell.body');
  }

  tab(index: number): Locator {
    return this.page.getByTestId(`shell.tab.${index}`);
  }

  get dial(): Locator {
    return this.page.getByTestId('shell.dial');
  }

  get fab(): Locator {
    return this.page.getByTestId('shell.fab');
  }

  dialButton(name: DialButton): Locator {
    return this.page.getByTestId(`shell.fab.${name}`);
  }

  get leaveDialog(): Locator {
    return this.page.getByTestId('shell.leave');
  }

  /** The name of the page the shell shows. */
  currentPage(): Promise<string | null> {
    return this.body.getAttribute('data-page');
  }

  async expectPage(name: string): Promise<void> {
    await expect(this.body).toHaveAttribute('data-page', name);
  }

  async expectSelectedTab(index: number): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await expect(this.tab(i)).toHaveAttribute('aria-selected', String(i === index));
    }
  }

  /** The browser's back action is the app's back key. */
  async pressBackKey(): Promise<void> {
    await this.page.goBack();
  }

  /** Folded away behind the main button, at rest. */
  async expectFolded(): Promise<void> {
    await expect(this.dial).toHaveAttribute('data-state', 'open');
    await expect.poll(() => this.lift('search')).toBeCloseTo(0, 0);
  }

  /** Standing above the main button, at rest. */
  async expectUnfolded(): Promise<void> {
    await expect(this.dial).toHaveAttribute('data-state', 'closed');
    await expect.poll(() => this.lift('search')).toBeCloseTo(212.8, 0);
  }

  async unfold(): Promise<void> {
    await this.expectFolded();
    await this.fab.click();
    await this.expectUnfolded();
  }

  /** How far a small button's bottom stands above the main button's bottom, in pixels. */
  async lift(name: DialButton): Promise<number> {
    const [button, main] = await Promise.all([
      this.dialButton(name).boundingBox(),
      this.fab.boundingBox(),
    ]);
    if (!button || !main) throw new Error('The speed dial is not shown');
    return main.y + main.height - (button.y + button.height);
  }

  async accept(): Promise<void> {
    await this.page.getByTestId('shell.leave.accept').click();
  }

  async cancel(): Promise<void> {
    await this.page.getByTestId('shell.leave.cancel').click();
  }
}
