/*
 * Renders the dashboard inside a fake navigation stack, with the portal reads mocked and the
 * device faked, and checks what it shows, which reads it starts and where its tiles lead. Time is
 * faked in each test, so countdowns and the refresh indicator move only when a test advances the
 * clock. State reaches the screen through the stores, the stored preferences and loadState, and
 * tests change these directly instead of waiting for a server. Many tests clear the recorded calls
 * after opening, so that later counts cover only what the tested action caused.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { BackHandler, Image } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { OPENING_READS } from '../../config/openingReads';
import type { LocationPermission } from '../../platform/types';
import { loadSession } from '../../session/preferences';
import { stores } from '../../stores';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { png } from '../../ui/images';
import { appNavigator } from '../../navigation/navigation';
import { Dashboard, FIGURES_NOT_LOADED } from './Dashboard';
import { LOCATION_MESSAGE } from './useDashboardScreen';
import { advance, fake, flush, tap } from '../../testing/interactions';

// Jest hoists this call above the imports, so the screen and this file both receive the same
// mocked GetApi. The factory loads its module itself because imported names are not ready when it
// runs.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/** What the dashboard drew, in order: its count tiles, its feature panel and its commits. */
const mockDrawn: string[] = [];
// The factory runs while the imports load, before mockDrawn has been assigned. It may mention the
// array only because the name starts with "mock", and it works only because the push waits until
// the component is drawn.
jest.mock('./components/CountTile', () => {
  const actual = jest.requireActual('./components/CountTile');
  return {
    ...actual,
    // Calls the real component as a plain function, so the output stays the same and no extra
    // layer enters the tree. One entry is pushed for each tile drawn, so a single pass over the
    // three count tiles adds three.
    CountTile: (props: object) => {
      mockDrawn.push('counts');
      return actual.CountTile(props);
    },
  };
});
jest.mock('./components/FeaturePanel', () => {
  const actual = jest.requireActual('./components/FeaturePanel');
  return {
    ...actual,
    // Records the panel in the same array as the counts, which is what lets one test compare their
    // order.
    FeaturePanel: (props: object) => {
      mockDrawn.push('panel');
      return actual.FeaturePanel(props);
    },
  };
});

/** When a mocked read was first started, among all mocks. */
const order = (op: unknown) => jest.mocked(op as () => void).mock.invocationCallOrder[0];

/**
 * Opens the dashboard above Splash and lets pending promises settle, so the greeting has been read
 * and the opening reads have started when it returns. Tests that care about the very first pass
 * call renderScreen themselves.
 */
async function openDashboard() {
  const rendered = renderScreen(Dashboard, { route: '/dash', below: ['Splash'] });
  await flush();
  return rendered;
}

