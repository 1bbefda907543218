/**
 * Every read and action of the request layer, fed hostile portal answers through the fake HTTP
 * port: wrong kinds for every key, missing and extra keys ("__proto__", "constructor"), null,
 * huge lists and texts, deep nesting, bodies that are not JSON or cut short, error statuses with
 * HTML or JSON bodies, no answer, and answers that come after the time limit.
 */
import * as fc from 'fast-check';

import { settings } from '../config/settings';
import { HttpResponse, TransportError } from '../platform';
import { stores } from '../stores';
import { projectInitialState } from '../stores/ProjectGetDetails';
import { createRecordingContext, RecordingContext } from '../testing/context';
import { Authentication } from './Authentication';
import type { Context } from './context';
import { onRequestFailure, RequestFailure } from './errors';
import { GetApi } from './GetApi';
import { PostApi } from './PostApi';
import { fake, seedSession } from './testSupport';

type Flag = keyof typeof projectInitialState;

interface Operation {
  name: string;
  run: (ctx: Context) => Promise<void>;
  /**
   * The busy or loading flag of the project store the screen sets before starting the operation.
   * The lists an action refreshes set and end their own flags.
   */
  flags: Flag[];
  /** Ends the login button's busy state. */
  loginBusy?: boolean;
}

const M = '03 2024';
const S = '01-03-2024';
const E = '31-03-2024';

const OPERATIONS: Operation[] = [
  {
    name: 'getMyAttendance',
    run: (c) => GetApi.getMyAttendance(c, M, S, E),
    flags: ['myAttendanceListLoading'],
  },
  {
    name: 'getMyAttendanceStatus',
    run: (c) => GetApi.getMyAttendanceStatus(c, 'ABSENT', M, S, E),
    flags: ['myAttendanceListLoading'],
  },
  { name: 'getTeam', run: (c) => GetApi.getTeam(c), flags: [] },
  {
    name: 'getMyCompOff',
    run: (c) => GetApi.getMyCompOff(c, 'PENDING'),
    flags: ['compOffListLoading'],
  },
  {
    name: 'getLeadAttendanceList',
    run: (c) => GetApi.getLeadAttendanceList(c, 'PENDING', M, S, E, 'E2'),
    flags: ['teamAttendanceListLoading'],
  },
  {
    name: 'getLeadCompOff',
    run: (c) => GetApi.getLeadCompOff(c, 'PENDING'),
    flags: ['compOffTeamListLoading'],
  },
  {
    name: 'getLeadLeaveDetails',
    run: (c) => GetApi.getLeadLeaveDetails(c, 'PENDING'),
    flags: ['leaveTeamListLoading'],
  },
  { name: 'getLeave', run: (c) => GetApi.getLeave(c, 'PENDING'), flags: ['leaveListLoading'] },
  { name: 'getIncrementLetter', run: (c) => GetApi.getIncrementLetter(c), flags: [] },
  { name: 'getMediclaim', run: (c) => GetApi.getMediclaim(c), flags: [] },
  { name: 'getPayslip', run: (c) => GetApi.getPayslip(c), flags: [] },
  { name: 'getProjectLogs', run: (c) => GetApi.getProjectLogs(c), flags: [] },
  { name: 'getCredit', run: (c) => GetApi.getCredit(c), flags: [] },
  { name: 'getExpense', run: (c) => GetApi.getExpense(c), flags: [] },
  { name: 'getOpenProject', run: (c) => GetApi.getOpenProject(c), flags: [] },
  { name: 'getTodayProject', run: (c) => GetApi.getTodayProject(c), flags: [] },
  { name: 'getMyDetail', run: (c) => GetApi.getMyDetail(c), flags: [] },
  // A failure leaves dashLoading as it was (the dashboard does not show it).
  { name: 'getProjectDetails', run: (c) => GetApi.getProjectDetails(c), flags: [] },
  { name: 'getUpcomingProject', run: (c) => GetApi.getUpcomingProject(c), flags: [] },
  { name: 'getPayslipLink', run: (c) => GetApi.getPayslipLink(c, 7), flags: [] },
  {
    name: 'attendanceCorrectionRequest',
    run: (c) => PostApi.attendanceCorrectionRequest(c, M, S, E, 3, 'PRESENT', 'forgot'),
    flags: [],
  },
  {
    name: 'approveAttendanceCorrection',
    run: (c) => PostApi.approveAttendanceCorrection(c, 3, 'PRESENT', M, 'E2', S, E),
    flags: ['approveButtonLoading'],
  },
  {
    name: 'rejectAttendanceCorrection',
    run: (c) => PostApi.rejectAttendanceCorrection(c, 3, 'no', M, 'E2', S, E),
    flags: ['rejectButtonLoading'],
  },
  {
    name: 'approveLeave',
    run: (c) => PostApi.approveLeave(c, 3),
    flags: ['approveButtonLoading'],
  },
  {
    name: 'rejectLeave',
    run: (c) => PostApi.rejectLeave(c, 3, 'no'),
    flags: ['rejectButtonLoading'],
  },
  {
    name: 'approveCompOff',
    run: (c) => PostApi.approveCompOff(c, 3),
    flags: ['approveButtonLoading'],
  },
  {
    name: 'rejectCompOff',
    run: (c) => PostApi.rejectCompOff(c, 3, 'no'),
    flags: ['rejectButtonLoading'],
  },
  {
    name: 'applyLeave',
    run: (c) => PostApi.applyLeave(c, '01/03/2024', 'trip', 'Casual Leave'),
    flags: ['leaveLoading'],
  },
  {
    name: 'applyCompOff',
    run: (c) => PostApi.applyCompOff(c, '02-03-2024', 'worked'),
    flags: ['compOffButtonLoading'],
  },
  {
    name: 'submitExpense',
    run: (c) =>
      PostApi.submitExpense(c, 'P-1', '1', '2', '3', '4', '5', '6', '7', '8', '9', '45', 'ok'),
    flags: ['buttonLoading'],
  },
  {
    name: 'updateProjectStatus',
    run: (c) => PostApi.updateProjectStatus(c, 'P-1', 12.9, 77.6, 'MG Road', "I'm In"),
    flags: ['buttonLoading'],
  },
  {
    name: 'loginAPI',
    run: (c) => Authentication.loginAPI(c, '9876543210', 482913),
    flags: [],
    loginBusy: true,
  },
  // The login has ended the button's busy state before the SMS goes out.
  { name: 'otpAPI', run: (c) => Authentication.otpAPI(c, '9876543210', 482913), flags: [] },
];

