import { codeInMessage } from './smsCode';

/** What the listener needs of the phone's SMS retriever module. */
export interface SmsRetriever {
  getOtp(): Promise<unknown>;
  addListener(handler: (message: string) => void): unknown;
  removeListener(): void;
}

/**
 * Listens for the code in the next SMS for this app. The retriever starts asynchronously, so a
 * screen may stop listening before it is ready: then no listener is added at all, and a message
 * arriving after the stop is not handed on. A retriever that cannot start is reported through
 * `onUnavailable`.
 */
export function listenForCode(
  retriever: SmsRetriever,
  onCode: (code: string) => void,
  onUnavailable?: () => void,
) {
  let stopped = false;
  let listening = false;
  retriever
    .getOtp()
    .then(() => {
      if (stopped) return;
      listening = true;
      retriever.addListener((message) => {
        if (stopped) return;
        const code = codeInMessage(String(message));
        if (code) onCode(code);
      });
    })
    .catch(() => {
      // No SMS retriever on this phone (no Play services, or it refused to start): the code
      // is typed in.
      if (!stopped) onUnavailable?.();
    });
  return () => {
    stopped = true;
    if (listening) {
      listening = false;
      retriever.removeListener();
    }
  };
}
