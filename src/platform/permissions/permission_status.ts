/** The app's permission statuses; callers compare the whole texts. */
export const PermissionStatus = {
  granted: 'PermissionStatus.granted',
  denied: 'PermissionStatus.denied',
  undetermined: 'PermissionStatus.undetermined',
  restricted: 'PermissionStatus.restricted',
  limited: 'PermissionStatus.limited',
  permanentlyDenied: 'PermissionStatus.permanentlyDenied',
} as const;

export type PermissionStatusText = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/**
 * The one place where a plugin's permission state becomes the app's text.
 * Capacitor only knows "prompt", "prompt-with-rationale", "granted" and "denied".
 * Anything else (a plugin answering a state it does not document, or nothing)
 * reads as denied: a state we cannot read must not let a walk start as if granted.
 */
export function permissionStatusFromCapacitor(state: unknown): PermissionStatusText {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'prompt':
    case 'prompt-with-rationale':
      return PermissionStatus.undetermined;
    case 'denied':
    default:
      return PermissionStatus.denied;
  }
}
