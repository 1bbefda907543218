/*
 * Runs the GetApi reads against scripted portal answers and checks what is sent, what reaches the
 * project store and what is reported as a failure. Most tests are tables whose rows wrap a read
 * with its arguments, so one test body serves reads with different parameters. Each test starts
 * with a new context and a seeded session, and often raises the loading flags that a calling
 * screen would raise. The awaited reads resolve even when they fail, so the tests look at the
 * store and the shared failure list instead of catching errors.
 */
import { settings } from '../config/settings';
import { loadSession, setToken } from '../session/preferences';
import { stores } from '../stores';
import type { ProjectState } from '../stores/ProjectGetDetails';
import { createRecordingContext, RecordingContext } from '../testing/context';
import type { Context } from './context';
import { GetApi, type Status } from './GetApi';
import { endpoints, type OperationName } from './protocol';
import {
  answerAll,
  answerByPath,
  fake,
  fieldsOf,
  noAnswer,
  pathOf,
  queryOf,
  recordFailures,
  seedSession,
  sent,
  storeState,
} from './testSupport';

type Call = (ctx: Context) => Promise<void>;
/**
 * This admits every field name of the store, not just the boolean ones; it catches a misspelled
 * name but not a field that is no flag.
 */
type FlagName = keyof ProjectState;

/**
 * The two records differ so that a list stored in the wrong field shows up. Their contents have no
 * meaning to the tests.
 */
const R = { id: 7, name: 'Record' };
const S = { id: 8, name: 'Other' };

/** Pairs the described field names with the values sent, for comparing with what went out. */
const zip = (names: readonly string[], values: string[]) =>
  names.map((name, i) => [name, values[i]]);

let ctx: RecordingContext;
const failures = recordFailures();

beforeEach(() => {
  ctx = createRecordingContext();
  seedSession();
});

/** Sets loading flags as the calling screens do before a read. */
function preset(flags: FlagName[]): void {
  // The setter's name is put together at run time, which the store's own type cannot express,
  // hence the cast. For example, "dashLoading" becomes "getDashLoading", which sets the flag
  // despite its name. A field without such a setter would throw here.
  const p = stores().project as unknown as Record<string, (v: boolean) => void>;
  for (const flag of flags) p[`get${flag[0].toUpperCase()}${flag.slice(1)}`](true);
}

const PENDING: Status = 'PENDING';

/** The values each read sends after "rsrc_id"; names, order and path come from the protocol. */
const readTable: [OperationName, Call, string[]][] = [
  ['getMyAttendance', (c) => GetApi.getMyAttendance(c, '07 2024', '', ''), ['07 2024', '', '']],
  [
    'getMyAttendanceStatus',
    (c) => GetApi.getMyAttendanceStatus(c, '07 2024', 'ABSENT', '', ''),
    ['07 2024', 'ABSENT', '', ''],
  ],
  ['getTeam', (c) => GetApi.getTeam(c), []],
  ['getMyCompOff', (c) => GetApi.getMyCompOff(c, 'REJECTED'), ['REJECTED']],
  [
    'getLeadAttendanceList',
    (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '06 2024', '', '', 'M9'),
    ['M9', 'PENDING', '06 2024', '', ''],
  ],
  ['getLeadCompOff', (c) => GetApi.getLeadCompOff(c, 'APPROVED'), ['APPROVED']],
  ['getLeadLeaveDetails', (c) => GetApi.getLeadLeaveDetails(c, PENDING), [PENDING]],
  ['getLeave', (c) => GetApi.getLeave(c, 'PENDING'), ['PENDING']],
  ['getIncrementLetter', (c) => GetApi.getIncrementLetter(c), []],
  ['getMediclaim', (c) => GetApi.getMediclaim(c), []],
  ['getPayslip', (c) => GetApi.getPayslip(c), []],
  ['getProjectLogs', (c) => GetApi.getProjectLogs(c), []],
  ['getCredit', (c) => GetApi.getCredit(c), []],
  ['getExpense', (c) => GetApi.getExpense(c), []],
  ['getOpenProject', (c) => GetApi.getOpenProject(c), []],
  ['getTodayProject', (c) => GetApi.getTodayProject(c), []],
  ['getMyDetail', (c) => GetApi.getMyDetail(c), []],
  ['getProjectDetails', (c) => GetApi.getProjectDetails(c), []],
  ['getUpcomingProject', (c) => GetApi.getUpcomingProject(c), []],
];

