import { devLog } from '../../lib/devLog';
import { timeLimit } from '../../lib/timeLimit';
import { KEYS, knownPreference, readPreference, sessionEpoch } from '../../session/preferences';
import { type KeptAnswer, keptReads } from '../keptReads';
import { loadState } from '../loadState';
import { attendanceKept } from './attendance';
import { compOffKept } from './compOff';
import { expenseKept } from './expense';
import { homeKept } from './home';
import { leaveKept } from './leave';
import type { KeptRead } from './plan';
import { projectKept } from './projects';

/** Every read whose answers are kept on the device, by operation. */
const KEPT: Record<string, KeptRead> = {
  ...homeKept,
  ...projectKept,
  ...attendanceKept,
  ...leaveKept,
  ...compOffKept,
  ...expenseKept,
};

/**
 * The longest the first screen waits for the kept answers once the splash is over: a store
 * that does not answer must not keep the person on the splash.
 */
export const RESTORE_WAIT_MS = 1000;

let restoring: Promise<void> = Promise.resolve();

async function storedSession(): Promise<{ token: string | null; id: string | null }> {
  try {
    const [token, id] = await Promise.all([readPreference(KEYS.token), readPreference(KEYS.id)]);
    return { token, id };
  } catch {
    return { token: null, id: null };
  }
}

/**
 * The newest kept answer of each kept read (a read kept by month or tab holds several), oldest
 * first: two reads that fill the same store are put back in the order they were read, so the
 * store ends with the newer answer.
 */
function newestByRead(answers: readonly KeptAnswer[]): KeptAnswer[] {
  const newest = new Map<string, KeptAnswer>();
  for (const kept of answers) {
    const held = newest.get(kept.operation);
    if (!held || held.at < kept.at) newest.set(kept.operation, kept);
  }
  return [...newest.values()].sort((a, b) => a.at - b.at);
}

async function restore(sessionLoaded: Promise<void>): Promise<void> {
  await sessionLoaded;
  const { token, id } = await storedSession();
  // Only for the session stored on the phone, and only its own person's answers.
  if (!token || !id) return;
  const epoch = sessionEpoch();
  const answers = await keptReads.load(id);
  if (epoch !== sessionEpoch() || knownPreference(KEYS.id) !== id) return;
  for (const kept of answers) {
    if (!(kept.operation in KEPT)) keptReads.discard(kept.operation, kept.key);
  }
  // All at once: the stores are set in one go, in one task, before the first screen is drawn.
  for (const kept of newestByRead(answers)) {
    const read = KEPT[kept.operation];
    // An answer of this run came first: it is newer.
    if (!read || loadState.of(kept.operation).loaded) continue;
    try {
      read.take(kept.answer);
      loadState.restored(kept.operation, kept.at);
    } catch (error) {
      devLog('A kept answer could not be put back; it is dropped', error);
      keptReads.discard(kept.operation, kept.key);
    }
  }
}

/**
 * Puts the answers kept on the device for the stored session back into the stores, each read
 * marked as kept (with the time it was read) in the load state: started with the app, so the
 * first screen shows what was read last even without a connection. A kept set that cannot be
 * read or decrypted, or that belongs to anyone but the stored session's employee, is dropped.
 * Begins once `sessionLoaded` (the session values read at start) has settled.
 */
export function restoreKeptReads(sessionLoaded: Promise<void> = Promise.resolve()): Promise<void> {
  restoring = restore(sessionLoaded).catch((error: unknown) => {
    devLog('The kept reads could not be restored', error);
  });
  return restoring;
}

/** Settles once the kept answers are back in the stores, or `RESTORE_WAIT_MS` from now. */
export function keptReadsRestored(): Promise<void> {
  return timeLimit(restoring, RESTORE_WAIT_MS, () => undefined);
}
