/*
 * Runs the session setters, readers and sign-out against the fake platform, looking at both places
 * a value can be: the copy held for this run, through `readPreference`, and the fake's storage
 * maps. The setters return before storage has finished, so a case that checks storage or failed
 * writes flushes first. The copy belongs to the module, so each case relies on starting with it
 * empty and with a fresh fake.
 */
import {
  clearSession,
  FailedWrite,
  KEYS,
  onFailedWrite,
  readGreeting,
  readPreference,
  resetSessionCacheForTests,
  sessionEpoch,
  sessionSignal,
  setId,
  setImage,
  setLastLogin,
  setMobile,
  setName,
  setToken,
} from './preferences';
import { fake } from '../testing/interactions';

// `flush` waits a real turn of the event loop for the writes the setters start and leave.
beforeEach(() => jest.useRealTimers());

/**
 * The setters return nothing to await. An immediate runs after the promise callbacks already
 * queued, so the handlers of a write that failed at once have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('session values', () => {
  it('keeps the token in the protected store and the rest in preferences', async () => {
    setToken('t-1');
    setId('E7');
    setName('Asha');
    setLastLogin('2026-12-01 09:00');
    setImage('asha.png');
    setMobile('9876543210');
    await flush();
    expect(fake().secureValues.get('token')).toBe('t-1');
    expect(fake().preferenceValues.has('token')).toBe(false);
    // Compares the whole map, so a value stored under an unexpected key fails too.
    expect(Object.fromEntries(fake().preferenceValues)).toEqual({
      setUserId: 'E7',
      auditorName: 'Asha',
      lastLogin: '2026-12-01 09:00',
      setUserImage: 'asha.png',
      auditorMobile: '9876543210',
    });
  });

  it.each([
    ['setId', setId, KEYS.id],
    ['setName', setName, KEYS.name],
    ['setLastLogin', setLastLogin, KEYS.lastLogin],
    ['setImage', setImage, KEYS.image],
  ] as const)(
    '%s stores text only and keeps the earlier value otherwise',
    async (_, write, key) => {
      write('before');
      // Null and undefined are ignored like the other non-text values; they do not clear what was
      // stored.
      for (const wrong of [42, ['x'], null, undefined, { a: 1 }]) write(wrong);
      expect(await readPreference(key)).toBe('before');
      await flush();
      expect(fake().preferenceValues.get(key)).toBe('before');
    },
  );

  it('tells of every value that could not be stored, and keeps it for this run', async () => {
    const failed: FailedWrite[] = [];
    const stop = onFailedWrite((f) => failed.push(f));
    const full = new Error('storage full');
    // Storage can fail in two ways, by a rejected promise or by throwing at once. Both must reach
    // the listener, and neither may escape from the setter.
    fake().secureStore.setItem = () => Promise.reject(full);
    fake().preferences.setItem = () => {
      throw full;
    };
    setToken('t-1');
    setName('Asha');
    setMobile('9876543210');
    await flush();
    // Listeners are kept in a set of the module, so one left in would hear the failures of later
    // cases.
    stop();
    expect(failed).toEqual([
      { key: KEYS.token, value: 't-1', error: full },
      { key: KEYS.name, value: 'Asha', error: full },
      { key: KEYS.mobile, value: '9876543210', error: full },
    ]);
    expect(await readPreference(KEYS.token)).toBe('t-1');
  });

  it('tells nothing of values stored', async () => {
    const failed: FailedWrite[] = [];
    const stop = onFailedWrite((f) => failed.push(f));
    setToken('t-1');
    setId('E7');
    await flush();
    stop();
    expect(failed).toEqual([]);
  });

  it('makes a write visible to reads issued right after it, before storage finishes', async () => {
    let finishWrite: () => void = () => {};
    // This write stays pending and puts nothing in storage, so only the in-run copy can answer the
    // read below.
    fake().secureStore.setItem = () =>
      new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
    setToken('fresh');
    expect(await readPreference(KEYS.token)).toBe('fresh');
    finishWrite();
  });

  it('tells an empty token from a missing one', async () => {
    expect(await readPreference(KEYS.token)).toBeNull();
    setToken('');
    expect(await readPreference(KEYS.token)).toBe('');
  });

  it('reads values stored by an earlier run', async () => {
    // Put straight into storage, past the setters; with the copy then emptied, the read has to go
    // to the port.
    fake().secureValues.set('token', 'old');
    resetSessionCacheForTests();
    expect(await readPreference(KEYS.token)).toBe('old');
  });

  describe('greeting values', () => {
    // A missing value ends the greeting even when later ones are stored, while an empty text
    // counts as present: in the last row the photo is "" and the name still follows.
    it.each([
      [
        'all present',
        { setUserImage: 'p.png', auditorName: 'Ravi', lastLogin: 'today' },
        ['p.png', 'Ravi', 'today'],
      ],
      ['photo missing stops at once', { auditorName: 'Ravi', lastLogin: 'today' }, ['', '', '']],
      [
        'name missing keeps the photo only',
        { setUserImage: 'p.png', lastLogin: 'today' },
        ['p.png', '', ''],
      ],
      ['last login missing', { setUserImage: '', auditorName: 'Ravi' }, ['', 'Ravi', '']],
    ])('%s', async (_, stored, [image, name, lastLogin]) => {
      for (const [k, v] of Object.entries(stored)) fake().preferenceValues.set(k, v);
      expect(await readGreeting()).toEqual({ image, name, lastLogin });
    });
  });

  it("signing out ends the session's signal at once, and the next session has a fresh one", async () => {
    const epoch = sessionEpoch();
    const ended = sessionSignal();
    const heard = jest.fn();
    ended.addEventListener('abort', heard);
    // Not awaited yet: the epoch and the signal must change in the synchronous part of the call,
    // before any deletion finishes.
    const clearing = clearSession();
    // Before storage has answered: what the session started stops now.
    expect(ended.aborted).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // Compared with the number noted earlier, since the resetting helper leaves the count as it
    // is.
    expect(sessionEpoch()).toBe(epoch + 1);
    await clearing;
    // An aborted signal cannot be revived, so the next session needs another object.
    expect(sessionSignal()).not.toBe(ended);
    expect(sessionSignal().aborted).toBe(false);
  });
});
