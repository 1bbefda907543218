/**
 * Every screen of the route table, fed hostile portal answers through the real request layer and
 * the fake HTTP port, then walked the way a person would: tabs, searches, the member sheet, the
 * dialogs, downloads and views, the actions that send record values back. Whatever the portal
 * sends, no screen may end in the error screen, no tap may throw, and no request may fail for a
 * fault of the app itself (a text or an address it could not build).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { apiRoot } from '../api/api_list';
import { createAppContext } from '../api/context';
import { onRequestFailure, RequestFailure } from '../api/errors';
import { answers } from '../api/protocol';
import { routes, type OperationName } from '../api/routes';
import { startOpeningReads } from '../features/home/useDashboardScreen';
import { portalMonth } from '../lib/portalMonth';
import { ErrorBoundary } from '../main/ErrorBoundary';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/types';
import { loadSession, resetSessionCacheForTests } from '../session/preferences';
import { resetStoresForTests } from '../stores';
import { answerFor, hostileText, hostileValue, isAppFault } from '../testing/hostile';
import { renderScreen } from '../testing/renderScreen';
import { dialogStack } from '../ui/DialogHost';
import { messageQueue } from '../ui/MessageBar';
import type { RouteName } from './routes';
import { ROUTE_SCREENS } from './screens';

type Step = { press: string } | { type: string; text: string };

interface Visit {
  route: RouteName;
  /** What a person does on the screen; a step whose control is not drawn is skipped. */
  steps: Step[];
}

const press = (...ids: string[]): Step[] => ids.map((id) => ({ press: id }));
const type = (id: string, text: string): Step => ({ type: id, text });

const REQUEST_WALK = (id: string): Step[] => [
  ...press(`${id}.card.0.approve`, `${id}.accept.accept`),
  ...press(`${id}.tab.rejected`, `${id}.tab.approved`, `${id}.view.team`),
  ...press(`${id}.card.0.approve`, `${id}.accept.accept`),
  ...press(`${id}.card.1.reject`),
  type(`${id}.reject.reason`, 'no'),
  ...press(`${id}.reject.submit`, `${id}.tab.rejected`, `${id}.tab.approved`),
];

const VISITS: Visit[] = [
  { route: '/dash', steps: press('dash.photo') },
  { route: '/accountDetail', steps: [] },
  { route: '/todayProject', steps: press('today.card.0.action') },
  { route: '/upcomingProject', steps: [] },
  { route: '/openProject', steps: [] },
  {
    route: '/expenseList',
    steps: [
      type('expense.search', 'a'),
      type('expense.search', ''),
      ...press('expense.card.0.submit'),
    ],
  },
  {
    route: '/submitExpense',
    steps: [type('expense.amount.hotel', '250'), ...press('expense.submit')],
  },
  { route: '/creditedDetail', steps: [type('credit.search', 'a')] },
  { route: '/projectLogs', steps: [type('logs.search', '1')] },
  {
    route: '/payslips',
    steps: press(
      'documents.payslip.0.download',
      'download.dialog.download',
      'documents.tab.1',
      'documents.mediclaim.0.view',
      'documents.tab.2',
      'documents.letter.0.view',
    ),
  },
  { route: '/leave', steps: REQUEST_WALK('leave') },
  { route: '/applyLeave', steps: press('leave.apply.type.field') },
  {
    route: '/attendance',
    steps: [
      ...press('attendance.card.0.correction.reason.field', 'attendance.ownTab.1'),
      ...press('attendance.ownTab.2', 'attendance.view.1', 'attendance.member.chip'),
      type('attendance.members.search', 'a'),
      type('attendance.members.search', ''),
      ...press('attendance.members.member.0', 'attendance.team.card.0.approve'),
      ...press('attendance.approve.accept', 'attendance.teamTab.1', 'attendance.teamTab.2'),
    ],
  },
  { route: '/compOff', steps: REQUEST_WALK('compOff') },
  { route: '/applyCompOff', steps: [] },
  { route: '/appScreen', steps: [] },
];

