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
  /** Takes the answer's keys into the stores. */
  take(answer: Answer, context: Context): void;
  /** A refusal this read answers itself instead of failing with "Exception error". */
  refused?(answer: Answer, context: Context): void;
}

/** The read's common course: session values, post, judge, store; failures as the plan says. */
export function read(context: Context, plan: ReadPlan): Promise<void> {
  loadState.started(plan.operation);
  const attempt = runOperation(plan.operation, async () => {
    const session = sessionEpoch();
    try {
      // Known values are used without waiting: the dashboard's sixteen reads go out at once.
      const { token, id } = knownCredentials() ?? (await readCredentials());
      const url = withQuery(plan.endpoint, [['rsrc_id', id], ...(plan.fields ?? [])]);
      const response = await send(portalRequest(url, token));
      // Signed out meanwhile: the answer belongs to the last person and is dropped.
      if (session !== sessionEpoch()) return;
      const answer = decodeAnswer(response);
      if (isSuccess(answer)) {
        plan.take(answer, context);
        loadState.succeeded(plan.operation);
      } else if (plan.refused) {
        plan.refused(answer, context);
        loadState.failed(plan.operation, 'refused');
      } else {
        throw new RequestError(EXCEPTION_ERROR);
      }
    } catch (error) {
      if (session !== sessionEpoch()) return;
      loadState.failed(plan.operation, problemKind(error));
      plan.clearFlag?.();
      if (plan.serverErrorOnly) throw new RequestError(ERROR_ON_SERVER, error);
      throw error;
    }
  });
  return attempt.finally(() => loadState.ended(plan.operation));
}

/** A read without query fields or flag that puts its answer into the stores. */
export function listRead(operation: string, endpoint: string, take: (answer: Answer) => void) {
  return (context: Context) => read(context, { operation, endpoint, take });
}

/**
 * The answer's list under a key as it arrived; the store's setter rejects anything that is not a
 * list. With `orEmpty`, a missing or null key counts as an empty list.
 */
export function records(value: unknown, orEmpty = false): JsonRecord[] {
  if (orEmpty && (value === undefined || value === null)) return [];
  return value as JsonRecord[];
}