/** Every key the request layer reads, so that generated answers hit them. */
const KEYS = [
  'success',
  'message',
  'error',
  'token',
  'name',
  'last_login',
  'rsrc_id',
  'employee_photo',
  'num_messages',
  'payslip_url',
  'file_name',
  'assigned_auditors',
  'biometrics',
  'cash_in_hand',
  'casual_leave',
  'comp_off',
  'comp_offs',
  'credited_details',
  'employee_details',
  'expenses',
  'leave_details',
  'open_projects',
  'open_projects_count',
  'payslips',
  'project_logs',
  'team_members',
  'todays_projects',
  'todays_projects_count',
  'upcoming_projects',
  'upcoming_projects_count',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
];

/** Any JSON value, including the awkward ones. */
const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom(0, 1, -1, 1.5, 1e308, -0),
    fc.constantFrom('', '1', 'true', 'null', 'Unauthenticated.', 'You Are Not Team Lead!'),
    fc.string({ maxLength: 20 }),
    fc.constantFrom('\u05D0'.repeat(20000), '9'.repeat(50000)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.dictionary(fc.constantFrom('id', 'status', 'date', 'name'), tie('value')), {
      maxLength: 3,
    }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A JSON object written by hand, so "__proto__" travels as an ordinary key. */
function objectText(entries: [string, unknown][]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`).join(',')}}`;
}

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

type Reply =
  | { kind: 'answer'; status: number; text: string; afterMs?: number }
  | { kind: 'no answer'; error: Error }
  | { kind: 'hang' };

const answerObject = fc
  .tuple(
    fc.constantFrom<unknown>(1, 0, '1', true, null, undefined, 2),
    fc.option(hostileValue, { nil: undefined }),
    fc.array(fc.tuple(fc.constantFrom(...KEYS), hostileValue), { maxLength: 6 }),
  )
  .map(([success, message, rest]) => {
    const entries: [string, unknown][] = [];
    if (success !== undefined) entries.push(['success', success]);
    if (message !== undefined) entries.push(['message', message]);
    return objectText([...entries, ...rest]);
  });

const replies: fc.Arbitrary<Reply> = fc.oneof(
  fc
    .tuple(answerObject, fc.constantFrom(200, 200, 401, 403, 500))
    .map(([text, status]) => ({ kind: 'answer' as const, status, text })),
  answerObject.chain((text) =>
    fc.nat({ max: Math.max(text.length - 1, 0) }).map((cut) => ({
      kind: 'answer' as const,
      status: 200,
      text: text.slice(0, cut),
    })),
  ),
  fc.constantFrom<Reply>(
    { kind: 'answer', status: 200, text: '' },
    { kind: 'answer', status: 200, text: 'null' },
    { kind: 'answer', status: 200, text: '[]' },
    { kind: 'answer', status: 200, text: '"success"' },
    { kind: 'answer', status: 502, text: '<html><body>Bad gateway</body></html>' },
    { kind: 'answer', status: 500, text: '{"success":0,"message":"Server Error"}' },
    { kind: 'answer', status: 200, text: nested(5000) },
    { kind: 'answer', status: 200, text: `{"success":1,"message":"ok","x":${nested(3000)}}` },
    {
      kind: 'answer',
      status: 200,
      text: objectText([
        ['success', 1],
        ['message', 'ok'],
        ...KEYS.slice(2).map((k): [string, unknown] => [
          k,
          Array.from({ length: 5000 }, () => ({})),
        ]),
      ]),
    },
    { kind: 'no answer', error: new TransportError('cannot-connect') },
    { kind: 'no answer', error: new Error('Network request failed') },
    { kind: 'hang' },
  ),
  answerObject.map((text) => ({
    kind: 'answer' as const,
    status: 200,
    text,
    afterMs: settings.requestTimeoutMs + 1000,
  })),
);

function script(reply: Reply): void {
  fake().respond(() => {
    if (reply.kind === 'no answer') throw reply.error;
    if (reply.kind === 'hang') return new Promise<HttpResponse>(() => {});
    const response = { status: reply.status, text: reply.text };
    if (reply.afterMs === undefined) return response;
    return new Promise<HttpResponse>((resolve) =>
      setTimeout(() => resolve(response), reply.afterMs),
    );
  });
}

/** The kind each store field holds from the start; no answer may change it. */
function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

function storeKinds(): Record<string, string> {
  const { project, expense, credited, login } = stores();
  const fields: Record<string, unknown> = {
    ...Object.fromEntries(Object.keys(projectInitialState).map((k) => [k, project[k as Flag]])),
    expenses: expense.expenses,
    creditedDetails: credited.creditedDetails,
    token: login.token,
    otpSent: login.otpSent,
    buttonLoading: login.buttonLoading,
  };
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, kindOf(v)]));
}

