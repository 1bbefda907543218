import type { PermissionGroup, PermissionStatus, PermissionsPort } from '../platform';

/**
 * The run-time permissions, in the order they are asked, with the statuses that ask again: only
 * what the app uses. The position of a visit step; the shared storage of the payslips, which
 * only older Android versions ask for (the adapter answers "unavailable" on the others); the
 * download manager's notifications. The SMS code arrives through the SMS Retriever, which needs
 * no permission, and nothing reads the phone's state or the location data of pictures.
 */
export const PERMISSION_WALK: readonly { group: PermissionGroup; askWhen: PermissionStatus[] }[] = [
  { group: 'location', askWhen: ['denied'] },
  { group: 'storage', askWhen: ['denied'] },
  { group: 'notifications', askWhen: ['denied'] },
];

/**
 * Walks the list one permission at a time. The outcome of a request is not looked at; a failed
 * check or request simply moves on to the next row.
 */
export async function requestPermission(port: PermissionsPort): Promise<void> {
  for (const { group, askWhen } of PERMISSION_WALK) {
    try {
      const status = await port.status(group);
      if (askWhen.includes(status)) await port.request(group);
    } catch {
      // Refused or unsupported: the feature that needs it meets the refusal itself.
    }
  }
}
