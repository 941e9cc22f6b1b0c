/*
 * Playwright page objects for the feats grid and for the coupon page with its covered code. Both
 * classes hold only the `Page`, and their getters build lazy locators, so nothing is looked up
 * until a test acts on one or asserts. Buttons and the slider are found by their Spanish
 * accessible names, so the app must run in Spanish. A test starts with `open`, then reaches cards
 * by coupon title.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { ShellScreen } from './shell';

/** The feats page and the coupon redemption page it opens. */
export class FeatsScreen {
  constructor(private readonly page: Page) {}

  /** From the profile tab's feats entry. */
  async open(shell: ShellScreen): Promise<void> {
    await shell.tab(4).click();
    await this.page.getByRole('button', { name: 'Logros' }).click();
    await expect(this.grid).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('feats.page');
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: 'Volver' });
  }

  get name(): Locator {
    return this.page.getByTestId('feats.name');
  }

  get level(): Locator {
    return this.page.getByTestId('feats.level');
  }

  get grid(): Locator {
    return this.page.getByTestId('feats.grid');
  }

  get cards(): Locator {
    return this.page.getByTestId('feats.card');
  }

  /** A card by its coupon's title, as a person finds it. */
  card(title: string): Locator {
    // The comma and space close the title: `Museo` finds `Museo, 50 %` but not `Museo Naval, 50
    // %`. Whatever follows in the name is free, because the match is on a substring.
    return this.root.getByRole('button', { name: `${title}, `, exact: false });
  }

  info(title: string): Locator {
    return this.card(title).getByTestId('feats.card.info');
  }

  ring(title: string): Locator {
    return this.card(title).getByTestId('feats.card.ring');
  }
}

export class CouponScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('coupon_description.page');
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: 'Volver' });
  }

  get heading(): Locator {
    return this.page.getByTestId('coupon_description.bar');
  }

  get title(): Locator {
    return this.page.getByTestId('coupon_description.title');
  }

  get description(): Locator {
    return this.page.getByTestId('coupon_description.description');
  }

  get codeBox(): Locator {
    return this.page.getByTestId('coupon_code.box');
  }

  get cover(): Locator {
    return this.root.getByRole('slider', { name: 'Desliza para desbloquear' });
  }

  get code(): Locator {
    return this.page.getByTestId('coupon_code.text');
  }

  get used(): Locator {
    return this.page.getByTestId('coupon_code.used');
  }

  get retry(): Locator {
    return this.root.getByRole('button', { name: 'Reintentar' });
  }

  /** A real finger on a touch screen, dragged across the code box between shares of its width. */
  async swipeByTouch(from: number, to: number): Promise<void> {
    const area = await this.cover.boundingBox();
    if (!area) throw new Error('the code box is not shown');
    const y = area.y + area.height / 2;
    // CDP sessions exist only in Chromium, so this gesture cannot run in other browsers; `swipe`
    // can.
    const session = await this.page.context().newCDPSession(this.page);
    // The protocol wants an empty point list on `touchEnd`, so the share passed with it goes
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: area.x + area.width * share, y }],
      });
    await touch('touchStart', from);
    // Twelve even moves make a drag rather than a jump: from 0.1 to 0.7, step 6 is at 0.4 and step
    // 12 at 0.7.
    for (let step = 1; step <= 12; step++)
      await touch('touchMove', from + ((to - from) * step) / 12);
    await touch('touchEnd', to);
    await session.detach();
  }

  /** A mouse drag across the code box, from and to shares of its width. */
  async swipe(from: number, to: number): Promise<void> {
    // The box is null when the cover is not visible. It is measured once, before the press, so the
    // path stays fixed even if the cover moves.
    const area = await this.cover.boundingBox();
    if (!area) throw new Error('the code box is not shown');
    const y = area.y + area.height / 2;
    await this.page.mouse.move(area.x + area.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(area.x + area.width * to, y, { steps: 12 });
    await this.page.mouse.up();
  }
}
