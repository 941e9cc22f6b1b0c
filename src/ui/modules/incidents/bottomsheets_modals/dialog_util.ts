import type { Department } from '../../../../core/models/department';
import type { AppNavigator } from '../../../navigation';
import { departmentSelectionRoute } from '../routes';

/** The sheets of citizen participation. */
export const DialogUtil = {
  /** The marked position, or null when closed without one (or by the back action). */
  async showDepartmentSelection(
    navigator: AppNavigator,
    departments: readonly Department[],
  ): Promise<number | null> {
    return (await navigator.push(departmentSelectionRoute(departments))) ?? null;
  },
};
