import type { PermissionStatusText } from './permission_status';

/**
 * Location while in use, location at all times, the motion sensors (steps),
 * the shared storage and activity recognition.
 */
export type AppPermission =
  'location' | 'locationAlways' | 'sensors' | 'storage' | 'activityRecognition';

/** The run-time permission service. */
export interface PermissionService {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatusText>;
  /** Asks the user when the platform still may, and answers the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatusText>;
  /** Several permissions asked in one go; answers their statuses in the same order. */
  requestAll(permissions: readonly AppPermission[]): Promise<PermissionStatusText[]>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
