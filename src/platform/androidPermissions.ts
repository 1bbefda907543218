import type { Permission } from 'react-native-permissions';

import type { PermissionGroup } from './types';

/**
 * The Android permissions behind a group of the run-time walk on a phone of this API level,
 * asked together; none where that version asks for nothing (the group is then "unavailable").
 * Notifications are asked through their own call. The precise position is asked with the
 * approximate one: Android 12 and later ignore a request for the precise one alone. Payslips
 * are written to the Download folder by the system download manager, which needs the app's
 * write permission up to Android 9 (API 28); the look for a payslip already there reads the
 * folder, which needs the read permission up to Android 12L (API 32). The manifest declares
 * each only up to that level.
 */
export function androidPermissionsOf(group: PermissionGroup, apiLevel: number): Permission[] {
  if (group === 'location') {
    return ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
  }
  if (group === 'storage') {
    if (apiLevel <= 28) return ['android.permission.WRITE_EXTERNAL_STORAGE'];
    if (apiLevel <= 32) return ['android.permission.READ_EXTERNAL_STORAGE'];
  }
  return [];
}
