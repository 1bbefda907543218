import { FailedWrite, KEYS, onFailedWrite } from '../session/preferences';
import { MessageQueue, messageQueue } from '../ui/MessageBar';

export const SIGN_IN_NOT_SAVED =
  'Could not save your sign-in on this phone. You may have to sign in again next time.';

/**
 * The values a later start needs to stay signed in: the token, the employee id every request
 * sends and the name two actions send. A lost photo name or last login only leaves the greeting
 * short, and an emptied token that could not be stored ends its session at the server anyway.
 */
function losesSignIn({ key, value }: FailedWrite): boolean {
  if (key === KEYS.token) return value !== '';
  return key === KEYS.id || key === KEYS.name;
}

let stop: (() => void) | null = null;

/**
 * Tells the person, once while the message is up, when a value of their sign-in could not be
 * stored: otherwise the next start would sign them out without a word. Returns the unsubscribe.
 */
export function reportFailedSessionWrites(queue: MessageQueue = messageQueue): () => void {
  stop?.();
  const unsubscribe = onFailedWrite((failed) => {
    if (!losesSignIn(failed) || queue.pending().includes(SIGN_IN_NOT_SAVED)) return;
    queue.show(SIGN_IN_NOT_SAVED);
  });
  stop = unsubscribe;
  return () => {
    unsubscribe();
    if (stop === unsubscribe) stop = null;
  };
}