beforeEach(() => {
  // Forgets recorded calls but keeps the mocks' implementations, so the mocked reads go on working
  // from test to test.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Needs the fake timers from the line before. Months count from zero here, so 2 is March, and
  // the attendance read is expected to ask for '03 2024'.
  jest.setSystemTime(new Date(2024, 2, 5, 9, 30));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening the dashboard', () => {
  it("starts every opening read at once, in the list's order, for the current month", async () => {
    // Filled from inside the first read, because looking at the flag after opening could not tell
    // whether it was set before or after that read began.
    const dashLoadingAtFirstRead: boolean[] = [];
    jest.mocked(GetApi.getProjectDetails).mockImplementationOnce(async () => {
      dashLoadingAtFirstRead.push(stores().project.dashLoading);
    });

    await openDashboard();

    // Matches a context argument that has a navigation which is neither null nor undefined; its
    // other fields are not checked.
    const ctx = expect.objectContaining({ navigation: expect.anything() });
    const expected: [keyof typeof GetApi, unknown[]][] = [
      ['getProjectDetails', []],
      ['getMyDetail', []],
      ['getTodayProject', []],
      ['getOpenProject', []],
      ['getExpense', []],
      ['getCredit', []],
      ['getProjectLogs', []],
      ['getPayslip', []],
      ['getMediclaim', []],
      ['getIncrementLetter', []],
      ['getTeam', []],
      ['getLeave', ['PENDING']],
      ['getLeadLeaveDetails', ['PENDING']],
      ['getLeadCompOff', ['PENDING']],
      ['getLeadAttendanceList', ['PENDING', '', '', '', '']],
      ['getMyAttendance', ['03 2024', '', '']],
    ];
    // Comparing the whole call list proves exactly one call with exactly these arguments, so a
    // second call or an extra argument fails. The name is paired with the calls so that a failure
    // shows which read it was.
    for (const [name, args] of expected) {
      expect([name, jest.mocked(GetApi[name]).mock.calls]).toEqual([name, [[ctx, ...args]]]);
    }
    // Rebuilds the real starting order from Jest's call counter, since Object.entries gives only
    // the order of the object's keys. Operations that were never called are dropped first, and a
    // called one missing from OPENING_READS would still appear here and fail the comparison.
    const started = Object.entries(GetApi)
      .filter(([, op]) => jest.mocked(op).mock.calls.length > 0)
      .sort(([, a], [, b]) => order(a) - order(b))
      .map(([name]) => name);
    expect(started).toEqual([...OPENING_READS]);
    // Keeps the table above in step with OPENING_READS: a read added to the list without its
    // arguments here fails the test.
    expect(expected.map(([name]) => name)).toEqual([...OPENING_READS]);
    expect(dashLoadingAtFirstRead).toEqual([true]);
  });

  it('draws the greeting, cash and counts first and the feature tiles in a pass of their own', async () => {
    // clearAllMocks does not touch a plain array, so entries left by earlier tests have to be
    // removed by hand.
    mockDrawn.length = 0;
    // The Profiler reports after each commit, so 'commit' entries mark where one drawn pass ends
    // and the next may begin.
    function Drawn() {
      return (
        <Profiler id="dash" onRender={() => mockDrawn.push('commit')}>
          <Dashboard />
        </Profiler>
      );
    }
    renderScreen(Drawn, { route: '/dash', below: ['Splash'] });
    await flush();
    const counts = mockDrawn.indexOf('counts');
    // Looks for the first commit after the counts were drawn. With commit, counts, counts, counts,
    // commit, panel, commit, the counts are at 1, this is 4 and the panel is at 5, so the panel
    // came in a later pass. A panel never drawn gives -1 and fails too.
    const shownWithCounts = mockDrawn.indexOf('commit', counts);
    expect(counts).toBeGreaterThanOrEqual(0);
    expect(shownWithCounts).toBeGreaterThan(counts);
    expect(mockDrawn.indexOf('panel')).toBeGreaterThan(shownWithCounts);
    expect(screen.getByTestId('dash.tile.expenses')).toBeTruthy();
  });

  it('reads the greeting first, then sets the loading flag, then starts the reads', async () => {
    // Hides the file's order helper inside this test; here it is the log of steps as they happen.
    const order: string[] = [];
    // Answering null ends the greeting after its first key, which is why only one preference shows
    // up in the expected log.
    jest.spyOn(fake().preferences, 'getItem').mockImplementation(async (key) => {
      order.push(`preference ${key}`);
      return null;
    });
    // Despite its name, getDashLoading sets the flag. The real one is taken before the spy
    // replaces it, so the replacement can log the call and still change the store.
    const setDashLoading = stores().project.getDashLoading;
    jest.spyOn(stores().project, 'getDashLoading').mockImplementation((value) => {
      order.push(`dashLoading ${value}`);
      setDashLoading(value);
    });
    jest.mocked(GetApi.getProjectDetails).mockImplementationOnce(async () => {
      order.push('getProjectDetails');
    });

    await openDashboard();

    expect(order).toEqual(['preference setUserImage', 'dashLoading true', 'getProjectDetails']);
  });

  it('with the session loaded at start, greets at once and asks for the photo before the reads', async () => {
    fake().preferenceValues.set('setUserImage', 'me.jpg');
    fake().preferenceValues.set('auditorName', 'Asha Rao');
    fake().preferenceValues.set('lastLogin', '04-03-2024 18:02');
    // Loads the session from the preferences before the screen exists, so the name is already at
    // hand in the first pass.
    await loadSession();
    // Replaced so that no image is fetched and the moment of the request can be compared with the
    // reads.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Rendered without a flush on purpose: the checks below must hold before any promise has had a
    // chance to settle.
    renderScreen(Dashboard, { route: '/dash', below: ['Splash'] });

    // Drawn in the same pass as the reads, before any storage read could answer.
    expect(screen.getByText('Welcome Asha Rao')).toBeTruthy();
    expect(prefetch).toHaveBeenCalledWith('http://localhost:4280/attachments/teams/profile/me.jpg');
    const firstRead = jest.mocked(GetApi.getProjectDetails).mock.invocationCallOrder[0];
    // Jest numbers calls across all mocks with one counter, so the positions of two different
    // mocks can be compared directly.
    expect(prefetch.mock.invocationCallOrder[0]).toBeLessThan(firstRead);
    // Lets the work started by the render finish inside the test instead of running on into the
    // next one.
    await flush();
  });

  it('greets with the stored name and last login', async () => {
    fake().preferenceValues.set('setUserImage', '');
    fake().preferenceValues.set('auditorName', 'Asha Rao');
    fake().preferenceValues.set('lastLogin', '04-03-2024 18:02');
    await openDashboard();

    expect(screen.getByText('Welcome Asha Rao')).toBeTruthy();
    expect(screen.getByText('Last Login at 04-03-2024 18:02')).toBeTruthy();
  });

  // The keys are read in the order photo, name, last login. The name is missing here, so the
  // stored last login stays unread and its line is blank, while the photo read before it is still
  // used.
  it('stops reading the greeting at the first missing value', async () => {
    fake().preferenceValues.set('setUserImage', 'me.jpg');
    fake().preferenceValues.set('lastLogin', '04-03-2024 18:02');
    await openDashboard();

    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Last Login at')).toBeTruthy();
    expect(screen.getByTestId('dash.photo.image').props.source).toEqual({
      uri: 'http://localhost:4280/attachments/teams/profile/me.jpg',
    });
  });

  // The second case also covers encoding: the space in 'emp 42.jpg' has to become %20 in the
  // address.
  it.each([
    ['the placeholder without a photo name', '', png.tem],
    [
      'the portal photo for a name',
      'emp 42.jpg',
      { uri: 'http://localhost:4280/attachments/teams/profile/emp%2042.jpg' },
    ],
  ])('shows %s', async (_case, photoName, source) => {
    fake().preferenceValues.set('setUserImage', photoName);
    await openDashboard();

    expect(screen.getByTestId('dash.photo.image').props.source).toEqual(source);
  });

  it('falls back to the placeholder when the photo cannot be loaded', async () => {
    fake().preferenceValues.set('setUserImage', 'gone.jpg');
    await openDashboard();

    // No image is really loaded in the test, so the error is raised by calling the handler; act
    // applies the state change before the next check.
    act(() => {
      screen.getByTestId('dash.photo.image').props.onError({ nativeEvent: { error: '404' } });
    });
    expect(screen.getByTestId('dash.photo.image').props.source).toEqual(png.tem);
  });

  it('shows dashes, never zeros, until the figures have been read, then the store’s figures', async () => {
    await openDashboard();
    expect(screen.getByTestId('dash.cash.amount')).toHaveTextContent('₹ –');
    expect(screen.getByRole('button', { name: 'Today’s Projects: not loaded' })).toBeTruthy();
    // Not read yet is not "could not be loaded".
    expect(screen.queryByTestId('dash.notLoaded')).toBeNull();

    // These store methods set the value they are given. The figures alone do not replace the
    // dashes; marking getProjectDetails as succeeded is what makes them count as known.
    act(() => {
      const { project } = stores();
      project.getCashInHand('12,500');
      project.getTodayProjectCount(3);
      project.getUpcomingProjectCount(7);
      project.getOpenProjectCount(11);
      loadState.succeeded('getProjectDetails');
    });

    expect(screen.getByTestId('dash.cash.amount')).toHaveTextContent('₹ 12,500');
    expect(screen.getByRole('button', { name: 'Today’s Projects: 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upcoming Projects: 7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Projects: 11' })).toBeTruthy();
  });

  it.each([
    ['offline', false, FIGURES_NOT_LOADED.offline],
    ['online, the portal silent', true, FIGURES_NOT_LOADED.portal],
  ])(
    '%s: says why the figures could not be loaded, until one answer comes',
    async (_case, online, said) => {
      // Opened while online, then cut off, so the connection state at the time of the failure
      // decides which message is shown. The failure itself is 'cannot-connect' in both cases.
      await openDashboard();
      if (!online) fake().setOnline(false);
      act(() => loadState.failed('getProjectDetails', 'cannot-connect'));
      expect(screen.getByTestId('dash.cash.amount')).toHaveTextContent('₹ –');
      expect(screen.getByText(said)).toBeOnTheScreen();

      if (!online) fake().setOnline(true);
      act(() => {
        // A cash value of '0' that was really read must appear as ₹ 0, which sets it apart from
        // the dash of a value not yet read.
        stores().project.getCashInHand('0');
        loadState.succeeded('getProjectDetails');
      });
      expect(screen.getByTestId('dash.cash.amount')).toHaveTextContent('₹ 0');
      expect(screen.queryByTestId('dash.notLoaded')).toBeNull();
      // Figures once read stay shown when a later read gets no answer.
      act(() => loadState.failed('getProjectDetails', 'cannot-connect'));
      // The later failure does not bring the dashes back. The count was never set in this test, so
      // it shows 0 now that the figures are known.
      expect(screen.getByRole('button', { name: 'Today’s Projects: 0' })).toBeTruthy();
    },
  );

  it('shown again online after its reads got no answer, reads those again, once', async () => {
    const view = await openDashboard();
    // Covers the dashboard with another screen while it stays mounted beneath, so that the pop
    // below shows it again instead of creating it anew.
    act(() => appNavigator.push('/creditedDetail'));
    fake().setOnline(false);
    // Two of the opening reads are marked as unanswered; the others are not, and so must not be
    // repeated.
    act(() => {
      loadState.failed('getProjectDetails', 'cannot-connect');
      loadState.failed('getProjectLogs', 'cannot-connect');
    });
    fake().setOnline(true);
    // Drops the calls made on opening, so each count below belongs to the return alone.
    jest.clearAllMocks();

    // Beneath another screen, it waits; shown again, it reads what got no answer, nothing else.
    expect(GetApi.getProjectDetails).not.toHaveBeenCalled();
    act(() => appNavigator.pop());
    expect(view.currentRoute()).toBe('/dash');
    expect(GetApi.getProjectDetails).toHaveBeenCalledTimes(1);
    expect(GetApi.getProjectLogs).toHaveBeenCalledTimes(1);
    expect(GetApi.getExpense).not.toHaveBeenCalled();
  });
});

