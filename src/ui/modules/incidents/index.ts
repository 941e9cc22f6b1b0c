export { citizenColabRoute, departmentSelectionRoute, incidenceBottomSheetRoute } from './routes';
