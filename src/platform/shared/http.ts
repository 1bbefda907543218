import { settings } from '../../config/settings';
import { TransportError } from '../types';
import type { HttpPort, HttpResponse } from '../types';

/**
 * One fetch with a time limit over the connection and the whole body. Whatever goes wrong before
 * the body is read becomes a `TransportError`: "timeout" when the limit passed, else
 * "cannot-connect" (refused, unreachable, reset, blocked by the browser).
 */
export async function fetchText(
  url: string,
  init: RequestInit = {},
  timeoutMs = settings.requestTimeoutMs,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    // The phone's own client gives up with "Network request timed out".
    const ownTimeout = error instanceof Error && /timed out/i.test(error.message);
    throw new TransportError(timedOut || ownTimeout ? 'timeout' : 'cannot-connect', error);
  } finally {
    clearTimeout(timer);
  }
}

/** fetch-based HTTP, the same on the phone and in the browser. */
export const fetchHttp: HttpPort = {
  send: ({ url, method, headers, body, timeoutMs }) =>
    fetchText(url, { method, headers, body }, timeoutMs),
};
