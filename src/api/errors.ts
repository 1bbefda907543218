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
  constructor(reason: string) {
    super(reason);
    this.name = 'UnusableAnswerError';
  }
}

export interface RequestFailure {
  /** The operation's name, e.g. "getLeave" or "approveLeave". */
  operation: string;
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
  return error instanceof Error ? error : new Error(String(error));
}

export function reportFailure(operation: string, error: unknown): void {
  const failure: RequestFailure = { operation, error: asError(error) };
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
