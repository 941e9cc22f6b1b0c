/*
 * Feeds plugin states through the mapping, then pins the complete set of status texts, since
 * callers compare them as whole strings.
 */
import { describe, expect, it } from 'vitest';
import { PermissionStatus, permissionStatusFromCapacitor } from './permission_status';

describe('permissionStatusFromCapacitor', () => {
  // The first column only names the case. The "limited" row expects denied although a limited
  // status exists, because the mapping never returns that one.
  it.each([
    ['granted', 'granted', 'PermissionStatus.granted'],
    ['not asked yet', 'prompt', 'PermissionStatus.undetermined'],
    ['refused once, may ask again', 'prompt-with-rationale', 'PermissionStatus.undetermined'],
    ['denied', 'denied', 'PermissionStatus.denied'],
    ['an undocumented state', 'limited', 'PermissionStatus.denied'],
    ['nothing at all', undefined, 'PermissionStatus.denied'],
    ['a wrong case', 'Granted', 'PermissionStatus.denied'],
  ])('%s', (_name, state, text) => {
    expect(permissionStatusFromCapacitor(state)).toBe(text);
  });

  it('spells every status as the callers compare it', () => {
    // Sorting makes declaration order irrelevant, while a status added, dropped or respelled fails
    // here.
    expect(Object.values(PermissionStatus).sort()).toEqual([
      'PermissionStatus.denied',
      'PermissionStatus.granted',
      'PermissionStatus.limited',
      'PermissionStatus.permanentlyDenied',
      'PermissionStatus.restricted',
      'PermissionStatus.undetermined',
    ]);
  });
});