describe('what each read sends', () => {
  it.each(readTable)(
    '%s posts its values under the described fields, rsrc_id first',
    async (name, call, values) => {
      // A refusal is enough, since only the outgoing request matters here.
      answerAll({ success: 0, message: 'no' });
      await call(ctx);
      expect(sent()).toHaveLength(1);
      const [request] = sent();
      const { path, params } = endpoints[name];
      expect(request.method).toBe('POST');
      // The question mark fixes the end of the path, so a longer path with the same beginning
      // would not pass. The values travel in the query although the method is POST, which is why
      // the body must be undefined below.
      expect(request.url.startsWith(`${settings.portalUrl}/api/auth${path}?`)).toBe(true);
      // Pairs are compared in order. For getMyCompOff the values are "E1" and "REJECTED", set
      // against the two described names. A described field without a value in the row would be
      // paired with undefined and fail.
      expect(fieldsOf(queryOf(request))).toEqual(zip(params, ['E1', ...values]));
      expect(request.headers).toEqual({
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
      });
      expect(request.body).toBeUndefined();
    },
  );

  // Kept apart from the table above because this request carries no "rsrc_id". The number 31
  // arrives as the text "31".
  it('asks for a payslip link with "id" alone', async () => {
    answerAll({ success: 0, message: 'no' });
    await GetApi.getPayslipLink(ctx, 31);
    const [request] = sent();
    expect(pathOf(request)).toBe('/api/auth/get-payslip-url');
    expect(queryOf(request)).toBe('id=31');
  });

  it('percent-encodes every value so it arrives whole', async () => {
    seedSession({ id: 'E 1+2' });
    answerAll({ success: 0, message: 'no' });
    // The last argument is the team member, yet it is sent second, right after "rsrc_id"; being
    // empty, it still goes out as "team_rsrc_id=". In the employee id a space becomes %20 and the
    // plus becomes %2B, since a bare plus in a query is commonly read as a space. Unencoded,
    // "a&b=c" would split into two fields and "#x" would cut the query off.
    await GetApi.getLeadAttendanceList(ctx, 'PENDING', '07 2024', 'a&b=c', '#x', '');
    expect(queryOf(sent()[0])).toBe(
      'rsrc_id=E%201%2B2&team_rsrc_id=&status=PENDING&year_month=07%202024' +
        '&start_date=a%26b%3Dc&end_date=%23x',
    );
  });

  it('reads the session values afresh for every request', async () => {
    answerAll({ success: 0, message: 'no' });
    await GetApi.getPayslip(ctx);
    // The session changes between two calls with nothing else reset, so a token or id kept from
    // the first request would show in the second.
    seedSession({ token: 'tok-2', id: 'E2' });
    await GetApi.getPayslip(ctx);
    expect(sent().map((r) => [r.headers?.Authorization, fieldsOf(queryOf(r))[0][1]])).toEqual([
      ['Bearer tok-1', 'E1'],
      ['Bearer tok-2', 'E2'],
    ]);
  });

  it('sends at once, without waiting for storage, once the session is loaded into the run', async () => {
    answerAll({ success: 0, message: 'no' });
    await loadSession();
    const reading = GetApi.getPayslip(ctx);
    // Nothing awaited yet: the request is already out.
    expect(sent()).toHaveLength(1);
    await reading;
    // Not awaited: the new token must be visible to the very next read, in the same turn, before
    // any storage write can have finished.
    setToken('tok-3');
    void GetApi.getPayslip(ctx);
    expect(sent()[1].headers?.Authorization).toBe('Bearer tok-3');
  });
});

