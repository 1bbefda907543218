/*
 * Checks what the app does when the connection drops and a read gets no answer. The connection is
 * switched on the fake platform and the outcome of a read is written straight into `loadState`, so
 * no request is made; `GetApi` is a mock whose call counts show when a screen reads again. The
 * `OpenProject` screen stands for a list: its store content, its load state and the connection
 * together decide between records, a "not loaded" text and the empty picture.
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

jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

beforeEach(() => {
  // The tests count calls of `GetApi`, so calls left from an earlier test would make "once" or
  // "not at all" fail.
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

    fake().setOnline(false);
    expect(isOnline()).toBe(false);
    // Repeating a state is no change: false, false, true, true is one loss and one return, so
    // `back` runs once.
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

describe('a list whose read got no answer', () => {
  // A missing connection and a timeout lead to the same text; the online flag alone picks between
  // the offline and the portal wording. A refusal is an answer, so its row has no text and expects
  // the ordinary empty picture.
  it.each([
    ['no connection', 'cannot-connect', false, NOT_LOADED_TEXT.offline],
    ['no answer in time, offline', 'timeout', false, NOT_LOADED_TEXT.offline],
    ['no connection to the portal, online', 'cannot-connect', true, NOT_LOADED_TEXT.portal],
    ['no answer in time, online', 'timeout', true, NOT_LOADED_TEXT.portal],
    ['a refusal', 'refused', true, null],
  ] as const)(
    'after %s (%s, online %s), an empty list says %j',
    async (_name, kind, online, text) => {
      renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
      if (!online) fake().setOnline(false);
      act(() => loadState.failed('getOpenProject', kind));
      if (text) {
        expect(screen.getByText(text)).toBeOnTheScreen();
        expect(screen.queryByTestId('list.empty')).toBeNull();
      } else {
        expect(screen.getByTestId('list.empty')).toBeOnTheScreen();
      }
    },
  );

  it('shows what it holds, and the empty picture once a read has answered', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    act(() => loadState.failed('getOpenProject', 'cannot-connect'));
    // The failure still stands here, since no success was reported; one held record is enough to
    // hide the text.
    act(() => stores().project.getOpenProject([{ project_code: 'P1' }]));
    expect(screen.queryByText(NOT_LOADED_TEXT.portal)).toBeNull();

    // The list is emptied and the success reported together. With the failure still standing, an
    // empty list would count as not loaded.
    act(() => {
      stores().project.getOpenProject([]);
      loadState.succeeded('getOpenProject');
    });
    expect(screen.getByTestId('list.empty')).toBeOnTheScreen();
  });
});

describe('reading again what got no answer', () => {
  /** The read of the list fails for want of a connection while the phone is offline. */
  function failOffline() {
    // The connection goes first, so the failure is already met offline and the next
    // `setOnline(true)` is the return under test.
    fake().setOnline(false);
    act(() => loadState.failed('getOpenProject', 'cannot-connect'));
  }

  it('the screen on top reads again when the connection returns, once, with no pull', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    await flush();
    failOffline();
    // Opening the screen reads nothing by itself, so the single call counted below comes from the
    // return.
    expect(GetApi.getOpenProject).not.toHaveBeenCalled();

    fake().setOnline(true);
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
    expect(isRefreshing(screen.getByTestId('open.list'))).toBe(false);
    // A further second would bring out a repeat started by a timer.
    act(() => jest.advanceTimersByTime(1000));
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
  });

  it('a read that was answered is not repeated when the connection returns', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    act(() => loadState.succeeded('getOpenProject'));
    fake().setOnline(false);
    fake().setOnline(true);
    expect(GetApi.getOpenProject).not.toHaveBeenCalled();
  });

  it('a screen beneath another waits until it is shown again, then reads once', async () => {
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    await flush();
    act(() => appNavigator.push('/upcomingProject'));
    failOffline();
    fake().setOnline(true);
    expect(GetApi.getOpenProject).not.toHaveBeenCalled();

    // Uncovering the screen sets off the read that the return left waiting.
    act(() => appNavigator.pop());
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
  });

  it('a screen opened online after its read got no answer reads at once', async () => {
    // The failure is recorded before the screen exists and the phone is online, so opening has
    // nothing to wait for.
    act(() => loadState.failed('getOpenProject', 'cannot-connect'));
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    await flush();
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
  });

  it('opened offline, it waits for the connection', async () => {
    failOffline();
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    await flush();
    expect(GetApi.getOpenProject).not.toHaveBeenCalled();
    fake().setOnline(true);
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
  });
});
