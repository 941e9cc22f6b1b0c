import { expect, type Locator, type Page } from '@playwright/test';

/** The sex, weight and height dialogs, opened from the settings or the reminder. */
export class PersonalDataDialogs {
  constructor(private readonly page: Page) {}

  get sex(): Locator {
    return this.page.getByTestId('personal_data.sex_dialog');
  }

  get weight(): Locator {
    return this.page.getByTestId('personal_data.weight_dialog');
  }

  get height(): Locator {
    return this.page.getByTestId('personal_data.height_dialog');
  }

  get sexSwitch(): Locator {
    return this.sex.getByRole('switch');
  }

  button(name: 'Aceptar' | 'Cancelar' | 'Continuar'): Locator {
    return this.page.getByRole('dialog').getByRole('button', { name, exact: true });
  }

  wheel(name: 'Kilos' | 'Centésimas de kilo' | 'Altura'): Locator {
    return this.page.getByRole('listbox', { name });
  }

  /** Turns a wheel by whole rows with the arrow keys, as a keyboard or switch access would. */
  async turn(name: 'Kilos' | 'Centésimas de kilo' | 'Altura', rows: number): Promise<void> {
    const wheel = this.wheel(name);
    await wheel.focus();
    for (let i = 0; i < Math.abs(rows); i++) {
      await wheel.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
    }
  }

  /** A finger taps the row just below the middle one, which the wheel then settles on. */
  async tapNext(name: 'Kilos' | 'Centésimas de kilo' | 'Altura'): Promise<void> {
    const wheel = this.wheel(name);
    const selected = wheel.getByRole('option', { selected: true });
    const index = await selected.evaluate((option) =>
      Array.from(option.parentElement?.children ?? []).indexOf(option),
    );
    await wheel
      .locator(':scope > *')
      .nth(index + 1)
      .click();
  }

  line(dialog: Locator): Locator {
    return dialog.locator('.pd-box__line');
  }

  /** A tap on the dimmed screen beside the dialog. */
  async tapBeside(): Promise<void> {
    await this.page
      .getByTestId('app.barrier')
      .last()
      .click({ position: { x: 8, y: 8 } });
  }

  async expectClosed(): Promise<void> {
    await expect(this.sex.or(this.weight).or(this.height)).toHaveCount(0);
  }
}

/** The profile's settings view. */
export class ProfileSettingsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('user.settings');
  }

  value(row: 'sex' | 'weight' | 'height'): Locator {
    return this.page.getByTestId(`user.settings.${row}.value`);
  }

  row(row: 'sex' | 'weight' | 'height'): Locator {
    return this.page.getByTestId(`user.settings.${row}`);
  }

  get name(): Locator {
    return this.root.getByRole('textbox', { name: 'Nombre' });
  }

  get news(): Locator {
    return this.page.getByTestId('user.settings.news');
  }

  interest(label: string): Locator {
    return this.news.getByRole('checkbox', { name: label, exact: true });
  }

  get save(): Locator {
    return this.root.getByRole('button', { name: 'Guardar' });
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: 'Volver al menú' });
  }
}
