import type { Department } from '../../../../core/models/department';
import type { PlaceType } from '../../../../core/models/place_type';
import type { AppNavigator, RouteSpec } from '../../../navigation';
import {
  contactBottomSheetRoute,
  departmentSelectionRoute,
  incidenceBottomSheetRoute,
  questionsBottomSheetRoute,
  trackingBottomSheetRoute,
} from '../routes';

/** A district page's actions, in the order of its tiles. */
export const CitizenAction = {
  newIncident: 0,
  tracing: 1,
  question: 2,
  contact: 3,
} as const;

/** The sheets of citizen participation. */
export const DialogUtil = {
  /** The marked position, or null when closed without one (or by the back action). */
  async showDepartmentSelection(
    navigator: AppNavigator,
    departments: readonly Department[],
  ): Promise<number | null> {
    return (await navigator.push(departmentSelectionRoute(departments))) ?? null;
  },

  /** The sheet of an action; only the incident report needs the district. Null for no action. */
  getActionPageToShow(index: number, district: PlaceType): RouteSpec<boolean> | null {
    switch (index) {
      case CitizenAction.newIncident:
        return incidenceBottomSheetRoute(district);
      case CitizenAction.tracing:
        return trackingBottomSheetRoute();
      case CitizenAction.question:
        return questionsBottomSheetRoute();
      case CitizenAction.contact:
        return contactBottomSheetRoute();
      default:
        return null;
    }
  },

  /** Opens the action's sheet over the district page; settles with its result when it closes. */
  async showCitizenActionBottomSheet(
    navigator: AppNavigator,
    index: number,
    district: PlaceType,
  ): Promise<boolean | null> {
    const sheet = DialogUtil.getActionPageToShow(index, district);
    if (!sheet) return null;
    return (await navigator.push(sheet)) ?? null;
  },
};