const OPERATION_NAMES = Object.keys(answers) as OperationName[];

/** The operation a request is for, by its path ("status_filter" tells the two attendance reads). */
function operationOf(request: HttpRequest): OperationName | undefined {
  const [address, query = ''] = request.url.split('?');
  const path = address.slice(apiRoot.length);
  const found = OPERATION_NAMES.filter((op) => routes[op].path === path);
  if (found.length < 2) return found[0];
  return /(^|&)status_filter=/.test(query) ? 'getMyAttendanceStatus' : 'getMyAttendance';
}

/** One answer text for every operation, drawn afresh for every run. */
const portalAnswers: fc.Arbitrary<Record<OperationName, string>> = fc.record(
  Object.fromEntries(OPERATION_NAMES.map((op) => [op, answerFor(answers[op])])) as Record<
    OperationName,
    fc.Arbitrary<string>
  >,
);

type SessionValues = {
  token: string;
  setUserId: string;
  auditorName: string;
  lastLogin: string;
  setUserImage: string;
};

const SIGNED_IN: SessionValues = {
  token: 'tok-1',
  setUserId: 'E1',
  auditorName: 'Asha Rao',
  lastLogin: '2024-03-08 18:02',
  setUserImage: 'asha.jpg',
};

/** The session values as a sign-in may have left them: any text at all. */
const sessionValues: fc.Arbitrary<SessionValues> = fc.record({
  token: hostileText,
  setUserId: hostileText,
  auditorName: hostileText,
  lastLogin: hostileText,
  setUserImage: hostileText,
});

interface Faults {
  /** Caught by the error boundary: the app's error screen. */
  drawn: unknown[];
  /** Thrown out of a tap or a timer. */
  thrown: unknown[];
  /** Requests that failed for a fault of the app, not of the answer. */
  requests: RequestFailure[];
}