describe('coming back after a request went through', () => {
  it('returns to this dashboard, which opens again, instead of stacking another', async () => {
    const view = await openDashboard();
    act(() => appNavigator.push('/applyLeave'));
    jest.clearAllMocks();

    act(() => appNavigator.backToDashboard());
    await flush();
    // The leave screen is gone and there is still one dashboard; a push would have left
    // '/applyLeave' and a second '/dash' on the stack.
    expect(view.stack()).toEqual(['Splash', '/dash']);
    expect(GetApi.getProjectDetails).toHaveBeenCalledTimes(1);
    expect(GetApi.getMyAttendance).toHaveBeenCalledTimes(1);
    expect(stores().project.dashLoading).toBe(true);
  });

  it('only the nearest dashboard opens again; one deeper in the stack stays as it is', async () => {
    const view = await openDashboard();
    // Builds a stack with two dashboards, both mounted, to see which of them reacts.
    act(() => {
      appNavigator.push('/accountDetail');
      appNavigator.push('/dash');
    });
    await flush();
    act(() => appNavigator.push('/applyLeave'));
    jest.clearAllMocks();

    act(() => appNavigator.backToDashboard());
    await flush();
    expect(view.stack()).toEqual(['Splash', '/dash', '/accountDetail', '/dash']);
    // Both dashboards could read here, so a single call shows that only one of them opened again.
    expect(GetApi.getProjectDetails).toHaveBeenCalledTimes(1);
  });
});

