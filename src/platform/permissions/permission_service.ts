import type { PermissionStatusText } from './permission_status';

/** Location while in use, location at all times, and the motion sensors (steps). */
export type AppPermission = 'location' | 'locationAlways' | 'sensors';

/** The run-time permission service. */
export interface PermissionService {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatusText>;
  /** Asks the user when the platform still may, and answers the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatusText>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
