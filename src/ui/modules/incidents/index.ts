export { CitizenColabPage } from './pages/CitizenColabPage';
export {
  DialogUtil,
  departmentSelectionRoute,
  incidenceBottomSheetRoute,
} from './bottomsheets_modals/dialog_util';
