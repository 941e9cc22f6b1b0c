import type { AppNavigator } from '../../../navigation';
import { heightDialogRoute, sexDialogRoute, weightDialogRoute } from '../routes';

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
