/*
 * Drives the `getOpenProject` read through `GetApi` against a scripted transport and checks what
 * `loadState` reports afterwards. Each case first sets the fake's response, then starts the read,
 * and looks at the state once it has settled or, for reads on their way, while it is still held
 * open. The session is seeded and the clock set before each case, because the times in the state
 * are compared to the millisecond.
 */
import { act } from '@testing-library/react-native';

import { TransportError } from '../platform';
import { createRecordingContext } from '../testing/context';
import { GetApi } from './GetApi';
import { loadState, ReadState } from './loadState';
import { fake, seedSession, settle } from './testSupport';

const ok = { success: 1, open_projects: [] };
const noConnection = () =>
  fake().respond(() => {
    throw new TransportError('cannot-connect');
  });

describe('what the reads of this run brought', () => {
  beforeEach(() => {
    seedSession();
    jest.setSystemTime(new Date('2024-01-04T09:40:00Z'));
  });

  // Worked out while the cases are being collected, before `beforeEach` has set the clock, so it
  // parses the same instant instead of asking for the current time.
  const answeredAt = Date.parse('2024-01-04T09:40:00Z');
  it.each<[string, () => void, boolean, ReadState]>([
    [
      'an answer',
      () => fake().answer('/open-projects', ok),
      true,
      { loaded: true, answeredAt, noAnswer: null, keptAt: null },
    ],
    [
      'no connection, online',
      noConnection,
      true,
      { loaded: false, answeredAt: null, noAnswer: 'portal', keptAt: null },
    ],
    [
      'no connection, offline',
      noConnection,
      false,
      { loaded: false, answeredAt: null, noAnswer: 'offline', keptAt: null },
    ],
    [
      'no answer in time',
      () =>
        fake().respond(() => {
          // A timeout counts as unanswered just as a failed connection does, so online it gives
          // 'portal'; the refusal and the error page below leave `noAnswer` null.
          throw new TransportError('timeout');
        }),
      true,
      { loaded: false, answeredAt: null, noAnswer: 'portal', keptAt: null },
    ],
    [
      'a refusal',
      () => fake().answer('/open-projects', { success: 0, message: 'no' }),
      true,
      { loaded: false, answeredAt: null, noAnswer: null, keptAt: null },
    ],
    [
      'an error page',
      () => fake().respond(() => ({ status: 502, text: '<html>' })),
      true,
      { loaded: false, answeredAt: null, noAnswer: null, keptAt: null },
    ],
  ])('after %s', async (_name, script, online, expected) => {
    script();
    // Has to come before the read: `failed` asks `isOnline()` at the moment it records the failure
    // to choose between 'offline' and 'portal'.
    if (!online) fake().setOnline(false);
    await GetApi.getOpenProject(createRecordingContext());
    await settle();
    expect(loadState.of('getOpenProject')).toEqual(expected);
  });

  it('remembers an earlier answer when a later read gets none, shown as kept from its time', async () => {
    fake().answer('/open-projects', ok);
    await GetApi.getOpenProject(createRecordingContext());
    // 35 minutes on, so a `keptAt` wrongly taken from the failed attempt would show 10:15 instead
    // of 09:40.
    jest.setSystemTime(new Date('2024-01-04T10:15:00Z'));
    noConnection();
    await GetApi.getOpenProject(createRecordingContext());
    expect(loadState.of('getOpenProject')).toEqual({
      loaded: true,
      answeredAt: Date.parse('2024-01-04T09:40:00Z'),
      noAnswer: 'portal',
      keptAt: Date.parse('2024-01-04T09:40:00Z'),
    });
  });

  it('knows which reads are on their way, however they end', async () => {
    let answer: (() => void) | null = null;
    fake().respond(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, text: JSON.stringify(ok) });
        }),
    );
    const first = GetApi.getOpenProject(createRecordingContext());
    // Checked without awaiting anything, so the attempt must be counted before the call returns
    // its promise.
    expect(loadState.isReading('getOpenProject')).toBe(true);
    expect(loadState.isReading('getExpense')).toBe(false);
    await settle();
    expect(loadState.isReading('getOpenProject')).toBe(true);
    await act(async () => answer?.());
    await first;
    expect(loadState.isReading('getOpenProject')).toBe(false);

    // The failing path must lower the count as well, or the read would seem to be on its way for
    // good.
    noConnection();
    const second = GetApi.getOpenProject(createRecordingContext());
    expect(loadState.isReading('getOpenProject')).toBe(true);
    await second;
    expect(loadState.isReading('getOpenProject')).toBe(false);
  });

  it('leaves the word to a later attempt: an earlier one that fails after it changes nothing', async () => {
    // Holds one settling function per request in the order sent, so index 0 is the earlier
    // attempt; an `answer` that throws rejects its request.
    const pending: ((answer: () => unknown) => void)[] = [];
    fake().respond(
      () =>
        new Promise((resolve, reject) => {
          pending.push((answer) => {
            try {
              resolve(answer() as never);
            } catch (error) {
              reject(error);
            }
          });
        }),
    );
    const earlier = GetApi.getOpenProject(createRecordingContext()).catch(() => {});
    const later = GetApi.getOpenProject(createRecordingContext());
    await settle();
    pending[1](() => ({ status: 200, text: JSON.stringify(ok) }));
    await later;
    pending[0](() => {
      throw new TransportError('timeout');
    });
    await earlier;
    // Had the late timeout been recorded, `noAnswer` would be 'portal' here, while `loaded` would
    // still be true.
    expect(loadState.of('getOpenProject')).toMatchObject({ loaded: true, noAnswer: null });
  });

  it('starts a new session with nothing loaded', async () => {
    fake().answer('/open-projects', ok);
    await GetApi.getOpenProject(createRecordingContext());
    loadState.clear();
    expect(loadState.of('getOpenProject')).toEqual({
      loaded: false,
      answeredAt: null,
      noAnswer: null,
      keptAt: null,
    });
  });
});