describe('answers', () => {
  // The columns are the test name, the read, the keys added to a successful answer, the flags
  // raised beforehand and the store fields expected afterwards. The key "comp_off" holds a list
  // for getLeadCompOff but a balance as text for getLeave. Missing and null lists become empty
  // ones in the rows that cover them, but not for every read: getLeadAttendanceList fails without
  // its list, as a later test shows.
  it.each<[string, Call, Record<string, unknown>, FlagName[], Record<string, unknown>]>([
    [
      'getMyAttendance',
      (c) => GetApi.getMyAttendance(c, '07 2024', '', ''),
      { biometrics: [R] },
      ['myAttendanceListLoading'],
      { myAttendance: [R], myAttendanceListLoading: false },
    ],
    [
      'getMyAttendance without "biometrics"',
      (c) => GetApi.getMyAttendance(c, '07 2024', '', ''),
      {},
      ['myAttendanceListLoading'],
      { myAttendance: [], myAttendanceListLoading: false },
    ],
    [
      'getMyAttendanceStatus with null "biometrics"',
      (c) => GetApi.getMyAttendanceStatus(c, '07 2024', 'ABSENT', '', ''),
      { biometrics: null },
      ['myAttendanceListLoading'],
      { myAttendance: [], myAttendanceListLoading: false },
    ],
    [
      'getMyCompOff',
      (c) => GetApi.getMyCompOff(c, 'PENDING'),
      { comp_offs: [R] },
      ['compOffListLoading'],
      { compOffs: [R], compOffListLoading: false },
    ],
    [
      'getLeadAttendanceList',
      (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '07 2024', '', '', ''),
      { biometrics: [R] },
      ['teamAttendanceListLoading'],
      { teamAttendance: [R], teamAttendanceListLoading: false },
    ],
    [
      'getLeadCompOff',
      (c) => GetApi.getLeadCompOff(c, 'PENDING'),
      { comp_off: [R] },
      ['compOffTeamListLoading'],
      { teamCompOffs: [R], compOffTeamListLoading: false },
    ],
    [
      'getLeadLeaveDetails',
      (c) => GetApi.getLeadLeaveDetails(c, 'PENDING'),
      { leave_details: [R] },
      [],
      { teamLeaves: [R], leaveTeamListLoading: false },
    ],
    [
      'getLeave',
      (c) => GetApi.getLeave(c, 'PENDING'),
      { leave_details: [R], casual_leave: '4', comp_off: '1.5' },
      ['leaveListLoading'],
      { myLeaves: [R], casualLeave: '4', compOffLeave: '1.5', leaveListLoading: false },
    ],
    [
      'getIncrementLetter',
      (c) => GetApi.getIncrementLetter(c),
      { 'Increment Letter': [R] },
      [],
      { incrementLetters: [R] },
    ],
    ['getMediclaim', (c) => GetApi.getMediclaim(c), { Mediclaim: [R] }, [], { mediclaims: [R] }],
    ['getPayslip', (c) => GetApi.getPayslip(c), { payslips: [R] }, [], { payslips: [R] }],
    [
      'getProjectLogs',
      (c) => GetApi.getProjectLogs(c),
      { project_logs: [R] },
      [],
      { projectLogs: [R] },
    ],
    [
      'getCredit',
      (c) => GetApi.getCredit(c),
      { credited_details: [R] },
      [],
      { creditedDetails: [R] },
    ],
    ['getExpense', (c) => GetApi.getExpense(c), { expenses: [R] }, [], { expenses: [R] }],
    [
      'getOpenProject',
      (c) => GetApi.getOpenProject(c),
      { open_projects: [R] },
      [],
      { openProjects: [R] },
    ],
    [
      'getTodayProject',
      (c) => GetApi.getTodayProject(c),
      { todays_projects: [R] },
      [],
      { todayProjects: [R] },
    ],
    [
      'getMyDetail',
      (c) => GetApi.getMyDetail(c),
      { employee_details: [R] },
      [],
      { myDetails: [R] },
    ],
    [
      'getProjectDetails',
      (c) => GetApi.getProjectDetails(c),
      {
        cash_in_hand: '1250.50',
        todays_projects_count: 2,
        upcoming_projects_count: 3,
        open_projects_count: 4,
      },
      ['dashLoading'],
      {
        dashLoading: false,
        cashInHand: '1250.50',
        todayProjectCount: 2,
        upcomingProjectCount: 3,
        openProjectCount: 4,
      },
    ],
    [
      'getUpcomingProject',
      (c) => GetApi.getUpcomingProject(c),
      { upcoming_projects: [R], assigned_auditors: [S] },
      [],
      { upcomingProjects: [R], upcomingProjectAuditors: [S] },
    ],
    [
      'getUpcomingProject without lists',
      (c) => GetApi.getUpcomingProject(c),
      { upcoming_projects: null },
      [],
      { upcomingProjects: [], upcomingProjectAuditors: [] },
    ],
  ])('%s stores the answer', async (_name, call, keys, flags, expected) => {
    // Raised first so that a flag found false afterwards was lowered by the read and not simply
    // left at its initial value.
    preset(flags);
    answerAll({ success: 1, message: 'ok', ...keys });
    await call(ctx);
    expect(storeState()).toMatchObject(expected);
    expect(failures).toEqual([]);
  });

  it('reads started together each take only their own answer, whatever order they end in', async () => {
    // Answers are tied to paths, and the two lists hold different records, so a mix-up would put
    // the wrong record in a field. One read is refused to show that its failure leaves the other
    // two untouched.
    answerByPath({
      '/payslips': { success: 1, payslips: [R] },
      '/employee-mediclaim': { success: 1, Mediclaim: [S] },
      '/employee-increment-letter': { success: 0, message: 'Try later' },
    });
    await Promise.all([
      GetApi.getMediclaim(ctx),
      GetApi.getIncrementLetter(ctx),
      GetApi.getPayslip(ctx),
    ]);
    expect(storeState()).toMatchObject({ payslips: [R], mediclaims: [S], incrementLetters: [] });
    expect(failures.map((f) => f.operation)).toEqual(['getIncrementLetter']);
  });

  it('judges by the body even under an HTTP error status', async () => {
    // The status is 500 but "success" is 1, so the list is stored.
    answerAll({ success: 1, message: 'ok', payslips: [R] }, 500);
    await GetApi.getPayslip(ctx);
    expect(stores().project.payslips).toEqual([R]);
  });

  it('unmarks every team member, also one picked earlier', async () => {
    // The first member arrives already marked and the second has no mark at all; both must end
    // with an explicit false.
    answerAll({ success: 1, team_members: [{ rsrc_id: 'M1', isSelect: true }, { rsrc_id: 'M2' }] });
    await GetApi.getTeam(ctx);
    expect(stores().project.teamMembers).toEqual([
      { rsrc_id: 'M1', isSelect: false },
      { rsrc_id: 'M2', isSelect: false },
    ]);
  });

  // The last column says whether the flag falls before or after the list is stored. A screen that
  // watches the store sees these as separate changes, so swapping the two steps alters what it can
  // show in between.
  it.each<[string, Call, FlagName, string, 'before' | 'after']>([
    [
      'getMyAttendance',
      (c) => GetApi.getMyAttendance(c, '07 2024', '', ''),
      'myAttendanceListLoading',
      'myAttendance',
      'after',
    ],
    [
      'getMyCompOff',
      (c) => GetApi.getMyCompOff(c, 'PENDING'),
      'compOffListLoading',
      'compOffs',
      'after',
    ],
    [
      'getLeadCompOff',
      (c) => GetApi.getLeadCompOff(c, 'PENDING'),
      'compOffTeamListLoading',
      'teamCompOffs',
      'after',
    ],
    [
      'getLeadAttendanceList',
      (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '', '', '', ''),
      'teamAttendanceListLoading',
      'teamAttendance',
      'after',
    ],
    [
      'getLeadLeaveDetails',
      (c) => GetApi.getLeadLeaveDetails(c, 'PENDING'),
      'leaveTeamListLoading',
      'teamLeaves',
      'before',
    ],
    ['getLeave', (c) => GetApi.getLeave(c, 'PENDING'), 'leaveListLoading', 'myLeaves', 'before'],
  ])('%s clears its flag %s its list', async (_name, call, flag, list, when) => {
    preset([flag]);
    // One answer serves all six reads. "comp_off" has to change with the row, because
    // getLeadCompOff needs a list there and getLeave needs text.
    answerAll({
      success: 1,
      biometrics: [R],
      comp_offs: [R],
      comp_off: list === 'teamCompOffs' ? [R] : '2',
      leave_details: [R],
      casual_leave: '1',
    });
    const seen: [unknown, unknown][] = [];
    const project = stores().project as unknown as Record<string, unknown>;
    // Notes the flag and the list together at every notification. The subscription starts after
    // the flag was raised, so that change is not among the notes.
    const stop = stores().project.subscribe(() => seen.push([project[flag], project[list]]));
    await call(ctx);
    stop();
    // Each index is the first note showing the change. For "after", notes such as [true, [R]] then
    // [false, [R]] give the list 0 and the flag 1. Both changes arriving in one notification would
    // give equal indexes and fail, whichever order the row asks for.
    const flagDown = seen.findIndex(([f]) => f === false);
    const listIn = seen.findIndex(([, l]) => Array.isArray(l) && l.length === 1);
    expect(when === 'before' ? flagDown < listIn : flagDown > listIn).toBe(true);
  });
});

