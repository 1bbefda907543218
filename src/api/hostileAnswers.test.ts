/**
 * Every read and action of the request layer, fed hostile portal answers through the fake HTTP
 * port: wrong kinds for every key, missing and extra keys ("__proto__", "constructor"), null,
 * huge lists and texts, deep nesting, bodies that are not JSON or cut short, error statuses with
 * HTML or JSON bodies, no answer, and answers that come after the time limit. The values the
 * screens take from records and hand back (ids, project codes, a member's "rsrc_id") and the
 * stored employee id are hostile too: lone surrogates, objects that have no text form. The
 * screens themselves meet the same answers in src/navigation/hostileScreens.test.tsx.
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
import type { FieldValue } from './request';
import { fake, seedSession } from './testSupport';
import { hostileJson, hostileText, hostileValue, isAppFault } from '../testing/hostile';

type Flag = keyof typeof projectInitialState;

interface Operation {
  name: string;
  /** `v` stands for a value the screen took from a record and hands back (an id, a code). */
  run: (ctx: Context, v: FieldValue) => Promise<void>;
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
    run: (c, v) => GetApi.getLeadAttendanceList(c, 'PENDING', M, S, E, v),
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
  { name: 'getPayslipLink', run: (c, v) => GetApi.getPayslipLink(c, v), flags: [] },
  {
    name: 'attendanceCorrectionRequest',
    run: (c, v) => PostApi.attendanceCorrectionRequest(c, M, S, E, v, 'PRESENT', 'forgot'),
    flags: [],
  },
  {
    name: 'approveAttendanceCorrection',
    run: (c, v) => PostApi.approveAttendanceCorrection(c, v, 'PRESENT', M, v, S, E),
    flags: ['approveButtonLoading'],
  },
  {
    name: 'rejectAttendanceCorrection',
    run: (c, v) => PostApi.rejectAttendanceCorrection(c, v, 'no', M, v, S, E),
    flags: ['rejectButtonLoading'],
  },
  {
    name: 'approveLeave',
    run: (c, v) => PostApi.approveLeave(c, v),
    flags: ['approveButtonLoading'],
  },
  {
    name: 'rejectLeave',
    run: (c, v) => PostApi.rejectLeave(c, v, 'no'),
    flags: ['rejectButtonLoading'],
  },
  {
    name: 'approveCompOff',
    run: (c, v) => PostApi.approveCompOff(c, v),
    flags: ['approveButtonLoading'],
  },
  {
    name: 'rejectCompOff',
    run: (c, v) => PostApi.rejectCompOff(c, v, 'no'),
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
    run: (c, v) =>
      PostApi.submitExpense(c, v, '1', '2', '3', '4', '5', '6', '7', '8', '9', '45', 'ok'),
    flags: ['buttonLoading'],
  },
  {
    name: 'updateProjectStatus',
    run: (c, v) => PostApi.updateProjectStatus(c, v, 12.9, 77.6, 'MG Road', "I'm In"),
    flags: ['buttonLoading'],
  },
  {
    name: 'loginAPI',
    run: (c) => Authentication.loginAPI(c, stores().login.beginAttempt('9876543210', 482913)),
    flags: [],
    loginBusy: true,
  },
  // The button stays busy until the gateway has answered.
  {
    name: 'otpAPI',
    run: (c) => Authentication.otpAPI(c, stores().login.beginAttempt('9876543210', 482913)),
    flags: [],
    loginBusy: true,
  },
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

/** Any JSON value, including the awkward ones, with objects of the keys the requests read. */
const hostileAnswerValue = hostileJson(KEYS);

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
    fc.option(hostileAnswerValue, { nil: undefined }),
    fc.array(fc.tuple(fc.constantFrom(...KEYS), hostileAnswerValue), { maxLength: 6 }),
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

/** What a screen hands back from a record: an id, a code, a member's "rsrc_id", of any kind. */
const recordValues = fc.oneof(
  fc.constantFrom(3, 'P-1'),
  hostileText,
  hostileValue,
) as fc.Arbitrary<unknown> as fc.Arbitrary<FieldValue>;

interface Given {
  /** The record value handed to the operation (3 unless given). */
  value?: FieldValue;
  /** The stored employee id ("E1" unless given). */
  id?: string;
}

/**
 * Runs one operation against one reply, with the screen's busy flags set as the screen would,
 * the record value and the stored employee id as given.
 */
async function runAgainst(
  operation: Operation,
  reply: Reply,
  { value = 3, id }: Given = {},
): Promise<Outcome> {
  if (id !== undefined) seedSession({ id });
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
    operation.run(ctx, value).then(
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
        fc.asyncProperty(replies, recordValues, hostileText, async (reply, value, id) => {
          const outcome = await runAgainst(operation, reply, { value, id });
          expect(outcome.threw).toBeNull();
          expect(outcome.settled).toBe(true);
          for (const [flag, value] of Object.entries(outcome.flags)) {
            expect([flag, value]).toEqual([flag, false]);
          }
          // A value of the wrong kind is refused as bad data, never a fault of the app itself.
          for (const failure of outcome.failures) {
            expect([failure.operation, isAppFault(failure)]).toEqual([failure.operation, false]);
          }
          for (const message of outcome.messages) expect(typeof message).toBe('string');
          expect(storeKinds()).toEqual(kinds);
        }),
        { numRuns: 40 },
      );
    },
  );
});

const OK: Reply = { kind: 'answer', status: 200, text: '{"success":1,"message":"ok"}' };

describe('hostile answers found by the property suite', () => {
  it.each<[string, Operation['name'], Reply, Given?]>([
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
    ['an employee id holding a lone surrogate', 'getLeave', OK, { id: 'E\ud800' }],
    [
      'a record id that has no text form',
      'approveLeave',
      OK,
      { value: { toString: 'x', valueOf: 1 } as unknown as FieldValue },
    ],
    ['a project code holding a lone surrogate', 'submitExpense', OK, { value: 'P\udc00' }],
  ])('%s: %s ends busy without a throw', async (...[, name, reply, given]) => {
    // (A rest parameter: Jest would take a missing fourth value for `done`.)
    const operation = OPERATIONS.find((o) => o.name === name)!;
    const outcome = await runAgainst(operation, reply, given);
    expect(outcome.threw).toBeNull();
    expect(outcome.settled).toBe(true);
    expect(outcome.failures.filter(isAppFault)).toEqual([]);
    expect(Object.values(outcome.flags).every((v) => v === false)).toBe(true);
  });
});
