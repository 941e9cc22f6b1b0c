import type { Department } from '../../../core/models/department';
import type { PlaceType } from '../../../core/models/place_type';
import { lazyView, pageRouteMaker, sheetRouteMaker, type RouteOptions } from '../../navigation';

const CitizenColabPage = lazyView(
  async () => (await import('./pages/CitizenColabPage')).CitizenColabPage,
);
const IncidenceBottomSheet = lazyView(
  async () => (await import('./widgets/IncidenceBottomSheet')).IncidenceBottomSheet,
);
const DistrictSummaryPage = lazyView(
  async () => (await import('./pages/DistrictSummaryPage')).DistrictSummaryPage,
);
const TrackingBottomSheet = lazyView(
  async () => (await import('./widgets/TrackingBottomSheet')).TrackingBottomSheet,
);
const QuestionsBottomSheet = lazyView(
  async () => (await import('./widgets/QuestionsBottomSheet')).QuestionsBottomSheet,
);
const ContactBottomSheet = lazyView(
  async () => (await import('./widgets/ContactBottomSheet')).ContactBottomSheet,
);
const DepartmentSelectionView = lazyView(
  async () => (await import('./widgets/DepartmentSelectionView')).DepartmentSelectionView,
);

// Citizen participation's sheets close only by their own button, Escape or the
// back key: a tap beside them or a drag would lose what the citizen typed.
const kFixedSheet: RouteOptions = { dismissible: false, breakpoints: undefined };

export const citizenColabRoute = pageRouteMaker(
  'CitizenColabPage',
  () => CitizenColabPage({}),
  CitizenColabPage,
);

/** One district's page with its four actions, over the shell. */
export const districtSummaryRoute = pageRouteMaker(
  'DistrictSummaryPage',
  (district: PlaceType) => DistrictSummaryPage({ district }),
  DistrictSummaryPage,
);

/** The incident report for a district; it closes with true by its own button. */
export const incidenceBottomSheetRoute = sheetRouteMaker<[PlaceType], boolean>(
  'IncidenceBottomSheet',
  (district) => IncidenceBottomSheet({ district }),
  kFixedSheet,
);

/** The department picker over the given list; its answer is the marked row's position. */
export const departmentSelectionRoute = sheetRouteMaker<[readonly Department[]], number | null>(
  'DepartmentSelectionView',
  (departments) => DepartmentSelectionView({ departments }),
  kFixedSheet,
);

/** Following one's reports: not there yet, and the sheet says so. */
export const trackingBottomSheetRoute = sheetRouteMaker<[], boolean>(
  'TrackingBottomSheet',
  () => TrackingBottomSheet({}),
  kFixedSheet,
);

/** A question to a department; it closes with true by its own button. */
export const questionsBottomSheetRoute = sheetRouteMaker<[], boolean>(
  'QuestionsBottomSheet',
  () => QuestionsBottomSheet({}),
  kFixedSheet,
);

/** The department directory; it closes with true by its own button. */
export const contactBottomSheetRoute = sheetRouteMaker<[], boolean>(
  'ContactBottomSheet',
  () => ContactBottomSheet({}),
  kFixedSheet,
);
