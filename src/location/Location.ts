import type { Context } from '../api/context';
import { PostApi } from '../api/PostApi';
import type { FieldValue } from '../api/request';
import { devLog } from '../lib/devLog';
import { platform } from '../platform';
import type { LocationPermission, Place, PositionFix } from '../platform';
import { timeLimit } from '../lib/timeLimit';
import { stores } from '../stores';
import { alert } from '../ui/alert';
import { decimalText } from './decimalText';

/**
 * How long a position fix or an address lookup may take before the update is given up. The
 * busy flag is one for the whole app: a lookup that never ends must not lock every action.
 */
export const POSITION_TIME_LIMIT_MS = 60000;
export const ADDRESS_TIME_LIMIT_MS = 30000;

/**
 * How much older than the tap a fix may say it is and still count as taken for this tap. A fix
 * from satellites carries their time, not the phone's, and a phone whose clock is set by hand
 * drifts from it by seconds a month; the service may also hand out a fix it took a moment before
 * it was asked. A fix from an earlier place is minutes or hours old.
 */
export const POSITION_CLOCK_TOLERANCE_MS = 30000;
/** How many fixes one update asks for in all, within its time limit, before it gives up. */
export const POSITION_TRIES = 3;

class TimeLimitError extends Error {
  constructor(what: string) {
    super(`${what} took too long`);
    this.name = 'TimeLimitError';
  }
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return timeLimit(promise, ms, () => {
    throw new TimeLimitError(what);
  });
}

const endBusy = () => stores().project.getButtonLoading(false);

/** Shown when the phone could not find its position: the person would otherwise wait for nothing. */
export const POSITION_NOT_FOUND = 'Could not find your position. The status was not sent.';

/** Shown when the phone marks the position as made up by an app: it is never sent. */
export const SIMULATED_POSITION =
  'Your phone reports a simulated position (a mock-location app is on). Turn it off to update the status.';

/** The service handed out only fixes taken before the tap. */
class StalePositionError extends Error {
  constructor() {
    super('Every position was taken before the tap');
    this.name = 'StalePositionError';
  }
}

/**
 * Whether a position step that ended without a position is worth a word: not when the person
 * has refused the location for good or switched it off (what they chose, and the dashboard says
 * so before this screen), but when the phone simply found no position, in time or at all.
 */
async function positionWasPossible(permission: LocationPermission | null): Promise<boolean> {
  if (permission === 'deniedForever') return false;
  return platform()
    .location.isServiceEnabled()
    .catch(() => false);
}

/** A part of a place as text: a missing or null part stays empty. */
function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "street,locality,area", exactly so: no blanks added, empty parts left empty. */
function addressOf(place: Place): string {
  return [place.street, place.locality, place.administrativeArea].map(part).join(',');
}

function isPlace(value: unknown): value is Place {
  return typeof value === 'object' && value !== null;
}

function isPosition(value: unknown): value is PositionFix {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Partial<PositionFix>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  );
}

/**
 * Whether a fix was taken before the tap (allowing for the clocks): it may be from the last
 * place the phone knew. A fix that does not say when it was taken counts as fresh; only the
 * browser hands out such fixes, and it hands out no earlier one unless asked to.
 */
function takenBefore(fix: PositionFix, tappedAt: number): boolean {
  const { timestamp } = fix;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
  return timestamp < tappedAt - POSITION_CLOCK_TOLERANCE_MS;
}

/**
 * Position and street address for a status update of an audit visit, then the update itself.
 * Holds no state: a new one is made for every update. Every way out short of the request ends
 * the busy state the screen set; the request ends it itself.
 */
export class Location {
  /**
   * Checks the permission (asking for it when it can still be given, and then stopping: the
   * user taps again), takes the position at the highest accuracy and hands it on. Completes
   * when the position has come or failed; the address lookup and the request run on.
   *
   * Only a real position of this moment is sent: one the phone marks as simulated is refused
   * with a word to the person, and one taken before the tap (`tappedAt`, by the phone's clock)
   * is asked for again, a few times within the time limit.
   */
  async getCurrentLocation(
    context: Context,
    projectCode: FieldValue,
    status: string,
    tappedAt: number = Date.now(),
  ) {
    const location = platform().location;
    let position: unknown;
    let permission: LocationPermission | null = null;
    try {
      permission = await location.permission();
      if (permission === 'denied') {
        location.requestPermission().catch((error: unknown) => {
          devLog('Location permission request failed', error);
        });
        endBusy();
        return;
      }
      const search = { over: false };
      try {
        position = await within(
          this.freshPosition(tappedAt, search),
          POSITION_TIME_LIMIT_MS,
          'Position',
        );
      } finally {
        search.over = true;
      }
    } catch (error) {
      devLog('No position', error);
      await this.noPosition(context, permission);
      return;
    }
    if (!isPosition(position)) {
      devLog('No usable position', position);
      await this.noPosition(context, permission);
      return;
    }
    if (position.mocked === true) {
      endBusy();
      alert(context, SIMULATED_POSITION);
      return;
    }
    void this._getAddressFromLatLng(
      context,
      projectCode,
      status,
      position.latitude,
      position.longitude,
    );
  }

  /**
   * The first fix that is not from before the tap, or one that cannot be used at all (no
   * position, or a simulated one: what to say about it is decided above). Gives up after
   * `POSITION_TRIES` fixes, or once the time limit has ended the search.
   */
  private async freshPosition(tappedAt: number, search: { over: boolean }): Promise<unknown> {
    const location = platform().location;
    for (let tries = 0; tries < POSITION_TRIES && !search.over; tries += 1) {
      const fix: unknown = await location.currentPosition();
      if (!isPosition(fix) || fix.mocked === true || !takenBefore(fix, tappedAt)) return fix;
      devLog('Position taken before the tap, asking again', fix.timestamp, tappedAt);
    }
    throw new StalePositionError();
  }

  /**
   * The update ends without a position: the busy state ends, and unless the person refused or
   * switched off the location, they are told that nothing was sent (a fix past its time limit).
   */
  private async noPosition(context: Context, permission: LocationPermission | null) {
    endBusy();
    if (await positionWasPossible(permission)) alert(context, POSITION_NOT_FOUND);
  }

  /** Looks the street address up and sends the update; no place found means nothing is sent. */
  async _getAddressFromLatLng(
    context: Context,
    projectCode: FieldValue,
    status: string,
    latitude: number,
    longitude: number,
  ) {
    const latitudeText = decimalText(latitude);
    const longitudeText = decimalText(longitude);
    if (latitudeText === null || longitudeText === null) {
      devLog('No usable position', latitude, longitude);
      endBusy();
      return;
    }
    let place: unknown;
    try {
      const places = await within(
        platform().location.reverseGeocode({ latitude, longitude }),
        ADDRESS_TIME_LIMIT_MS,
        'Address lookup',
      );
      place = Array.isArray(places) ? places[0] : undefined;
    } catch (error) {
      devLog('Address lookup failed', error);
      endBusy();
      return;
    }
    if (!isPlace(place)) {
      devLog('Address lookup found no place');
      endBusy();
      return;
    }
    void PostApi.updateProjectStatus(
      context,
      projectCode,
      latitudeText,
      longitudeText,
      addressOf(place),
      status,
    );
  }
}
