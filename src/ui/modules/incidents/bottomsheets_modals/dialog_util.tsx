import { lazy, Suspense } from 'react';
import type { Department } from '../../../../core/models/department';
import type { PlaceType } from '../../../../core/models/place_type';
import { sheetRoute, type AppNavigator, type RouteSpec } from '../../../navigation';

const DepartmentSelectionView = lazy(() => import('./DepartmentSelectionView'));
const IncidenceBottomSheet = lazy(() => import('./IncidenceBottomSheet'));

// Citizen participation's sheets close only by their own button or the back
// action: a tap beside them or a drag would lose what the citizen typed.
const kFixedSheet = { dismissible: false, breakpoints: undefined, initialBreakpoint: undefined };

/** The incident report for a district, as a sheet that only its button or the back action closes. */
export function incidenceBottomSheetRoute(district: PlaceType): RouteSpec<boolean> {
  return sheetRoute<boolean>(
    'IncidenceBottomSheet',
    () => (
      <Suspense fallback={null}>
        <IncidenceBottomSheet district={district} />
      </Suspense>
    ),
    { ...kFixedSheet, arguments: district.name },
  );
}

/** The department picker over the given list; the answer is the marked row's position. */
export function departmentSelectionRoute(
  departments: readonly Department[],
): RouteSpec<number | null> {
  return sheetRoute<number | null>(
    'DepartmentSelectionView',
    () => (
      <Suspense fallback={null}>
        <DepartmentSelectionView departments={departments} />
      </Suspense>
    ),
    kFixedSheet,
  );
}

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
