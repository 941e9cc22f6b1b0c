import type { AppPermission, PermissionService } from './permission_service';
import { PermissionStatus, type PermissionStatusText } from './permission_status';

/** Test double: settable statuses, and a record of what was asked of it. */
export class FakePermissionService implements PermissionService {
  readonly statuses: Record<AppPermission, PermissionStatusText> = {
    location: PermissionStatus.granted,
    locationAlways: PermissionStatus.granted,
    sensors: PermissionStatus.granted,
    storage: PermissionStatus.granted,
    activityRecognition: PermissionStatus.granted,
  };
  /** What a request turns each permission into; unset keeps the current status. */
  readonly requestAnswers: Partial<Record<AppPermission, PermissionStatusText>> = {};
  /** When set, every status query and request rejects with it. */
  error: Error | null = null;
  /** One entry a request: the permission, or the list asked for together. */
  readonly requests: (AppPermission | readonly AppPermission[])[] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<AppPermission, PermissionStatusText>> = {}) {
    Object.assign(this.statuses, initial);
  }

  async status(permission: AppPermission): Promise<PermissionStatusText> {
    if (this.error) throw this.error;
    return this.statuses[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatusText> {
    this.requests.push(permission);
    if (this.error) throw this.error;
    const answer = this.requestAnswers[permission];
    if (answer !== undefined) this.statuses[permission] = answer;
    return this.statuses[permission];
  }

  async requestAll(permissions: readonly AppPermission[]): Promise<PermissionStatusText[]> {
    this.requests.push([...permissions]);
    if (this.error) throw this.error;
    return permissions.map((permission) => {
      const answer = this.requestAnswers[permission];
      if (answer !== undefined) this.statuses[permission] = answer;
      return this.statuses[permission];
    });
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