function guarded(Screen: ComponentType, faults: Faults): ComponentType {
  function Guarded(props: object) {
    return (
      <ErrorBoundary onError={(error) => faults.drawn.push(error)}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return Guarded;
}

/** A fresh run: platform, stores, session cache, message bar and dialogs. */
function freshRun(): FakePlatform {
  const fake = installPlatform(createFakePlatform()) as FakePlatform;
  resetStoresForTests();
  resetSessionCacheForTests();
  messageQueue.clear();
  while (dialogStack.top()) dialogStack.closeTop();
  return fake;
}

async function letTimePass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What one visit meets: the portal's answers, the stored session, the claim form's argument. */
interface Run {
  /** Answer texts by operation; an operation left out is refused. */
  portal: Partial<Record<OperationName, string>>;
  session: SessionValues;
  /** The "project_code" the claim form is opened with. */
  argument?: unknown;
  /** Whether the stored session was read at start (it is, unless storage was slow). */
  loaded: boolean;
}

const REFUSED = '{"success":0,"message":"Refused"}';

async function visit({ route, steps }: Visit, run: Run): Promise<Faults> {
  const fake = freshRun();
  const { token, ...preferences } = run.session;
  fake.secureValues.set('token', token);
  for (const [key, value] of Object.entries(preferences)) fake.preferenceValues.set(key, value);
  if (run.loaded) await loadSession();
  fake.respond((request) => {
    const op = operationOf(request);
    return { status: 200, text: (op && run.portal[op]) || REFUSED };
  });

  const faults: Faults = { drawn: [], thrown: [], requests: [] };
  const stop = onRequestFailure((failure) => {
    if (isAppFault(failure)) faults.requests.push(failure);
  });
  let rendered: { unmount(): void } | null = null;
  try {
    // The dashboard below has fetched most lists before any other screen opens.
    if (route !== '/dash') {
      await act(async () => startOpeningReads(createAppContext(), portalMonth(new Date())));
    }
    const Screen = guarded(ROUTE_SCREENS[route] as ComponentType, faults);
    rendered = renderScreen(Screen, {
      route,
      below: ['/dash'],
      ...(route === '/submitExpense' ? { params: { argument: run.argument } } : {}),
    });
    await letTimePass(100);
    for (const step of steps) {
      const target = screen.queryByTestId('press' in step ? step.press : step.type);
      if (!target) continue;
      await act(async () => {
        if ('press' in step) fireEvent.press(target);
        else fireEvent.changeText(target, step.text);
      });
      await letTimePass(1500);
    }
    // Overlays, close delays and the message bar run out.
    await letTimePass(5000);
  } catch (error) {
    faults.thrown.push(error);
  } finally {
    stop();
    // Each run leaves the next a clean slate, whatever it met.
    try {
      await act(async () => rendered?.unmount());
    } catch (error) {
      faults.thrown.push(error);
    }
  }
  return faults;
}

const PROPERTY_TIMEOUT_MS = 120000;

beforeEach(() => {
  // Faults are collected above; React's own warnings (updates outside act from the lists'
  // batching, keys) would bury them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 9, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hostile answers on every screen', () => {
  it('visit every route of the table', () => {
    expect(VISITS.map((v) => v.route).sort()).toEqual(Object.keys(ROUTE_SCREENS).sort());
  });

  it.each(VISITS.map((v) => [v.route, v] as const))(
    '%s draws, and is walked, without a fault',
    async (_route, plan) => {
      await fc.assert(
        fc.asyncProperty(
          fc.record({
            portal: portalAnswers,
            session: sessionValues,
            argument: hostileValue,
            loaded: fc.boolean(),
          }),
          async (run) => {
            const faults = await visit(plan, run);
            expect(faults).toEqual({ drawn: [], thrown: [], requests: [] });
          },
        ),
        { numRuns: 25 },
      );
    },
    // Each run draws and walks a whole screen: on a busy machine 25 of them take a while.
    PROPERTY_TIMEOUT_MS,
  );
});

const ODD = { toString: 'x', valueOf: 1 };
const answer = (body: object) => JSON.stringify({ success: 1, message: 'ok', ...body });
const visitOf = (route: RouteName) => VISITS.find((v) => v.route === route)!;

describe('hostile answers found by the property suite', () => {
  it.each<[string, RouteName, Partial<Run>]>([
    [
      'a photo name holding a lone surrogate, while the dashboard draws the photo',
      '/dash',
      { session: { ...SIGNED_IN, setUserImage: '\ud800' } },
    ],
    [
      'a photo name holding a lone surrogate, before the session is read',
      '/dash',
      { session: { ...SIGNED_IN, setUserImage: 'a\udfffb' }, loaded: false },
    ],
    [
      'a team member whose "rsrc_id" has no text form, in the member sheet',
      '/attendance',
      { portal: { getTeam: answer({ team_members: [{ rsrc_id: ODD, employee_name: 'Ravi' }] }) } },
    ],
    [
      'an employee id holding a lone surrogate, in every query',
      '/leave',
      { session: { ...SIGNED_IN, setUserId: 'E\ud8001' } },
    ],
    [
      'a project code without a text form, as the claim form opens',
      '/submitExpense',
      { argument: ODD },
    ],
    [
      'a paper whose file name holds a lone surrogate, when it is viewed',
      '/payslips',
      { portal: { getMediclaim: answer({ Mediclaim: [{ year: '2024', file: 'a\ud800.pdf' }] }) } },
    ],
  ])('%s', async (_name, route, run) => {
    const faults = await visit(visitOf(route), {
      portal: {},
      session: SIGNED_IN,
      loaded: true,
      ...run,
    });
    expect(faults).toEqual({ drawn: [], thrown: [], requests: [] });
  });
});
