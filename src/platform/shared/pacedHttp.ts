import type { HttpPort, HttpRequest, HttpResponse } from '../types';

/** How much of one task the requests started in it may take before the rest wait (ms). */
export const SLICE_MS = 4;

/**
 * Hands requests to `inner` in slices of the page's time. Starting a request costs the browser's
 * main thread a while (the request is checked and handed to the network service), and a screen
 * that opens with sixteen reads would otherwise hold the page for all of them in one task: on a
 * slow phone long enough for a tap to wait. Requests started together go out at once until
 * `sliceMs` have been spent on them in this task; the others follow in the tasks right after,
 * in the order they were started, each task again for at most `sliceMs`. On a fast processor
 * they all fit in one slice.
 */
export function pacedHttp(
  inner: HttpPort,
  sliceMs = SLICE_MS,
  now: () => number = () => performance.now(),
): HttpPort {
  const waiting: (() => void)[] = [];
  let sliceStart: number | null = null;

  const sendWaiting = () => {
    if (sliceStart === null) {
      sliceStart = now();
      // The slice ends with this task; requests still waiting then go in the next one.
      setTimeout(() => {
        sliceStart = null;
        if (waiting.length > 0) sendWaiting();
      }, 0);
    }
    while (waiting.length > 0 && now() - sliceStart < sliceMs) waiting.shift()!();
  };

  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      return new Promise<HttpResponse>((resolve, reject) => {
        waiting.push(() => {
          try {
            inner.send(request).then(resolve, reject);
          } catch (error) {
            reject(error);
          }
        });
        // Behind requests already waiting, in order; otherwise at once while the slice lasts.
        if (waiting.length === 1) sendWaiting();
      });
    },
  };
}
