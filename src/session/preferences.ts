import { platform } from '../platform';

/** Keys of the six session values, as they are stored. */
export const KEYS = {
  token: 'token',
  id: 'setUserId',
  name: 'auditorName',
  lastLogin: 'lastLogin',
  image: 'setUserImage',
  mobile: 'auditorMobile',
} as const;

type Key = (typeof KEYS)[keyof typeof KEYS];

/**
 * The values as this run knows them: loaded at start (`loadSession`) or written in this run.
 * Writes finish in the background, so reads look here first: a value written is seen by every
 * read issued after it. The app is the only writer of its storage, so a value loaded stays true.
 */
const known = new Map<Key, string>();
/** Whether `loadSession` has read every value: a key it did not find is then missing. */
let loaded = false;

/** The token is a credential and lives in the secure store; the rest are plain preferences. */
const portOf = (key: Key) => (key === KEYS.token ? platform().secureStore : platform().preferences);

/** A session value that could not be stored: this run has it, the next start will not. */
export interface FailedWrite {
  key: Key;
  value: string;
  error: unknown;
}

type FailedWriteListener = (failed: FailedWrite) => void;

const failedWriteListeners = new Set<FailedWriteListener>();

/**
 * Calls `listener` with every session value whose write failed (the app shell tells the person,
 * since a lost token means a sign-out at the next start); returns the unsubscribe.
 */
export function onFailedWrite(listener: FailedWriteListener): () => void {
  failedWriteListeners.add(listener);
  return () => {
    failedWriteListeners.delete(listener);
  };
}

function write(key: Key, value: string): void {
  known.set(key, value);
  let written: Promise<void>;
  try {
    written = portOf(key).setItem(key, value);
  } catch (error) {
    written = Promise.reject(error);
  }
  written.catch((error: unknown) => {
    // The in-run copy stays; the next start finds the earlier value, or none.
    for (const listener of [...failedWriteListeners]) listener({ key, value, error });
  });
}

function writeText(key: Key, value: unknown): void {
  if (typeof value === 'string') write(key, value);
}

export const setToken = (value: string): void => write(KEYS.token, value);
export const setMobile = (value: string): void => write(KEYS.mobile, value);
/** The four writers fed from the login answer store text only; anything else is ignored. */
export const setId = (value: unknown): void => writeText(KEYS.id, value);
export const setName = (value: unknown): void => writeText(KEYS.name, value);
export const setLastLogin = (value: unknown): void => writeText(KEYS.lastLogin, value);
export const setImage = (value: unknown): void => writeText(KEYS.image, value);

/** The text under a key, or null when it is missing. */
export async function readPreference(key: Key): Promise<string | null> {
  const value = known.get(key);
  if (value !== undefined) return value;
  return portOf(key).getItem(key);
}

/**
 * Reads the stored session values into this run's copy, once at start, so that the requests
 * of the first screens find them without waiting for storage. A value written meanwhile is
 * newer and stays; one that cannot be read is read again when it is needed.
 */
export async function loadSession(): Promise<void> {
  await Promise.all(
    Object.values(KEYS).map(async (key) => {
      const stored = await portOf(key)
        .getItem(key)
        .catch(() => null);
      if (stored !== null && !known.has(key)) known.set(key, stored);
    }),
  );
  loaded = true;
}

/**
 * The text under a key when this run already knows it (read or written before), without
 * waiting for storage; undefined when it would have to be read.
 */
export function knownPreference(key: Key): string | undefined {
  return known.get(key);
}

export interface Greeting {
  image: string;
  name: string;
  lastLogin: string;
}

/** The greeting's values in the order they are read; a missing one ends the greeting there. */
const GREETING_ORDER: readonly (readonly [keyof Greeting, Key])[] = [
  ['image', KEYS.image],
  ['name', KEYS.name],
  ['lastLogin', KEYS.lastLogin],
];

/** Photo, name and last login, in that order; a missing one ends the greeting there. */
function greetingOf(value: (key: Key) => string | null): Greeting {
  const greeting: Greeting = { image: '', name: '', lastLogin: '' };
  for (const [field, key] of GREETING_ORDER) {
    const found = value(key);
    if (found === null) break;
    greeting[field] = found;
  }
  return greeting;
}

/** The greeting without waiting for storage, once the session is loaded; null before. */
export function knownGreeting(): Greeting | null {
  return loaded ? greetingOf((key) => known.get(key) ?? null) : null;
}

/** Photo, name and last login, read in that order; a missing one ends the reading there. */
export async function readGreeting(): Promise<Greeting> {
  const greeting: Greeting = { image: '', name: '', lastLogin: '' };
  for (const [field, key] of GREETING_ORDER) {
    const value = await readPreference(key);
    if (value === null) break;
    greeting[field] = value;
  }
  return greeting;
}

/** Counts the sessions ended by signing out in this run; see `sessionEpoch`. */
let epoch = 0;
/** Aborted when the current session ends; see `sessionSignal`. */
let ending = new AbortController();

/**
 * Which session of this run is current. A request notes it when it starts and drops its answer
 * when the person has signed out meanwhile, so the next person never sees the last one's data.
 */
export function sessionEpoch(): number {
  return epoch;
}

/**
 * Aborted once the current session ends: what a session starts outside the request layer (a
 * payslip download, a paper fetched for viewing) hands it on, so signing out stops it.
 */
export function sessionSignal(): AbortSignal {
  return ending.signal;
}

/**
 * The current session is over for this run (its person signed out, or someone else signs in
 * after it ended at the portal): answers still under way for it are dropped when they arrive,
 * and what it started outside the request layer is stopped.
 */
export function endSession(): void {
  epoch += 1;
  const ended = ending;
  ending = new AbortController();
  ended.abort();
}

/**
 * Signing out: every session value is deleted from storage and from this run's copy, so neither
 * this run nor the next start finds a session, and the ended session's signal is aborted at
 * once (the next session has a signal of its own). Resolves once storage has done it; a value that
 * could not be deleted is overwritten with "" instead (an ended session, as after an expiry).
 */
export async function clearSession(): Promise<void> {
  endSession();
  for (const key of Object.values(KEYS)) known.delete(key);
  await Promise.all(
    Object.values(KEYS).map(async (key) => {
      const port = portOf(key);
      try {
        await port.removeItem(key);
      } catch {
        await port.setItem(key, '').catch(() => {});
      }
    }),
  );
}

/** Forgets the in-run copies (tests start each case from the platform's storage). */
export function resetSessionCacheForTests(): void {
  known.clear();
  loaded = false;
}
