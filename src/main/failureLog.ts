import { onRequestFailure, RequestFailure } from '../api/errors';

/** Where request failures go; a crash reporter can take the development log's place. */
export type FailureSink = (failure: RequestFailure) => void;

/** The development log: operation, kind and the error's own text (which carries no secrets). */
export const developmentLog: FailureSink = ({ operation, kind, error }) => {
  console.warn(`[request] ${operation} failed (${kind}): ${error.name}: ${error.message}`);
};

let stop: (() => void) | null = null;

/**
 * Subscribes the run to request-failure reports, once: the development log in a development
 * build, nothing otherwise unless a sink is given. Returns the unsubscribe.
 */
export function reportFailures(sink: FailureSink | null = __DEV__ ? developmentLog : null) {
  stop?.();
  stop = sink ? onRequestFailure(sink) : null;
  return () => {
    stop?.();
    stop = null;
  };
}
