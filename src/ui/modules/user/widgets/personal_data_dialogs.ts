import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { errorText } from '../../../../util/events';
import type { AppNavigator } from '../../../navigation';
import { heightDialogRoute, sexDialogRoute, weightDialogRoute } from '../routes';
import { log } from '../../../../util/logging';

export const DIALOG_DEFAULT_WEIGHT = 76.0;
export const DIALOG_DEFAULT_HEIGHT = 175;

/** A view model whose sex the sex dialog sets on acceptance. */
export interface HasSex {
  isMan: boolean | null;
}

/** Sets `isMan` of the model only when the dialog is accepted; a tap beside it changes nothing. */
export async function showSexDialog(navigator: AppNavigator, model: HasSex): Promise<void> {
  const result = await navigator.push(sexDialogRoute(model.isMan ?? false));
  if (result?.accepted) model.isMan = result.isMan;
}

/** A view model whose weight the weight dialog sets when it closes with a value. */
export interface HasWeight {
  get weight(): number | null;
  set weight(kilograms: number);
}

/** A view model whose height the height dialog sets when it closes with a value. */
export interface HasHeight {
  get height(): number | null;
  set height(centimetres: number);
}

const failed = (error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`);

/**
 * Runs a save of the personal data: true when it was saved. Otherwise, also
 * when it was refused or got no reply, the error dialog says `message` and
 * the edits stay for another try.
 */
export async function savedOrSaid(
  navigator: AppNavigator,
  save: () => Promise<boolean>,
  message: string,
): Promise<boolean> {
  let saved = false;
  try {
    saved = await save();
  } catch (error) {
    failed(error);
  }
  if (!saved) TrazaviaVM.showErrorDialog(navigator, message);
  return saved;
}

/** A row's tap: the sex dialog over the model; a failure is only printed. */
export function editSex(navigator: AppNavigator, model: HasSex): void {
  showSexDialog(navigator, model).catch(failed);
}

/** A row's tap: the weight dialog from the model's weight; a chosen one becomes it. */
export function editWeight(navigator: AppNavigator, model: HasWeight, dark: boolean): void {
  showWeightDialog(navigator, model.weight, dark)
    .then((weight) => {
      if (weight !== undefined) model.weight = weight;
    })
    .catch(failed);
}

/** A row's tap: the height dialog from the model's height; a chosen one becomes it. */
export function editHeight(navigator: AppNavigator, model: HasHeight, dark: boolean): void {
  showHeightDialog(navigator, model.height, dark)
    .then((height) => {
      if (height !== undefined) model.height = height;
    })
    .catch(failed);
}

/** The chosen kilograms, or undefined when closed by the back action. */
export function showWeightDialog(
  navigator: AppNavigator,
  weight: number | null | undefined,
  dark: boolean,
): Promise<number | undefined> {
  const start =
    typeof weight === 'number' && Number.isFinite(weight) ? weight : DIALOG_DEFAULT_WEIGHT;
  return navigator.push(weightDialogRoute(start, dark));
}

/** The chosen centimetres, or undefined when closed by the back action. */
export function showHeightDialog(
  navigator: AppNavigator,
  height: number | null | undefined,
  dark: boolean,
): Promise<number | undefined> {
  const start =
    typeof height === 'number' && Number.isInteger(height) ? height : DIALOG_DEFAULT_HEIGHT;
  return navigator.push(heightDialogRoute(start, dark));
}
