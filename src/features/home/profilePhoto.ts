import { settings } from '../../config/settings';
import { encodeComponent } from '../../lib/encodeComponent';

/** Where the portal keeps the employees' photos, below its base address. */
export const PROFILE_PHOTO_PATH = '/attachments/teams/profile/';

/**
 * The address of an employee's photo, or null when no photo name is stored. The name is one
 * path segment: it is encoded so that blanks or slashes in it cannot point anywhere else, and
 * a lone surrogate in it (the login answer may hold one) becomes U+FFFD instead of a crash.
 */
export function profilePhotoUrl(photoName: string): string | null {
  if (photoName === '') return null;
  return `${settings.portalUrl}${PROFILE_PHOTO_PATH}${encodeComponent(photoName)}`;
}
