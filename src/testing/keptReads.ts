/** The tests of what the phone keeps of the last reads: a run that reads, and a restart. */
import { act } from '@testing-library/react-native';

import { keptReads, SAVE_QUIET_MS } from '../api/keptReads';
import { loadState } from '../api/loadState';
import { restoreKeptReads } from '../api/reads/kept';
import { answerByPath } from '../api/testSupport';
import { loadSession, resetSessionCacheForTests } from '../session/preferences';
import { resetStoresForTests } from '../stores';
import { createRecordingContext } from './context';
import type { RecordingContext } from './context';
import { fake } from './interactions';

/**
 * A run before this one: the session is loaded, the portal gives `answers`, `reads` run to
 * their end at `at` (the phone's clock), and the kept set is written.
 */
export async function readAndKeep(
  answers: Record<string, unknown>,
  reads: (context: RecordingContext) => Promise<void>[],
  at: number,
): Promise<void> {
  await loadSession();
  jest.setSystemTime(at);
  answerByPath(answers);
  await Promise.all(reads(createRecordingContext()));
  await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
}

/**
 * The app ended and starts again: only the phone's storage is left (session values, the kept
 * set, reminders); the stores, the session's copy in memory and the load state are new, and the
 * kept answers are put back as the start does.
 */
export async function restart(): Promise<void> {
  resetStoresForTests();
  resetSessionCacheForTests();
  loadState.clear();
  keptReads.resetForTests();
  fake().log.requests.length = 0;
  await act(() => restoreKeptReads(loadSession()));
}