const PROJECT_FLAG_NAMES = Object.keys(projectInitialState).filter((k) =>
  /Loading$/.test(k),
) as Flag[];

interface Outcome {
  settled: boolean;
  threw: unknown;
  failures: RequestFailure[];
  flags: Record<string, boolean>;
  messages: unknown[];
}

/** Runs one operation against one reply, with the screen's busy flags set as the screen would. */
async function runAgainst(operation: Operation, reply: Reply): Promise<Outcome> {
  const ctx: RecordingContext = createRecordingContext();
  const failures: RequestFailure[] = [];
  const stop = onRequestFailure((f) => failures.push(f));
  const project = stores().project as unknown as Record<string, (v: boolean) => void>;
  const setFlag = (flag: Flag, value: boolean) =>
    project[`get${flag[0].toUpperCase()}${flag.slice(1)}`](value);
  for (const flag of PROJECT_FLAG_NAMES) setFlag(flag, false);
  for (const flag of operation.flags) setFlag(flag, true);
  if (operation.loginBusy) stores().login.getButtonLoading(true);
  script(reply);

  let settled = false;
  let threw: unknown = null;
  try {
    operation.run(ctx).then(
      () => {
        settled = true;
      },
      (error: unknown) => {
        threw = error;
      },
    );
  } catch (error) {
    threw = error;
  }
  // Past the time limit, the late answer, the one-second close delays and any refresh read.
  for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
  stop();

  // Every flag, also those of the lists an action refreshed, has ended.
  const flags: Record<string, boolean> = {};
  for (const flag of PROJECT_FLAG_NAMES) flags[flag] = stores().project[flag] as boolean;
  if (operation.loginBusy) flags.loginButton = stores().login.buttonLoading;
  return { settled, threw, failures, flags, messages: ctx.messages.pending() };
}

