/*
 * Pins the permission list of each group at the API levels on both sides of each storage change,
 * order included, since `toEqual` compares arrays element by element.
 */
import { androidPermissionsOf } from './androidPermissions';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';

describe('the Android permissions behind the run-time walk', () => {
  // Infinity fails both `<=` checks, so an unbounded level ends at the empty list just as 33 does.
  it.each([
    ['location', 24, [FINE, COARSE]],
    ['location', 36, [FINE, COARSE]],
    ['storage', 24, [WRITE]],
    ['storage', 28, [WRITE]],
    ['storage', 29, [READ]],
    ['storage', 32, [READ]],
    ['storage', 33, []],
    ['storage', 36, []],
    ['storage', Number.POSITIVE_INFINITY, []],
    ['notifications', 33, []],
  ] as const)('%s on API %d: %j', (group, apiLevel, permissions) => {
    expect(androidPermissionsOf(group, apiLevel)).toEqual(permissions);
  });
});
