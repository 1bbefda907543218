import { textForm } from '../lib/textForm';
import { TransportError } from '../platform/types';

/**
 * Errors a request operation can end with, and the one place where they can be observed.
 *
 * Operations never reject: screens start them and move on. Whatever an operation ends with is
 * handed to the failure listeners instead, so tests (and any future diagnostics) can tell how it
 * ended. Error texts carry no session values, codes or answer bodies.
 */

/** The server answered, but "success" was not 1. */
export const EXCEPTION_ERROR = 'Exception error';
/** Any failure of the reads that turn every failure into one text. */
export const ERROR_ON_SERVER = 'Error on server';

/**
 * What kind of failure an operation ended with, for whoever listens (the login's time-out dialog,
 * the development log, a crash reporter):
 * - "timeout": no answer within the request time limit;
 * - "cannot-connect": the server could not be reached;
 * - "bad-data": an answer arrived but could not be used (not JSON, wrong shape, a value of the
 *   wrong kind that a store refused);
 * - "server-error": the server answered with an error status and no usable body;
 * - "refused": the server answered, "success" was not 1;
 * - "no-session": a session value the request needs is not stored; nothing was sent;
 * - "app-error": a fault of the app itself.
 */
export type ProblemKind =
  | 'timeout'
  | 'cannot-connect'
  | 'bad-data'
  | 'server-error'
  | 'refused'
  | 'no-session'
  | 'app-error';

/** A failed read, with the error that caused it where there was one. */
export class RequestError extends Error {
  readonly cause?: unknown;

  constructor(message: typeof EXCEPTION_ERROR | typeof ERROR_ON_SERVER, cause?: unknown) {
    super(message);
    this.name = 'RequestError';
    this.cause = cause;
  }
}

/** A session value a request needs is not stored; nothing was sent. */
export class MissingSessionValueError extends Error {
  constructor(readonly key: string) {
    super(`The session value "${key}" is missing`);
    this.name = 'MissingSessionValueError';
  }
}

/** The answer could not be used: not JSON, not an object, or without a text "message". */
export class UnusableAnswerError extends Error {
  constructor(
    reason: string,
    /** The HTTP status of the answer, where known. */
    readonly status?: number,
  ) {
    super(reason);
    this.name = 'UnusableAnswerError';
  }
}

/** The kind of a failure, looking through a read's one-text error to what caused it. */
export function problemKind(error: unknown): ProblemKind {
  if (error instanceof TransportError) return error.kind;
  if (error instanceof UnusableAnswerError) {
    return error.status !== undefined && error.status >= 500 ? 'server-error' : 'bad-data';
  }
  if (error instanceof MissingSessionValueError) return 'no-session';
  if (error instanceof RequestError) {
    return error.cause === undefined ? 'refused' : problemKind(error.cause);
  }
  // A value of the wrong kind in an answer: a store setter or a record check refused it.
  if (error instanceof TypeError) return 'bad-data';
  return 'app-error';
}

export interface RequestFailure {
  /** The operation's name, e.g. "getLeave" or "approveLeave". */
  operation: string;
  kind: ProblemKind;
  error: Error;
}

export type FailureListener = (failure: RequestFailure) => void;

const listeners = new Set<FailureListener>();

/** Calls `listener` with every operation that ends in an error; returns the unsubscribe. */
export function onRequestFailure(listener: FailureListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(textForm(error));
}

export function reportFailure(operation: string, error: unknown): void {
  const failure: RequestFailure = { operation, kind: problemKind(error), error: asError(error) };
  for (const listener of [...listeners]) {
    try {
      listener(failure);
    } catch {
      // A listener's own fault must not turn into a failed request.
    }
  }
}

/**
 * Runs the body of a request operation. The returned promise always resolves; an error the body
 * ends with goes to the failure listeners.
 */
export async function runOperation(operation: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    reportFailure(operation, error);
  }
}
