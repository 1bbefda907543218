/*
 * Renders the splash screen on a fake platform and a fake clock, then checks the navigation stack
 * to see whether, when and where it moves on. Each test first sets what the token storage and the
 * store lookup will answer, then opens the screen and moves the clock in steps that add up to the
 * expected moment. The order matters: the checks can start as the screen opens, or earlier through
 * `startSplashChecks`, so answers and spies must be in place before either.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigator } from '../../navigation/navigation';
import type { VersionStatus } from '../../platform';
import { KEYS, loadSession, readPreference } from '../../session/preferences';
import { renderScreen } from '../../testing/renderScreen';
import { SplashScreen } from './SplashScreen';
import { SPLASH_DELAY_MS, STORE_LOOKUP_LIMIT_MS, startSplashChecks } from './useSplashScreen';
import { fake, flush } from '../../testing/interactions';

/**
 * Only the relation of the two versions varies between tests: 1.2.9 against 1.3.0 brings the
 * dialog, while equal versions or an older store version let the app go on.
 */
const status = (localVersion: string, storeVersion: string): VersionStatus => ({
  localVersion,
  storeVersion,
  appStoreLink: 'market://details?id=com.orvi.orvi_portal',
});

/**
 * The flush lets answers that are already there reach the screen, so a test's waits count from the
 * store's answer.
 */
async function openSplash() {
  const view = renderScreen(SplashScreen, { route: 'Splash' });
  await flush();
  return view;
}

