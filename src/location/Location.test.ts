/*
 * Runs `Location` against the fake platform, with `PostApi.updateProjectStatus` replaced by a spy
 * in the tests that could reach it, and judges an update by what was sent, what the person was
 * told and whether the app is still busy. The busy flag is raised before each test, as a screen
 * would have done. `getCurrentLocation` resolves before the address lookup ends, so a test that
 * looks at the request must let pending promises run first. Tests of the time limit start the
 * update without awaiting it and move a fake clock instead.
 */
import { PostApi } from '../api/PostApi';
import { fake } from '../api/testSupport';
import type { LocationPermission, Place, PositionFix } from '../platform';
import { stores } from '../stores';
import { createRecordingContext } from '../testing/context';
import {
  Location,
  POSITION_CLOCK_TOLERANCE_MS,
  POSITION_NOT_FOUND,
  POSITION_TIME_LIMIT_MS,
  POSITION_TRIES,
  SIMULATED_POSITION,
} from './Location';

const busy = () => stores().project.buttonLoading;

// Starting from a raised flag gives the checks their meaning: a false reading later can only come
// from `Location` lowering it.
beforeEach(() => {
  stores().project.getButtonLoading(true);
  // `devLog` writes through `console.debug` in development builds, and many of these cases fail on
  // purpose.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Several tests switch to fake timers; left on, they would stall the next test that waits for a
// real timer.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Location', () => {
  it('completes once the position has come, without waiting for the address or the request', async () => {
    // The address's answer is followed by a real turn of the event loop.
    jest.useRealTimers();
    // The promise's executor runs at once, so `answer` already holds the real resolver when the
    // lookup is called. The empty function only satisfies the compiler until then.
    let answer: (places: Place[]) => void = () => {};
    jest
      .spyOn(fake().location, 'reverseGeocode')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const update = jest.spyOn(PostApi, 'updateProjectStatus').mockResolvedValue();
    const ctx = createRecordingContext();

    // The lookup is still unanswered here, so this await would hang if the method waited for the
    // address.
    await new Location().getCurrentLocation(ctx, 'PRJ1', 'Work In Progress');
    expect(fake().location.reverseGeocode).toHaveBeenCalledWith({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    expect(update).not.toHaveBeenCalled();
    expect(busy()).toBe(true);

    answer([{ street: 'MG Road', locality: 'Bengaluru', administrativeArea: 'Karnataka' }]);
    // The answer passes through `timeLimit` and several awaits before the request goes out. Those
    // are microtasks, and they have all run by the time `setImmediate` fires.
    await new Promise((resolve) => setImmediate(resolve));
    expect(update).toHaveBeenCalledWith(
      ctx,
      'PRJ1',
      '12.9716',
      '77.5946',
      'MG Road,Bengaluru,Karnataka',
      'Work In Progress',
    );
  });

  it('ends the busy state at once when it has to ask for the permission', async () => {
    fake().setLocation({ permission: 'denied' });
    // A request that never settles shows that the method does not wait for the person's reply to
    // the permission dialog.
    jest.spyOn(fake().location, 'requestPermission').mockReturnValue(new Promise(() => {}));
    const position = jest.spyOn(fake().location, 'currentPosition');

    await new Location().getCurrentLocation(createRecordingContext(), 'PRJ1', "I'm In");

    expect(fake().location.requestPermission).toHaveBeenCalledTimes(1);
    expect(position).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  // Only 'denied' stops before the position step. Even 'deniedForever' goes on to ask, and matters
  // later, when choosing whether a failure is worth a message.
  it.each(['deniedForever', 'whileInUse', 'always'] as const)(
    'asks for the position with the permission %s',
    async (permission) => {
      fake().setLocation({ permission });
      const position = jest.spyOn(fake().location, 'currentPosition');

      await new Location().getCurrentLocation(createRecordingContext(), 'PRJ1', "I'm In");

      expect(position).toHaveBeenCalledTimes(1);
      expect(fake().log.locationRequests).toBe(0);
    },
  );

  it('sends nothing for a coordinate that is no number', async () => {
    const update = jest.spyOn(PostApi, 'updateProjectStatus');

    // Called directly because `isPosition` already turns NaN away in `getCurrentLocation`, so this
    // method's own check would not be reached from there.
    await new Location()._getAddressFromLatLng(createRecordingContext(), 'P', "I'm In", NaN, 1);

    expect(update).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  describe('a position step that ends without a position', () => {
    const never = () => new Promise<never>(() => {});
    // Returns a function, so the rejected promise is made only when the position is asked for.
    // Made while the table is built, it would count as an unhandled rejection.
    const fails = (message: string) => () => Promise.reject(new Error(message));

    interface Case {
      service?: boolean;
      permission?: LocationPermission;
      position: () => Promise<unknown>;
    }

    // The last column lists the messages expected; an empty list means that the update ends
    // without a word.
    it.each<[string, Case, string[]]>([
      // The phone found nothing, or nothing usable: the person is told that nothing was sent.
      ['a fix that never comes', { position: never }, [POSITION_NOT_FOUND]],
      [
        "the platform's own time limit",
        { position: fails('Timeout expired') },
        [POSITION_NOT_FOUND],
      ],
      ['no fix to be had', { position: fails('Location unavailable') }, [POSITION_NOT_FOUND]],
      ['a position that is no number', { position: async () => ({}) }, [POSITION_NOT_FOUND]],
      // What the person chose (and the dashboard has said so): the update ends quietly.
      ['the location switched off', { service: false, position: fails('off') }, []],
      [
        'the permission refused for good',
        { permission: 'deniedForever', position: fails('no') },
        [],
      ],
    ])('%s', async (_name, { service = true, permission = 'whileInUse', position }, messages) => {
      jest.useFakeTimers();
      fake().setLocation({ service, permission });
      jest.spyOn(fake().location, 'currentPosition').mockImplementation(position as never);
      const update = jest.spyOn(PostApi, 'updateProjectStatus');
      const ctx = createRecordingContext();

      // Not awaited: in the case that never settles, the method returns only after the clock has
      // been moved, which happens on the next line.
      void new Location().getCurrentLocation(ctx, 'PRJ1', "I'm In");
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);

      expect(busy()).toBe(false);
      expect(ctx.messages.pending()).toStrictEqual(messages);
      expect(update).not.toHaveBeenCalled();
    });

    it('waits for the fix until the time limit', async () => {
      jest.useFakeTimers();
      jest.spyOn(fake().location, 'currentPosition').mockImplementation(never);
      const ctx = createRecordingContext();

      void new Location().getCurrentLocation(ctx, 'PRJ1', "I'm In");
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
      expect([busy(), ctx.messages.pending()]).toEqual([true, []]);
      await jest.advanceTimersByTimeAsync(1);
      // The wording is spelled out instead of taken from the constant, so a change to the text
      // shows up here.
      expect([busy(), ctx.messages.pending()]).toEqual([
        false,
        ['Could not find your position. The status was not sent.'],
      ]);
    });
  });

  describe('only a real position of this moment is sent', () => {
    // A fixed tap time, handed in as `tappedAt`, keeps the freshness checks independent of the
    // current clock.
    const TAP = Date.UTC(2026, 11, 20, 10, 0, 0);
    const at = (latitude: number, timestamp: number | undefined, more: Partial<PositionFix> = {}) =>
      ({ latitude, longitude: 77.5, timestamp, ...more }) as PositionFix;
    const fresh = at(12.5, TAP + 800);
    // One millisecond past the tolerance: a fix 30000 ms older than the tap still counts as fresh,
    // one 30001 ms older does not. Its latitude, 11, differs from the 12.5 of the usable fixes, so
    // `sent` tells which one was used.
    const stale = at(11, TAP - POSITION_CLOCK_TOLERANCE_MS - 1);

    /** Runs one update from a tap at TAP with the fixes the service hands out, in turn. */
    async function update(fixes: PositionFix[], ms = 0) {
      jest.useFakeTimers();
      const position = jest.spyOn(fake().location, 'currentPosition');
      // Queued answers are handed out in order, one for each request.
      for (const fix of fixes) position.mockResolvedValueOnce(fix);
      const send = jest.spyOn(PostApi, 'updateProjectStatus').mockResolvedValue();
      const ctx = createRecordingContext();
      void new Location().getCurrentLocation(ctx, 'PRJ1', "I'm In", TAP);
      // Advancing by 0 ms is enough for these fixes, which resolve at once: it only lets the
      // promise callbacks run.
      await jest.advanceTimersByTimeAsync(ms);
      return {
        asked: position.mock.calls.length,
        sent: send.mock.calls.map((call) => call[2]),
        said: ctx.messages.pending(),
        busy: busy(),
      };
    }

    // The queue of stale fixes holds one more than `POSITION_TRIES`, so stopping at three requests
    // is due to the limit and not to running out of answers. Likewise, the fresh fix queued behind
    // a simulated one must stay unused.
    it.each<[string, PositionFix[], { asked: number; sent: string[]; said: string[] }]>([
      ['a fix of this moment', [fresh], { asked: 1, sent: ['12.5'], said: [] }],
      [
        "a fix a moment older than the tap, within the clocks' tolerance",
        [at(12.5, TAP - POSITION_CLOCK_TOLERANCE_MS)],
        { asked: 1, sent: ['12.5'], said: [] },
      ],
      [
        'a fix that says nothing of its time (a browser)',
        [at(12.5, undefined)],
        { asked: 1, sent: ['12.5'], said: [] },
      ],
      [
        'a fix from before the tap, then a fresh one',
        [stale, fresh],
        { asked: 2, sent: ['12.5'], said: [] },
      ],
      [
        'only fixes from before the tap',
        Array.from({ length: POSITION_TRIES + 1 }, () => stale),
        { asked: POSITION_TRIES, sent: [], said: [POSITION_NOT_FOUND] },
      ],
      [
        'a simulated fix',
        [at(12.5, TAP + 800, { mocked: true }), fresh],
        { asked: 1, sent: [], said: [SIMULATED_POSITION] },
      ],
      [
        'a simulated fix after one from before the tap',
        [stale, at(12.5, TAP + 800, { mocked: true })],
        { asked: 2, sent: [], said: [SIMULATED_POSITION] },
      ],
      [
        'a fix the phone says is real',
        [at(12.5, TAP, { mocked: false })],
        { asked: 1, sent: ['12.5'], said: [] },
      ],
    ])('%s', async (_name, fixes, expected) => {
      const { busy: stillBusy, ...outcome } = await update(fixes);

      expect(outcome).toEqual(expected);
      // The request ends the busy state itself; every other way out ends it here.
      expect(stillBusy).toBe(expected.sent.length > 0);
    });

    it('asks again for a fresh fix only within the time limit', async () => {
      jest.useFakeTimers();
      // The second fix is slow: it comes, from before the tap, after the limit.
      const late = new Promise<PositionFix>((resolve) => {
        // Due at 61000 ms, one second after the limit of 60000 ms.
        setTimeout(() => resolve(stale), POSITION_TIME_LIMIT_MS + 1000);
      });
      const position = jest
        .spyOn(fake().location, 'currentPosition')
        .mockResolvedValueOnce(stale)
        .mockReturnValueOnce(late);
      const ctx = createRecordingContext();

      void new Location().getCurrentLocation(ctx, 'PRJ1', "I'm In", TAP);
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
      expect([busy(), ctx.messages.pending()]).toEqual([false, [POSITION_NOT_FOUND]]);

      // The clock reaches 65000 ms, so the late fix has arrived. It is stale and one try is left,
      // yet `search.over` stops the loop: no third request is made. The error then thrown is
      // ignored because `timeLimit` has already settled, so the message is not shown twice.
      await jest.advanceTimersByTimeAsync(5000);
      expect(position).toHaveBeenCalledTimes(2);
      expect(ctx.messages.pending()).toEqual([POSITION_NOT_FOUND]);
    });
  });
});