describe('refusals', () => {
  const refused = (message: string, extra: Record<string, unknown> = {}) => ({
    success: 0,
    message,
    ...extra,
  });

  // The last column is the reported error text, or null where a refusal is not reported at all.
  // Most reads lower their flag when refused, but getProjectDetails leaves "dashLoading" up. The
  // three lead reads report nothing and, since "Try later" is not the team-lead refusal, their
  // "NotLead" flags stay false.
  it.each<[string, Call, FlagName[], Record<string, unknown>, string | null]>([
    [
      'getMyAttendance',
      (c) => GetApi.getMyAttendance(c, '07 2024', '', ''),
      ['myAttendanceListLoading'],
      { myAttendanceListLoading: false },
      'Error on server',
    ],
    [
      'getMyAttendanceStatus',
      (c) => GetApi.getMyAttendanceStatus(c, '07 2024', 'P', '', ''),
      ['myAttendanceListLoading'],
      { myAttendanceListLoading: false },
      'Error on server',
    ],
    [
      'getMyCompOff',
      (c) => GetApi.getMyCompOff(c, 'PENDING'),
      ['compOffListLoading'],
      { compOffListLoading: false },
      'Error on server',
    ],
    ['getTeam', (c) => GetApi.getTeam(c), [], {}, 'Error on server'],
    ['getMyDetail', (c) => GetApi.getMyDetail(c), [], {}, 'Error on server'],
    [
      'getProjectDetails',
      (c) => GetApi.getProjectDetails(c),
      ['dashLoading'],
      { dashLoading: true },
      'Error on server',
    ],
    [
      'getLeave',
      (c) => GetApi.getLeave(c, 'PENDING'),
      ['leaveListLoading'],
      { leaveListLoading: false },
      'Exception error',
    ],
    [
      'getIncrementLetter',
      (c) => GetApi.getIncrementLetter(c),
      [],
      { incrementLetters: [] },
      'Exception error',
    ],
    ['getMediclaim', (c) => GetApi.getMediclaim(c), [], {}, 'Exception error'],
    ['getPayslip', (c) => GetApi.getPayslip(c), [], {}, 'Exception error'],
    ['getProjectLogs', (c) => GetApi.getProjectLogs(c), [], {}, 'Exception error'],
    ['getCredit', (c) => GetApi.getCredit(c), [], {}, 'Exception error'],
    ['getExpense', (c) => GetApi.getExpense(c), [], {}, 'Exception error'],
    ['getOpenProject', (c) => GetApi.getOpenProject(c), [], {}, 'Exception error'],
    ['getUpcomingProject', (c) => GetApi.getUpcomingProject(c), [], {}, 'Exception error'],
    ['getPayslipLink', (c) => GetApi.getPayslipLink(c, 1), [], {}, 'Exception error'],
    [
      'getLeadAttendanceList',
      (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '', '', '', ''),
      ['teamAttendanceListLoading'],
      { teamAttendanceListLoading: false, attendanceNotLead: false },
      null,
    ],
    [
      'getLeadCompOff',
      (c) => GetApi.getLeadCompOff(c, 'PENDING'),
      ['compOffTeamListLoading'],
      { compOffTeamListLoading: false, compOffNotLead: false },
      null,
    ],
    [
      'getLeadLeaveDetails',
      (c) => GetApi.getLeadLeaveDetails(c, 'PENDING'),
      [],
      { leaveTeamListLoading: false, leaveNotLead: false },
      null,
    ],
    ['getTodayProject', (c) => GetApi.getTodayProject(c), [], {}, null],
  ])('%s refused', async (name, call, flags, expected, error) => {
    preset(flags);
    // The answer carries lists to show that a refusal never stores them.
    answerAll(refused('Try later', { payslips: [R], 'Increment Letter': [R], team_members: [R] }));
    await call(ctx);
    // The row's fields are spread last, so they can add to or replace the two empty lists expected
    // of every read.
    expect(storeState()).toMatchObject({ payslips: [], teamMembers: [], ...expected });
    expect(failures.map((f) => [f.operation, f.error.message])).toEqual(
      error ? [[name, error]] : [],
    );
    // A refusal here is reported silently: no message, no change of screen and, which matters for
    // getPayslipLink, no download.
    expect(ctx.messages.pending()).toEqual([]);
    expect(ctx.trail).toEqual([]);
    expect(fake().log.downloads).toEqual([]);
  });

  // Only the number 1 counts as success for this read. loginAPI works the other way round and
  // accepts everything except the number 0.
  it.each([
    ['"1" as text', '1'],
    ['true', true],
  ])('takes "success" %s as a refusal', async (_name, success) => {
    answerAll({ success, message: 'ok', payslips: [R] });
    await GetApi.getPayslip(ctx);
    expect(stores().project.payslips).toEqual([]);
    expect(failures[0].error.message).toBe('Exception error');
  });

  describe('not a team lead', () => {
    const NOT_LEAD = 'You Are Not Team Lead!';

    // The boolean is the flag's value after a refusal with some other text. The attendance and
    // comp-off reads set their flag anew on every refusal, so it falls back to false; the leave
    // read only raises its flag, so it stays true.
    it.each<[string, Call, FlagName, boolean]>([
      [
        'getLeadAttendanceList',
        (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '', '', '', ''),
        'attendanceNotLead',
        false,
      ],
      ['getLeadCompOff', (c) => GetApi.getLeadCompOff(c, 'PENDING'), 'compOffNotLead', false],
      [
        'getLeadLeaveDetails',
        (c) => GetApi.getLeadLeaveDetails(c, 'PENDING'),
        'leaveNotLead',
        true,
      ],
    ])('%s: set by the refusal, then %s after another refusal', async (_n, call, flag, sticky) => {
      const project = stores().project as unknown as Record<string, unknown>;
      answerAll(refused(NOT_LEAD));
      await call(ctx);
      expect(project[flag]).toBe(true);

      // A different reason for refusing says nothing about being a team lead, which is where the
      // reads part ways.
      answerAll(refused('Database busy'));
      await call(ctx);
      expect(project[flag]).toBe(sticky);

      answerAll(refused(NOT_LEAD));
      await call(ctx);
      // A successful answer does not lower the flag in any of the three reads, so it is still true
      // after this call.
      answerAll({ success: 1, biometrics: [], comp_off: [], leave_details: [] });
      await call(ctx);
      expect(project[flag]).toBe(true);
      expect(failures).toEqual([]);
    });
  });

  describe("session expiry on today's projects", () => {
    // Either key is enough: in the second row "message" holds unrelated text and "error" alone
    // ends the session.
    it.each([
      ['"message"', { message: 'Unauthenticated.' }],
      ['"error"', { message: 'Whatever', error: 'Unauthenticated.' }],
    ])('ends the session when %s says so', async (_n, keys) => {
      // Filled beforehand to show that the expired session does not empty the list.
      stores().project.getTodayProject([R]);
      answerAll({ success: 0, ...keys });
      await GetApi.getTodayProject(ctx);
      expect(ctx.trail).toEqual(['Login']);
      expect(ctx.messages.pending()).toEqual(['Sorry, Your Session Timed Out! Please Login']);
      expect(stores().project.todayProjects).toEqual([R]);
      // The token is set to empty text, not deleted. With a deleted token the next read would fail
      // with "The session value "token" is missing" before sending; with an empty one it still
      // goes out and leads to the login screen again.
      expect(fake().secureValues.get('token')).toBe('');

      // Screens still open keep asking, now with an empty bearer.
      await GetApi.getTodayProject(ctx);
      expect(sent()[1].headers?.Authorization).toBe('Bearer ');
      expect(ctx.trail).toEqual(['Login', 'Login']);
    });

    it('only the exact text counts', async () => {
      // Differs from the expected text in its capital letter and its full stop, so it is treated
      // as an ordinary refusal and the token stays.
      answerAll({ success: 0, message: 'unauthenticated' });
      await GetApi.getTodayProject(ctx);
      expect(ctx.trail).toEqual([]);
      expect(fake().secureValues.get('token')).toBe('tok-1');
    });
  });
});