/**
 * Timers fire inside `act` so that React applies the state they set; the flush then runs the
 * promise steps they released, which may set the next timer.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Spies sit on shared objects such as `appNavigator`, so one left in place would carry over into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen without an update', () => {
  it.each([
    { name: 'a stored token', token: 'abc.def', target: '/dash' },
    { name: 'an ended session ("")', token: '', target: 'Login' },
    { name: 'no token at all', token: null, target: 'Login' },
  ])('with $name opens $target on top of it after 3 seconds', async ({ token, target }) => {
    // A null token leaves the key unset, which is a different case from a stored empty string;
    // both must end at the login screen.
    if (token !== null) fake().secureValues.set('token', token);
    fake().setStore(status('1.3.0', '1.3.0'));
    const view = await openSplash();

    // One millisecond short of the delay, and then that last one: 2999 + 1 = 3000 pins the exact
    // moment.
    await wait(2999);
    expect(view.stack()).toEqual(['Splash']);

    await wait(1);
    expect(view.stack()).toEqual(['Splash', target]);
  });

  it.each([
    ['the store has no entry', null],
    ['the lookup fails', new Error('no connection')],
    ['the store is behind', status('1.3.0', '1.2.9')],
  ])('goes on when %s', async (_name, answer) => {
    // With a session stored, reaching '/dash' shows that the missing, failed or older store answer
    // did not hold the app back.
    fake().secureValues.set('token', 'abc.def');
    fake().setStore(answer);
    const view = await openSplash();

    await wait(3000);
    expect(view.stack()).toEqual(['Splash', '/dash']);
    expect(screen.queryByText('Update Now')).toBeNull();
  });

  it('goes on as if current when the store lookup never answers', async () => {
    fake().secureValues.set('token', 'abc.def');
    // This promise never settles, so only the time limit can end the lookup.
    jest.spyOn(fake().appStore, 'lookup').mockImplementation(() => new Promise(() => {}));
    const view = await openSplash();

    await wait(STORE_LOOKUP_LIMIT_MS - 1);
    expect(view.stack()).toEqual(['Splash']);
    // The limit and the delay run one after the other. Two waits are used because the delay can
    // only begin once the flush after the limit has let the code go on.
    await wait(1);
    await wait(SPLASH_DELAY_MS);
    expect(view.stack()).toEqual(['Splash', '/dash']);
  });

  it('waits for a slow token read instead of treating it as no session', async () => {
    // The token takes 5000 ms, longer than the three-second delay. At 3000 the screen must still
    // wait, and at 3000 + 2000 it opens the dashboard without a further delay; taking the pending
    // read for an empty one would have opened the login screen.
    jest
      .spyOn(fake().secureStore, 'getItem')
      .mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve('abc.def'), 5000)),
      );
    fake().setStore(null);
    const view = await openSplash();

    await wait(3000);
    expect(view.stack()).toEqual(['Splash']);
    await wait(2000);
    expect(view.stack()).toEqual(['Splash', '/dash']);
  });

  it('opens nothing when the screen is gone before the delay ends', async () => {
    // The navigator itself is watched, because the view is unmounted before the delay would end.
    // Both ways on are covered: the login screen and a pushed route.
    const openLogin = jest.spyOn(appNavigator, 'openLogin');
    const push = jest.spyOn(appNavigator, 'push');
    fake().setStore(null);
    const view = await openSplash();
    view.unmount();
    await wait(3000);
    expect(openLogin).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('SplashScreen with its checks started as the app starts', () => {
  it("counts the three seconds from the store's answer, not from its own opening", async () => {
    fake().secureValues.set('token', 'abc.def');
    fake().setStore(status('1.3.0', '1.3.0'));
    const lookup = jest.spyOn(fake().appStore, 'lookup');
    startSplashChecks(loadSession());
    // The store's answer has to be in before the clock moves, so that the next 400 ms already
    // count: 400 + 2599 + 1 = 3000.
    await flush(5);
    await wait(400);
    const view = await openSplash();

    await wait(2599);
    expect(view.stack()).toEqual(['Splash']);
    await wait(1);
    expect(view.stack()).toEqual(['Splash', '/dash']);
    // One call in total: the screen took over the early check instead of starting its own.
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('shows the update dialog when the early answer names a newer version', async () => {
    fake().setStore(status('1.2.9', '1.3.0'));
    startSplashChecks(loadSession());
    await wait(100);
    const view = await openSplash();

    // No wait after opening: the answer was known beforehand, so the dialog is there at once.
    expect(screen.getByTestId('splash.updateNow')).toBeOnTheScreen();
    await wait(10000);
    expect(view.stack()).toEqual(['Splash']);
  });

  it('asks the store again when the splash opens a second time', async () => {
    fake().setStore(null);
    const lookup = jest.spyOn(fake().appStore, 'lookup');
    startSplashChecks(loadSession());
    (await openSplash()).unmount();
    await openSplash();
    // The first opening uses up the early lookup and the second makes its own, hence two calls.
    expect(lookup).toHaveBeenCalledTimes(2);
  });
});

describe('SplashScreen with a newer version', () => {
  beforeEach(() => {
    // The stored token would lead to '/dash' if the dialog did not block, so an unchanged stack
    // means something here.
    fake().secureValues.set('token', 'abc.def');
    fake().setStore(status('1.2.9', '1.3.0'));
  });

  it('blocks the app behind the update dialog', async () => {
    const view = await openSplash();

    expect(screen.getByText('Update')).toBeOnTheScreen();
    expect(screen.getByText('A newer version of this application is available')).toBeOnTheScreen();
    expect(screen.getByText('Please update to continue')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    // Neither a tap outside, the back key nor time moves the app on.
    fireEvent.press(screen.getByTestId('splash.update.backdrop'));
    // `requestClose` is what the modal receives for Android's back key.
    fireEvent(screen.getByTestId('splash.update'), 'requestClose');
    await wait(10000);
    expect(screen.getByTestId('splash.updateNow')).toBeOnTheScreen();
    expect(view.stack()).toEqual(['Splash']);
  });

  it('"Update Now" opens the store page, ends the session and keeps the dialog', async () => {
    await openSplash();

    fireEvent.press(screen.getByTestId('splash.updateNow'));
    await flush();

    expect(fake().log.storeOpened).toEqual(['market://details?id=com.orvi.orvi_portal']);
    // Ending the session leaves an empty string under the key, seen both through the preferences
    // and in the secure storage beneath.
    expect(await readPreference(KEYS.token)).toBe('');
    expect(fake().secureValues.get('token')).toBe('');
    expect(screen.getByTestId('splash.updateNow')).toBeOnTheScreen();
  });

  it.each([
    ['a page elsewhere', 'https://phish.example/tem.apk'],
    ['another scheme', 'intent://details?id=com.orvi.orvi_portal#Intent;end'],
    ['no page at all', ''],
  ])(
    '"Update Now" opens the Play Store page of the app when the lookup names %s',
    async (_, link) => {
      // Only the link differs from the usual answer, so the dialog still shows and the tap reaches
      // the choice of link.
      fake().setStore({ ...status('1.2.9', '1.3.0'), appStoreLink: link });
      await openSplash();

      fireEvent.press(screen.getByTestId('splash.updateNow'));
      await flush();

      expect(fake().log.storeOpened).toEqual([
        'https://play.google.com/store/apps/details?id=com.orvi.orvi_portal',
      ]);
    },
  );

  it('keeps the dialog when the store page cannot be opened', async () => {
    jest.spyOn(fake().appStore, 'openStore').mockRejectedValue(new Error('no store app'));
    await openSplash();

    fireEvent.press(screen.getByTestId('splash.updateNow'));
    await flush();

    // The failed opening must not undo the end of the session, and the dialog stays so that the
    // button can be tapped again.
    expect(fake().secureValues.get('token')).toBe('');
    expect(screen.getByTestId('splash.updateNow')).toBeOnTheScreen();
  });
});
