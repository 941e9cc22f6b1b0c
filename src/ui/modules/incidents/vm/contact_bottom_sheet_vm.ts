import type { Department } from '../../../../core/models/department';
import { LatLng } from '../../../../core/models/lat_lng';
import type { UrlLauncher } from '../../../../platform/url_launcher';
import { DepartmentListVM } from './retryable_load';
import { log } from '../../../../util/logging';

/** Where the department is, or null when its "map" does not hold two numbers. */
export function departmentPosition(department: Department): LatLng | null {
  try {
    return new LatLng(department.lat, department.lng);
  } catch {
    return null;
  }
}

/** The dialler's link for the department, the number as stored; null without one. */
export function departmentPhoneLink(department: Department): string | null {
  const phone = department.phone;
  return phone === null || phone === '' ? null : `tel:${phone}`;
}

/** The department directory: every department with its address and phone. */
export class ContactBottomSheetVM extends DepartmentListVM {
  constructor(private readonly launcher: UrlLauncher) {
    super();
  }

  /**
   * Hands the number to the dialler; nobody waits for it, and a phone that
   * cannot call only leaves a line in the log.
   */
  call(department: Department): void {
    const link = departmentPhoneLink(department);
    if (!link) return;
    const launcher = this.launcher;
    void (async () => {
      if (await launcher.canOpen(link)) await launcher.open(link);
      else log.warn(`Nothing on this phone opens ${link}`);
    })().catch((error: unknown) => {
      log.warn(`The call could not be started: ${String(error)}`);
    });
  }
}