describe('failures', () => {
  // The last column is the fixed text that replaces the underlying error, or null where the
  // underlying error is reported as it is.
  const flagged: [string, Call, FlagName, string | null][] = [
    [
      'getMyAttendance',
      (c) => GetApi.getMyAttendance(c, '', '', ''),
      'myAttendanceListLoading',
      'Error on server',
    ],
    [
      'getMyAttendanceStatus',
      (c) => GetApi.getMyAttendanceStatus(c, '', '', '', ''),
      'myAttendanceListLoading',
      'Error on server',
    ],
    [
      'getMyCompOff',
      (c) => GetApi.getMyCompOff(c, 'PENDING'),
      'compOffListLoading',
      'Error on server',
    ],
    [
      'getLeadCompOff',
      (c) => GetApi.getLeadCompOff(c, 'PENDING'),
      'compOffTeamListLoading',
      'Error on server',
    ],
    [
      'getLeadAttendanceList',
      (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '', '', '', ''),
      'teamAttendanceListLoading',
      null,
    ],
    [
      'getLeadLeaveDetails',
      (c) => GetApi.getLeadLeaveDetails(c, 'PENDING'),
      'leaveTeamListLoading',
      null,
    ],
    ['getLeave', (c) => GetApi.getLeave(c, 'PENDING'), 'leaveListLoading', null],
  ];
  // Each kind has a name, a step that brings the failure about and the message of the underlying
  // error. The first two spoil the answer; the last two take away a session value that the request
  // needs.
  const kinds: [string, () => void, string][] = [
    ['no answer', () => noAnswer('Network request failed'), 'Network request failed'],
    [
      'a body that is not JSON',
      () => answerAll('<h1>Bad gateway</h1>', 502, true),
      'The answer is not JSON',
    ],
    [
      'a missing token',
      () => fake().secureValues.delete('token'),
      'The session value "token" is missing',
    ],
    [
      'a missing employee id',
      () => fake().preferenceValues.delete('setUserId'),
      'The session value "setUserId" is missing',
    ],
  ];
  // Crosses the seven reads with the four kinds into 28 cases and works out the expected message.
  // With a missing token, getMyCompOff must report "Error on server", while getLeave must report
  // "The session value "token" is missing".
  const cases = flagged.flatMap(([name, call, flag, wrapped]) =>
    kinds.map(
      ([kind, script, underlying]) =>
        [name, kind, call, flag, wrapped ?? underlying, script] as const,
    ),
  );

  it.each(cases)(
    '%s after %s clears its flag',
    async (name, _kind, call, flag, message, script) => {
      preset([flag]);
      // The successful answer comes first because the failing step has to override it. In the
      // missing-value cases it stays in force, so the failure cannot be blamed on the answer.
      answerAll({ success: 1 });
      script();
      await call(ctx);
      expect((stores().project as unknown as Record<string, unknown>)[flag]).toBe(false);
      expect(failures.map((f) => [f.operation, f.error.message])).toEqual([[name, message]]);
    },
  );

  it('sends nothing when a session value is missing', async () => {
    fake().preferenceValues.delete('setUserId');
    await GetApi.getPayslip(ctx);
    // The session values are checked before the request goes out, so a missing id does not reach
    // the portal as an empty field.
    expect(sent()).toEqual([]);
    expect(failures[0].error.message).toBe('The session value "setUserId" is missing');
  });

  // The first three reads replace the underlying error with a fixed text; the last two pass it on.
  it.each<[string, Call, string]>([
    ['getTeam', (c) => GetApi.getTeam(c), 'Error on server'],
    ['getMyDetail', (c) => GetApi.getMyDetail(c), 'Error on server'],
    ['getProjectDetails', (c) => GetApi.getProjectDetails(c), 'Error on server'],
    ['getPayslip', (c) => GetApi.getPayslip(c), 'Network request failed'],
    ['getTodayProject', (c) => GetApi.getTodayProject(c), 'Network request failed'],
  ])('%s without an answer ends with %j and leaves the store', async (name, call, message) => {
    // Raised for all rows, though it matters most for getProjectDetails: unlike the flagged reads
    // above, it leaves its flag up when no answer comes.
    stores().project.getDashLoading(true);
    noAnswer();
    await call(ctx);
    expect(storeState()).toMatchObject({ dashLoading: true, teamMembers: [], payslips: [] });
    expect(failures.map((f) => [f.operation, f.error.message])).toEqual([[name, message]]);
  });

  it('getLeadLeaveDetails empties the team list at once, before any answer', async () => {
    stores().project.getTeamLeave([R]);
    noAnswer();
    // Not awaited, so the next two checks see only what the read does before its first pause: the
    // old list is gone and the flag is up, although no screen raised it. The list stays empty
    // after the failure, so the earlier leaves do not come back.
    const running = GetApi.getLeadLeaveDetails(ctx, 'PENDING');
    expect(stores().project.teamLeaves).toEqual([]);
    expect(stores().project.leaveTeamListLoading).toBe(true);
    await running;
    expect(stores().project.teamLeaves).toEqual([]);
    expect(stores().project.leaveTeamListLoading).toBe(false);
  });

  it('getLeadAttendanceList without "biometrics" fails and clears its flag', async () => {
    preset(['teamAttendanceListLoading']);
    // A missing list is an error here, whereas getMyAttendance takes it as empty. The flag must
    // fall all the same, and the TypeError is reported without a fixed text in its place.
    answerAll({ success: 1 });
    await GetApi.getLeadAttendanceList(ctx, 'PENDING', '', '', '', '');
    expect(stores().project.teamAttendanceListLoading).toBe(false);
    expect(failures[0].error).toBeInstanceOf(TypeError);
  });

  // The values are stored one by one, and the first of the wrong kind stops the rest. In the
  // second row "10" and 2 are stored, "3" is text and stops the read, and the valid 4 is not
  // reached, so the open count stays 0. "dashLoading" is already false by then, unlike after a
  // refusal or a lost answer, where it stays up.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'cash in hand as a number',
      { cash_in_hand: 1250, todays_projects_count: 2 },
      { dashLoading: false, cashInHand: '0', todayProjectCount: 0 },
    ],
    [
      'a count as text',
      {
        cash_in_hand: '10',
        todays_projects_count: 2,
        upcoming_projects_count: '3',
        open_projects_count: 4,
      },
      {
        dashLoading: false,
        cashInHand: '10',
        todayProjectCount: 2,
        upcomingProjectCount: 0,
        openProjectCount: 0,
      },
    ],
  ])('getProjectDetails stops at %s', async (_n, keys, expected) => {
    preset(['dashLoading']);
    answerAll({ success: 1, ...keys });
    await GetApi.getProjectDetails(ctx);
    expect(storeState()).toMatchObject(expected);
    expect(failures[0].error.message).toBe('Error on server');
  });

  it('getLeave keeps the list when a balance is not text', async () => {
    preset(['leaveListLoading']);
    // The list is stored before the balances. The number 4 then fails, so "comp_off" is not
    // reached, although its text is valid, and both balances keep "0".
    answerAll({ success: 1, leave_details: [R], casual_leave: 4, comp_off: '1' });
    await GetApi.getLeave(ctx, 'PENDING');
    expect(storeState()).toMatchObject({
      myLeaves: [R],
      casualLeave: '0',
      compOffLeave: '0',
      leaveListLoading: false,
    });
    expect(failures[0].error).toBeInstanceOf(TypeError);
  });
});

describe('payslip link', () => {
  it('hands the link and file name to the download prompt', async () => {
    answerAll({ success: 1, payslip_url: 'storage/payslips/E1-07.pdf', file_name: 'E1-07.pdf' });
    await GetApi.getPayslipLink(ctx, 'P7');
    // Gives work queued behind the finished read one more turn, so that the prompt can be open
    // before it is looked for.
    await Promise.resolve();
    // The prompt asks first; nothing is downloaded until the user confirms.
    expect(ctx.dialogs.top()?.kind).toBe('own');
    expect(fake().log.downloads).toEqual([]);
  });

  it('works without a stored employee id, which it does not send', async () => {
    // The id is required only where it is sent. The same deletion stops getPayslip before it sends
    // anything, while this read goes ahead.
    fake().preferenceValues.delete('setUserId');
    answerAll({ success: 1, payslip_url: 'p.pdf', file_name: 'p.pdf' });
    await GetApi.getPayslipLink(ctx, 'P7');
    expect(failures).toEqual([]);
    expect(sent()).toHaveLength(1);
  });
});
