export {
  PermissionStatus,
  permissionStatusFromCapacitor,
  type PermissionStatusText,
} from './permission_status';
export type { AppPermission, PermissionService } from './permission_service';
export { CapacitorPermissionService } from './capacitor_permission_service';
export { FakePermissionService } from './fake_permission_service';
