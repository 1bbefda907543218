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
 * Values written in this run. Writes finish in the background, so reads look here first: a value
 * written is seen by every read issued after it.
 */
const written = new Map<Key, string>();

function write(key: Key, value: string): void {
  written.set(key, value);
  const port = key === KEYS.token ? platform().secureStore : platform().preferences;
  port.setItem(key, value).catch(() => {
    // The in-run copy stays; the next start simply finds the earlier value.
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
  const known = written.get(key);
  if (known !== undefined) return known;
  const port = key === KEYS.token ? platform().secureStore : platform().preferences;
  return port.getItem(key);
}

export interface Greeting {
  image: string;
  name: string;
  lastLogin: string;
}

/** Photo, name and last login, read in that order; a missing one ends the reading there. */
export async function readGreeting(): Promise<Greeting> {
  const greeting: Greeting = { image: '', name: '', lastLogin: '' };
  const order: [keyof Greeting, Key][] = [
    ['image', KEYS.image],
    ['name', KEYS.name],
    ['lastLogin', KEYS.lastLogin],
  ];
  for (const [field, key] of order) {
    const value = await readPreference(key);
    if (value === null) break;
    greeting[field] = value;
  }
  return greeting;
}

/** Forgets the in-run copies (tests start each case from the platform's storage). */
export function resetSessionCacheForTests(): void {
  written.clear();
}
