/*
 * Makes both stores refuse writes, then checks which lost session values put the sign-in message
 * in the queue and how often. Each test has its own queue, subscribed before it and unsubscribed
 * after it.
 */
import {
  setId,
  setImage,
  setLastLogin,
  setMobile,
  setName,
  setToken,
} from '../session/preferences';
import { fake } from '../testing/interactions';
import { MessageQueue } from '../ui/MessageBar';
import { reportFailedSessionWrites, SIGN_IN_NOT_SAVED } from './sessionWrites';

/**
 * The setters return before their writes settle; advancing by zero milliseconds lets the
 * rejections reach the subscriber.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function storageFails(): void {
  // Both stores are made to fail, so a case need not know which one its value goes to.
  const full = () => Promise.reject(new Error('storage full'));
  fake().secureStore.setItem = full;
  fake().preferences.setItem = full;
}

describe('session values that cannot be stored', () => {
  let queue: MessageQueue;
  let stop: () => void;
  beforeEach(() => {
    queue = new MessageQueue();
    stop = reportFailedSessionWrites(queue);
  });
  afterEach(() => stop());

  it.each<[string, () => void, string[]]>([
    ['the token of a sign-in', () => setToken('t-1'), [SIGN_IN_NOT_SAVED]],
    ['the employee id', () => setId('E7'), [SIGN_IN_NOT_SAVED]],
    ['the employee name', () => setName('Asha'), [SIGN_IN_NOT_SAVED]],
    // The session has ended at the server whether or not its token is emptied here.
    ['the emptied token of an ended session', () => setToken(''), []],
    ['the photo name', () => setImage('asha.png'), []],
    ['the last login', () => setLastLogin('2026-12-01 09:00'), []],
    ['the mobile number', () => setMobile('9876543210'), []],
  ])('%s', async (_name, write, messages) => {
    storageFails();
    write();
    await flush();
    expect(queue.pending()).toEqual(messages);
  });

  it('says so once for a whole sign-in, and again at a later sign-in', async () => {
    storageFails();
    setId('E7');
    setName('Asha');
    setToken('t-1');
    await flush();
    // Three writes fail, but after the first the message is already pending, so the other two add
    // nothing.
    expect(queue.pending()).toEqual([SIGN_IN_NOT_SAVED]);

    // Dismissing takes the message out of the queue, so the failed write of 't-2' finds none
    // pending and shows it again.
    queue.dismissCurrent();
    setToken('t-2');
    await flush();
    expect(queue.pending()).toEqual([SIGN_IN_NOT_SAVED]);
  });

  it('says nothing when storage takes the values', async () => {
    setId('E7');
    setToken('t-1');
    await flush();
    expect(queue.pending()).toEqual([]);
  });
});
