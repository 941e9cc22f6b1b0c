import { expect, type Locator, type Page } from '@playwright/test';
import type { ShellScreen } from './shell';

export type CameraShot = 'photo' | 'cancel' | 'error' | 'no_path';

/** Citizen participation's entry, the incident report sheet, its review and the department picker. */
export class IncidentScreens {
  constructor(private readonly page: Page) {}

  /** From the shell's speed dial to the list of districts. */
  async openDistricts(shell: ShellScreen): Promise<void> {
    await shell.unfold();
    await shell.dialButton('incidents').click();
    await expect(this.districtList).toBeVisible();
  }

  /** From the list to one district's page. */
  async openDistrict(name: string): Promise<void> {
    await this.districtList.getByRole('button', { name }).click();
    await expect(this.districtPage).toBeVisible();
    await expect(this.districtPage.getByRole('heading', { level: 1 })).toHaveText(name);
  }

  /** From the shell's speed dial to the report sheet of the first district. */
  async openReport(shell: ShellScreen): Promise<void> {
    await this.openDistricts(shell);
    await this.openDistrict('Calle Mayor');
    await this.action('New incident').click();
    await expect(this.sheet).toBeVisible();
  }

  get districtList(): Locator {
    return this.page.getByTestId('incidents.citizen.page');
  }

  get districtPage(): Locator {
    return this.page.getByTestId('incidents.district.page');
  }

  /** A tile of the district page: "New incident", "Tracking", "Question" or "Contact". */
  action(name: string): Locator {
    return this.districtPage.getByRole('button', { name, exact: true });
  }

  get question(): Locator {
    return this.page.getByTestId('incidents.question');
  }

  get contact(): Locator {
    return this.page.getByTestId('incidents.contact');
  }

  get tracking(): Locator {
    return this.page.getByTestId('incidents.tracking');
  }

  get sheet(): Locator {
    return this.page.getByTestId('incidents.sheet');
  }

  async expectStep(step: 1 | 2 | 3): Promise<void> {
    await expect(this.sheet).toHaveAttribute('data-step', String(step));
    await expect(this.page.getByTestId(`incidents.step.${step}`)).toHaveAttribute(
      'aria-current',
      'step',
    );
  }

  get place(): Locator {
    return this.sheet.getByRole('textbox', { name: 'Where is the incident?' });
  }

  get description(): Locator {
    return this.sheet.getByRole('textbox', { name: 'Describe the incident' });
  }

  /** The row that opens the picker; its name ends with the chosen department. */
  get department(): Locator {
    return this.sheet.getByRole('button', { name: /^Department/ });
  }

  get continueButton(): Locator {
    return this.sheet.getByRole('button', { name: 'Continue' });
  }

  get openCamera(): Locator {
    return this.sheet.getByRole('button', { name: 'Open camera' });
  }

  get closeSheet(): Locator {
    return this.sheet.getByRole('button', { name: 'Close', exact: true });
  }

  get incomplete(): Locator {
    return this.page.getByTestId('incidents.incomplete');
  }

  get picker(): Locator {
    return this.page.getByTestId('incidents.picker');
  }

  departmentRow(name: string): Locator {
    return this.picker.getByRole('radio', { name });
  }

  get closePicker(): Locator {
    return this.picker.getByRole('button', { name: 'Close' });
  }

  get successDialog(): Locator {
    return this.page.getByTestId('dialog.success');
  }

  get errorDialog(): Locator {
    return this.page.getByTestId('dialog.error');
  }

  get review(): Locator {
    return this.page.getByTestId('incidents.review');
  }

  reviewPhoto(slot: 1 | 2): Locator {
    return this.review.getByRole('img', { name: `Photo ${slot}` });
  }

  addPhoto(slot: 1 | 2): Locator {
    return this.review.getByRole('button', { name: `Add photo ${slot}` });
  }

  removePhoto(slot: 1 | 2): Locator {
    return this.review.getByRole('button', { name: `Remove photo ${slot}` });
  }

  get send(): Locator {
    return this.review.getByRole('button', { name: 'Send' });
  }

  get exit(): Locator {
    return this.review.getByRole('button', { name: 'Exit' });
  }

  /** A finger pulls the topmost sheet down by most of its height. */
  async swipeTopSheetDown(): Promise<void> {
    const box = await this.page.getByTestId('app.sheet').last().boundingBox();
    if (!box) throw new Error('no sheet');
    const x = box.x + box.width / 2;
    const y = box.y + 80;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 40);
    await this.page.mouse.up();
  }

  /** What the camera double does at the next shots. */
  async queueShots(...shots: CameraShot[]): Promise<void> {
    await this.page.evaluate((queued) => {
      const camera = (globalThis as { trazaviaCamera?: { shots: string[] } }).trazaviaCamera;
      if (!camera) throw new Error('This build has no camera double');
      camera.shots.push(...queued);
    }, shots);
  }

  /** Chooses a department in the picker and confirms it with its close button. */
  async chooseDepartment(name: string): Promise<void> {
    await this.department.click();
    await expect(this.picker).toBeVisible();
    await this.departmentRow(name).click();
    await expect(this.departmentRow(name)).toBeChecked();
    await this.closePicker.click();
    await expect(this.picker).toBeHidden();
    await expect(this.department).toHaveAccessibleName(`Department ${name}`);
  }

  /** Step 1 filled and left, the photo of step 2 taken, on to the review. */
  async fillStepOneAndShoot(place: string, department: string, description: string) {
    await this.place.fill(place);
    await this.chooseDepartment(department);
    await this.description.fill(description);
    await this.continueButton.click();
    await this.expectStep(2);
    await this.openCamera.click();
    await expect(this.successDialog).toBeVisible();
    await this.expectStep(3);
    await expect(this.successDialog).toBeHidden({ timeout: 4_000 });
  }
}
