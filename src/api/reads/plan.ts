import { devLog } from '../../lib/devLog';
import { sessionEpoch } from '../../session/preferences';
import type { JsonRecord } from '../../stores';
import type { Context } from '../context';
import {
  ERROR_ON_SERVER,
  EXCEPTION_ERROR,
  problemKind,
  RequestError,
  runOperation,
} from '../errors';
import { keptReads, keyOfFields } from '../keptReads';
import { loadState } from '../loadState';
import {
  Answer,
  decodeAnswer,
  Field,
  isSuccess,
  knownCredentials,
  portalRequest,
  readCredentials,
  send,
  withQuery,
} from '../request';

/** How one read goes: where it posts, what it sends, what it stores, how it fails. */
export interface ReadPlan {
  operation: string;
  endpoint: string;
  /** Query fields after "rsrc_id". */
  fields?: readonly Field[];
  /** Sets the list's loading flag to false; called on every failure. */
  clearFlag?: () => void;
  /** Every failure, a refusal included, ends as "Error on server". */
  serverErrorOnly?: boolean;
  /**
   * Takes the answer's keys into the stores. For a kept read it also puts a kept answer back,
   * so it only stores: anything else a fresh answer sets off belongs in `answered`.
   */
  take(answer: Answer, context: Context): void;
  /** What a fresh answer does beyond the stores, after `take`; never done for a kept answer. */
  answered?(answer: Answer, context: Context): void;
  /** A refusal this read answers itself instead of failing with "Exception error". */
  refused?(answer: Answer, context: Context): void;
  /**
   * The answers of this read are kept on the device for reading without a connection: its
   * latest answer for each of its `keep` latest sets of query fields (the months, the tabs).
   * A failed attempt then puts the kept answer for its fields back in the stores.
   */
  keep?: number;
}

/** How a kept read stores an answer, fresh or kept, and how many of its answers are kept. */
export interface KeptRead {
  take(answer: Answer): void;
  keep: number;
}

/** The latest attempt of each read, counted: only the latest one's failure puts a kept answer back. */
const attempts = new Map<string, number>();

/**
 * A failed attempt of a kept read: when it is the read's latest, the answer kept for its
 * fields goes back into the stores (the screen may have emptied its list) and the time it was
 * read is answered; null when none is kept for them; undefined when the stores stay as they are.
 */
function putBack(plan: ReadPlan, key: string, attempt: number, context: Context) {
  if (!plan.keep || attempts.get(plan.operation) !== attempt) return undefined;
  const kept = keptReads.find(plan.operation, key);
  if (!kept) return null;
  try {
    plan.take(kept.answer, context);
    return kept.at;
  } catch (error) {
    devLog('A kept answer could not be put back; it is dropped', error);
    keptReads.discard(plan.operation, key);
    return null;
  }
}

/** The read's common course: session values, post, judge, store; failures as the plan says. */
export function read(context: Context, plan: ReadPlan): Promise<void> {
  loadState.started(plan.operation);
  const attempt = (attempts.get(plan.operation) ?? 0) + 1;
  attempts.set(plan.operation, attempt);
  const key = keyOfFields(plan.fields ?? []);
  const course = runOperation(plan.operation, async () => {
    const session = sessionEpoch();
    try {
      // Known values are used without waiting: the dashboard's opening reads go out at once.
      const { token, id } = knownCredentials() ?? (await readCredentials());
      const url = withQuery(plan.endpoint, [['rsrc_id', id], ...(plan.fields ?? [])]);
      const response = await send(portalRequest(url, token));
      // Signed out meanwhile: the answer belongs to the last person and is dropped.
      if (session !== sessionEpoch()) return;
      const answer = decodeAnswer(response);
      if (isSuccess(answer)) {
        plan.take(answer, context);
        loadState.succeeded(plan.operation);
        if (plan.keep) keptReads.keep(id, plan.operation, key, answer, plan.keep);
        plan.answered?.(answer, context);
      } else if (plan.refused) {
        plan.refused(answer, context);
        loadState.failed(plan.operation, 'refused');
      } else {
        throw new RequestError(EXCEPTION_ERROR);
      }
    } catch (error) {
      if (session !== sessionEpoch()) return;
      plan.clearFlag?.();
      const kept = putBack(plan, key, attempt, context);
      // A later attempt has the last word on what the screen shows.
      if (attempts.get(plan.operation) === attempt) {
        loadState.failed(plan.operation, problemKind(error), kept);
      }
      if (plan.serverErrorOnly) throw new RequestError(ERROR_ON_SERVER, error);
      throw error;
    }
  });
  return course.finally(() => loadState.ended(plan.operation));
}

/** A read without query fields or flag that puts its answer into the stores. */
export function listRead(operation: string, endpoint: string, take: (answer: Answer) => void) {
  return (context: Context) => read(context, { operation, endpoint, take });
}

/** The same, for a read whose answer is kept on the device. */
export function keptListRead(operation: string, endpoint: string, kept: KeptRead) {
  return (context: Context) => read(context, { operation, endpoint, ...kept });
}

/**
 * The answer's list under a key as it arrived; the store's setter rejects anything that is not a
 * list. With `orEmpty`, a missing or null key counts as an empty list.
 */
export function records(value: unknown, orEmpty = false): JsonRecord[] {
  if (orEmpty && (value === undefined || value === null)) return [];
  return value as JsonRecord[];
}