describe('tiles', () => {
  // The tiles for today's projects and for leave are left out because they do more than open a
  // route; they have their own tests below.
  it.each([
    ['dash.photo', '/accountDetail'],
    ['dash.greeting', '/accountDetail'],
    ['dash.tile.upcoming', '/upcomingProject'],
    ['dash.tile.open', '/openProject'],
    ['dash.tile.expenses', '/expenseList'],
    ['dash.tile.credited', '/creditedDetail'],
    ['dash.tile.projectLogs', '/projectLogs'],
    ['dash.tile.documents', '/payslips'],
    ['dash.tile.attendance', '/attendance'],
    ['dash.tile.compOff', '/compOff'],
    ['dash.tile.apps', '/appScreen'],
  ])('%s opens %s on top of the dashboard', async (testID, route) => {
    const rendered = await openDashboard();
    await tap(testID);

    expect(rendered.stack()).toEqual(['Splash', '/dash', route]);
  });

  it('Leave Details shows an emptied, loading list of pending requests', async () => {
    const { project } = stores();
    // Puts one approved leave in the store, so the test can tell when the old list is emptied.
    project.getMyLeave([{ id: 1, status: 'APPROVED' }]);
    const rendered = await openDashboard();
    jest.clearAllMocks();
    const seenByRead: { loading: boolean; leaves: number }[] = [];
    // Takes its picture at the moment the read starts, which is the only way to see the state
    // between raising the flag and emptying the list.
    jest.mocked(GetApi.getLeave).mockImplementationOnce(async () => {
      seenByRead.push({ loading: project.leaveListLoading, leaves: project.myLeaves.length });
    });

    await tap('dash.tile.leave');

    expect(GetApi.getLeave).toHaveBeenCalledWith(expect.anything(), 'PENDING');
    // The loading flag is already up when the read starts, but the old leave is still there. The
    // list is emptied after that, so the order is flag, read, empty.
    expect(seenByRead).toEqual([{ loading: true, leaves: 1 }]);
    expect(project.myLeaves).toEqual([]);
    expect(project.leaveListLoading).toBe(true);
    expect(rendered.currentRoute()).toBe('/leave');
  });
});

