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

  figure(name: 'steps' | 'duration' | 'distance' | 'calories'): Locator {
    return this.page.getByTestId(`walk.single.${name}`);
  }
}
