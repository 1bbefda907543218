/*
 * Runs the open-projects read against scripted replies and checks the two flags that loadState
 * then holds for it. A success sets loaded, a transport failure sets unreachable, and a refusal or
 * an error page sets neither. The last test makes two reads in a row, because loaded has to
 * outlive a failed one.
 */
import { TransportError } from '../platform';
import { createRecordingContext } from '../testing/context';
import { GetApi } from './GetApi';
import { loadState } from './loadState';
import { fake, seedSession, settle } from './testSupport';

const ok = { success: 1, open_projects: [] };

describe('what the reads of this run brought', () => {
  // loadState is one object for the whole file and a failed read keeps an earlier loaded, so the
  // cases expecting loaded false depend on a cleared record.
  beforeEach(() => seedSession());

  it.each<[string, () => void, { loaded: boolean; unreachable: boolean }]>([
    ['an answer', () => fake().answer('/open-projects', ok), { loaded: true, unreachable: false }],
    [
      'no connection',
      () =>
        fake().respond(() => {
          throw new TransportError('cannot-connect');
        }),
      { loaded: false, unreachable: true },
    ],
    [
      'no answer in time',
      () =>
        fake().respond(() => {
          throw new TransportError('timeout');
        }),
      { loaded: false, unreachable: true },
    ],
    [
      'a refusal',
      () => fake().answer('/open-projects', { success: 0, message: 'no' }),
      { loaded: false, unreachable: false },
    ],
    [
      'an error page',
      () => fake().respond(() => ({ status: 502, text: '<html>' })),
      { loaded: false, unreachable: false },
    ],
  ])('after %s', async (_name, script, expected) => {
    script();
    await GetApi.getOpenProject(createRecordingContext());
    await settle();
    expect(loadState.of('getOpenProject')).toEqual(expected);
  });

  it('remembers an earlier answer when a later read finds no connection', async () => {
    fake().answer('/open-projects', ok);
    await GetApi.getOpenProject(createRecordingContext());
    fake().respond(() => {
      throw new TransportError('cannot-connect');
    });
    await GetApi.getOpenProject(createRecordingContext());
    // The first read left loaded true and unreachable false; the failure copies loaded and changes
    // only unreachable.
    expect(loadState.of('getOpenProject')).toEqual({ loaded: true, unreachable: true });
  });
});