describe("today's projects and the location check", () => {
  it.each<[string, boolean, LocationPermission]>([
    ['while in use', true, 'whileInUse'],
    ['always', true, 'always'],
  ])('opens today’s projects with the service on and permission %s', async (_c, service, p) => {
    fake().setLocation({ service, permission: p });
    const rendered = await openDashboard();
    await tap('dash.tile.today');

    expect(rendered.currentRoute()).toBe('/todayProject');
    expect(screen.queryByText(LOCATION_MESSAGE)).toBeNull();
    expect(fake().log.locationRequests).toBe(0);
  });

  it('asks for the permission when it was denied, and lets the user in once granted', async () => {
    fake().setLocation({ service: true, permission: 'denied', afterRequest: 'whileInUse' });
    const rendered = await openDashboard();

    // The first tap only asks: the permission becomes 'whileInUse' after the request, yet the user
    // stays on the dashboard and must tap again to go on.
    await tap('dash.tile.today');
    expect(screen.getByText(LOCATION_MESSAGE)).toBeTruthy();
    expect(fake().log.locationRequests).toBe(1);
    expect(rendered.currentRoute()).toBe('/dash');
    // Well past the three seconds of the settings countdown, which shows that asking for the
    // permission does not start one.
    advance(5000);
    expect(fake().log.settingsOpened).toBe(0);

    await tap('dash.tile.today');
    expect(rendered.currentRoute()).toBe('/todayProject');
  });

  it.each<[string, boolean, LocationPermission]>([
    ['the service is off', false, 'whileInUse'],
    ['the service is off and permission denied', false, 'denied'],
    ['permission is denied for good', true, 'deniedForever'],
  ])('sends the user to the settings on the third tick when %s', async (_c, service, p) => {
    fake().setLocation({ service, permission: p });
    const rendered = await openDashboard();

    await tap('dash.tile.today');
    expect(screen.getByText(LOCATION_MESSAGE)).toBeTruthy();
    // The permission is not requested in any of these cases, even when it is plainly 'denied',
    // because the service is off.
    expect(fake().log.locationRequests).toBe(0);

    // Pins the moment exactly: nothing at 2999 ms, one opening at 3000 ms, and still one after ten
    // more seconds, so the countdown does not repeat.
    advance(2999);
    expect(fake().log.settingsOpened).toBe(0);
    advance(1);
    expect(fake().log.settingsOpened).toBe(1);
    advance(10000);
    expect(fake().log.settingsOpened).toBe(1);
    expect(rendered.currentRoute()).toBe('/dash');
  });

  it('in a browser, says where to allow location instead of counting down to settings it cannot open', async () => {
    const help = 'Allow it in the site settings';
    // With settingsHelp set, the text takes the place of opening the settings; the same permission
    // without it leads to the settings after three seconds.
    fake().setLocation({ service: true, permission: 'deniedForever', settingsHelp: help });
    await openDashboard();

    await tap('dash.tile.today');
    expect(screen.getByText(LOCATION_MESSAGE)).toBeTruthy();
    advance(3000);
    expect(screen.getByText(help)).toBeTruthy();
    advance(10000);
    expect(fake().log.settingsOpened).toBe(0);
  });

  it('treats a location service that cannot be asked as switched off', async () => {
    // The check rejects instead of answering false, and the screen must end in the same message
    // and countdown.
    fake().location.isServiceEnabled = () => Promise.reject(new Error('no service'));
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await openDashboard();

    await tap('dash.tile.today');
    expect(screen.getByText(LOCATION_MESSAGE)).toBeTruthy();
    advance(3000);
    expect(fake().log.settingsOpened).toBe(1);
  });

  it('runs one countdown at a time when the tile is tapped twice', async () => {
    fake().setLocation({ service: false });
    await openDashboard();

    await tap('dash.tile.today');
    // The second tap falls in the middle of the first countdown. Two running side by side would
    // open the settings twice within the ten seconds that follow.
    advance(1500);
    await tap('dash.tile.today');
    advance(10000);

    expect(fake().log.settingsOpened).toBe(1);
  });

  it('stops the countdown when the dashboard closes', async () => {
    fake().setLocation({ service: false });
    const rendered = await openDashboard();

    await tap('dash.tile.today');
    // Closes the screen after two of the three seconds, so a timer left running would still fire
    // during the next advance.
    advance(2000);
    rendered.unmount();
    advance(10000);

    expect(fake().log.settingsOpened).toBe(0);
  });
});

