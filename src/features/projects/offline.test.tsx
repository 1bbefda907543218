/*
 * Checks how the app behaves without a connection, using the open projects list as the sample
 * screen. The fake platform switches the connection, `loadState` is told how a read ended, and the
 * store is filled directly, so no test needs a real request. The groups go from the connection
 * signal itself, to what an empty list says, to the read that follows a reconnect.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { OpenProject } from './OpenProject';
import { appNavigator } from '../../navigation/navigation';
import { isOnline, onReconnect } from '../../platform/online';
import { stores } from '../../stores';
import { fake, flush } from '../../testing/interactions';
import { isRefreshing, renderScreen } from '../../testing/renderScreen';
import { NOT_LOADED_TEXT } from '../../ui/emptyImageWidget';
import { OFFLINE_TEXT, OfflineBanner } from '../../ui/OfflineBanner';

// Jest hoists this call above the imports, so the screen and the test receive the same mocked
// `GetApi`. The factory loads its module inside itself because a hoisted factory cannot use the
// imported names.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

// Clearing resets the call counts but keeps the mock implementations, so each test counts from
// zero. The fake timers let a test step through the refresh indicator's second at once.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the connection', () => {
  it('is watched once for the whole app, and a return is told once per return', () => {
    const back = jest.fn();
    const stop = onReconnect(back);
    expect(isOnline()).toBe(true);

    // Offline is set twice and online twice, yet `back` is expected once: only the change from
    // offline to online counts, not each report of a state.
    fake().setOnline(false);
    expect(isOnline()).toBe(false);
    fake().setOnline(false);
    fake().setOnline(true);
    fake().setOnline(true);
    expect(isOnline()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
  });

  it('shows the offline line only while there is none', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    fake().setOnline(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    fake().setOnline(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});

// The outcome is set through `loadState` rather than by a failing request, so these cases depend
// only on the recorded kind of failure.
describe('a list whose read found no connection', () => {
  it.each([
    ['no connection', 'cannot-connect', NOT_LOADED_TEXT],
    ['no answer in time', 'timeout', NOT_LOADED_TEXT],
    ['a refusal', 'refused', null],
  ] as const)('after %s (%s), an empty list says %j', async (_name, kind, text) => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    act(() => loadState.failed('getOpenProject', kind));
    // A null text marks the refusal: the server did answer, so the ordinary empty picture is
    // expected instead of the not-loaded text.
    if (text) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('list.empty')).toBeNull();
    } else {
      expect(screen.getByTestId('list.empty')).toBeOnTheScreen();
    }
  });

  it('shows what it holds, and the empty picture once a read has answered', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    act(() => loadState.failed('getOpenProject', 'cannot-connect'));
    // `getOpenProject` on the store puts a list in, unlike the `GetApi` method of the same name,
    // which reads. With one record held, the not-loaded text must go although the last read is
    // still marked as failed.
    act(() => stores().project.getOpenProject([{ project_code: 'P1' }]));
    expect(screen.queryByText(NOT_LOADED_TEXT)).toBeNull();

    // Both changes sit in one `act`, so the screen is next examined with the list empty and the
    // read marked as answered.
    act(() => {
      stores().project.getOpenProject([]);
      loadState.succeeded('getOpenProject');
    });
    expect(screen.getByTestId('list.empty')).toBeOnTheScreen();
  });
});

describe('when the connection comes back', () => {
  it('the screen on top reads again what it shows, once, as a pull would', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    await flush();
    fake().setOnline(false);
    // Neither opening the screen nor losing the connection reads anything, so the single call
    // counted below comes from the reconnect alone.
    expect(GetApi.getOpenProject).not.toHaveBeenCalled();

    fake().setOnline(true);
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
    expect(isRefreshing(screen.getByTestId('open.list'))).toBe(true);
    // The indicator runs on a timer of one second, not on the read's answer. The count is checked
    // again afterwards to show that its end starts no second read.
    act(() => jest.advanceTimersByTime(1000));
    expect(isRefreshing(screen.getByTestId('open.list'))).toBe(false);
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
  });

  it('a screen beneath another waits until it is shown again', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    await flush();
    // Pushing another route leaves the open projects screen mounted but covered, so its reconnect
    // listener must hold back while it is not on top.
    act(() => appNavigator.push('/upcomingProject'));
    fake().setOnline(false);
    fake().setOnline(true);
    expect(GetApi.getOpenProject).not.toHaveBeenCalled();
  });
});