beforeEach(() => {
  jest.useFakeTimers();
  seedSession();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('hostile answers', () => {
  it('have every flag the table names, so the table keeps up with the store', () => {
    const named = new Set(OPERATIONS.flatMap((o) => o.flags));
    for (const flag of named) expect(PROJECT_FLAG_NAMES).toContain(flag);
  });

  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s never throws, always ends its busy state, and keeps every store field of its kind',
    async (_name, operation) => {
      const kinds = storeKinds();
      await fc.assert(
        fc.asyncProperty(replies, async (reply) => {
          const outcome = await runAgainst(operation, reply);
          expect(outcome.threw).toBeNull();
          expect(outcome.settled).toBe(true);
          for (const [flag, value] of Object.entries(outcome.flags)) {
            expect([flag, value]).toEqual([flag, false]);
          }
          // A value of the wrong kind is refused as bad data, never a fault of the app itself.
          for (const failure of outcome.failures) {
            expect([failure.operation, failure.kind]).not.toEqual([failure.operation, 'app-error']);
          }
          for (const message of outcome.messages) expect(typeof message).toBe('string');
          expect(storeKinds()).toEqual(kinds);
        }),
        { numRuns: 40 },
      );
    },
  );
});

describe('hostile answers found by the property suite', () => {
  it.each<[string, Operation['name'], Reply]>([
    ['a hung portal', 'applyLeave', { kind: 'hang' }],
    ['a hung portal', 'getLeave', { kind: 'hang' }],
    ['a hung portal', 'loginAPI', { kind: 'hang' }],
    [
      'an answer after the time limit',
      'submitExpense',
      { kind: 'answer', status: 200, text: '{"success":1,"message":"ok"}', afterMs: 31000 },
    ],
    [
      'a "message" that is a list',
      'approveLeave',
      { kind: 'answer', status: 200, text: '{"success":0,"message":[]}' },
    ],
    [
      '"__proto__" as a key',
      'getProjectDetails',
      { kind: 'answer', status: 200, text: '{"success":1,"__proto__":{"cash_in_hand":5}}' },
    ],
    [
      'a cut-off body',
      'getMyDetail',
      { kind: 'answer', status: 200, text: '{"success":1,"employee_de' },
    ],
    [
      'an HTML error page',
      'rejectCompOff',
      { kind: 'answer', status: 502, text: '<html>Bad gateway</html>' },
    ],
    [
      'a token that is a list',
      'loginAPI',
      { kind: 'answer', status: 200, text: '{"success":1,"token":[]}' },
    ],
  ])('%s: %s ends busy without a throw', async (_n, name, reply) => {
    const operation = OPERATIONS.find((o) => o.name === name)!;
    const outcome = await runAgainst(operation, reply);
    expect(outcome.threw).toBeNull();
    expect(outcome.settled).toBe(true);
    expect(Object.values(outcome.flags).every((v) => v === false)).toBe(true);
  });
});