describe('pull-to-refresh', () => {
  it('asks for the figures again at once and keeps the indicator for one second', async () => {
    await openDashboard();
    jest.clearAllMocks();
    const scroll = screen.getByTestId('dash.scroll');

    pullToRefresh(scroll);
    // Checked without advancing the clock: the read starts with the pull, not when the indicator
    // ends.
    expect(GetApi.getProjectDetails).toHaveBeenCalledTimes(1);
    expect(isRefreshing(scroll)).toBe(true);

    // The indicator depends on time alone: it is still there at 999 ms and gone at 1000 ms.
    advance(999);
    expect(isRefreshing(screen.getByTestId('dash.scroll'))).toBe(true);
    advance(1);
    expect(isRefreshing(screen.getByTestId('dash.scroll'))).toBe(false);

    // A pull reads only the project details; the other opening reads must stay untouched.
    const others = Object.values(GetApi).filter((op) => op !== GetApi.getProjectDetails);
    expect(others.filter((op) => jest.mocked(op).mock.calls.length > 0)).toEqual([]);
  });
});

describe('the system back button', () => {
  /** Back listeners as the phone keeps them: the newest is asked first, until one handles it. */
  function recordBackListeners() {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      // Takes out this very handler, so a closed screen no longer answers the back button.
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    return () =>
      act(() => {
        // Works on a copy, because reverse changes an array in place and a handler may remove
        // itself while the list is being walked. The walk ends at the first listener that returns
        // true.
        [...listeners].reverse().some((listener) => listener({} as never));
      });
  }

  it('does nothing on the dashboard and closes the screens opened from it', async () => {
    // Must come before the render, or listeners added while the screen mounts would go to the real
    // BackHandler and not be recorded.
    const pressBack = recordBackListeners();
    const rendered = await openDashboard();
    advance(0);

    pressBack();
    // Splash lies beneath, so a back press that was not held would show as a shorter stack.
    expect(rendered.stack()).toEqual(['Splash', '/dash']);

    await tap('dash.tile.apps');
    expect(rendered.stack()).toEqual(['Splash', '/dash', '/appScreen']);
    pressBack();
    expect(rendered.stack()).toEqual(['Splash', '/dash']);
    advance(0);
    pressBack();
    expect(rendered.stack()).toEqual(['Splash', '/dash']);
  });
});
