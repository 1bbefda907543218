/*
 * Runs the eleven PostApi actions against a fake portal and checks the request each one sends and
 * what the person sees afterwards. `calls` holds one ready-made call per action, and `actionPaths`
 * and `busyFlags` use the same names as keys, so one test body can serve many actions. A typical
 * test sets the busy flag as a screen would, scripts the answer, runs the call, moves the fake
 * clock on and compares requests, messages, trail and flag. The answer has to be scripted before
 * the call, because the request goes out while the call runs.
 */
import { settings } from '../config/settings';
import { stores } from '../stores';
import type { ProjectState } from '../stores/ProjectGetDetails';
import { createRecordingContext, RecordingContext } from '../testing/context';
import type { Context } from './context';
import { MAY_HAVE_ARRIVED } from './actions/plan';
import { PostApi } from './PostApi';
import { endpoints } from './protocol';
import {
  answerAll,
  fake,
  fieldsOf,
  noAnswer,
  pathOf,
  queryOf,
  recordFailures,
  seedSession,
  sent,
  settle,
} from './testSupport';

type Call = (ctx: Context) => Promise<void>;
type FlagName = keyof ProjectState;

const root = `${settings.portalUrl}/api/auth`;
let ctx: RecordingContext;
/**
 * Some tests compare this whole list with a single operation name or with nothing, so it has to be
 * empty when a test starts.
 */
const failures = recordFailures();

beforeEach(() => {
  // The second before a dialog closes and the request time limit are both timers. With a fake
  // clock the tests can stop exactly at 999 ms and then step over the edge.
  jest.useFakeTimers();
  ctx = createRecordingContext();
  seedSession();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks the store up again at each use, and widens its type so that flags and setters can be
 * reached by names built at run time.
 */
const project = () => stores().project as unknown as Record<string, unknown>;

function setFlag(flag: FlagName, value: boolean): void {
  // The store's setters begin with "get", so "leaveLoading" leads to "getLeaveLoading". The setter
  // is taken off the object and called alone, so it must work without `this`.
  const setter = project()[`get${flag[0].toUpperCase()}${flag.slice(1)}`] as (v: boolean) => void;
  setter(value);
}

/**
 * `satisfies` checks each entry against Call but keeps the literal keys, from which ActionName is
 * derived. The arguments come back in the expectation tables below, so both have to change
 * together.
 */
const calls = {
  // The month and the two empty dates are not part of the request; they are the filter for the
  // attendance list that is read afterwards.
  attendanceCorrectionRequest: (c: Context) =>
    PostApi.attendanceCorrectionRequest(
      c,
      '07 2024',
      '',
      '',
      55,
      'PRESENT',
      'Was at client & back',
    ),
  approveAttendanceCorrection: (c: Context) =>
    PostApi.approveAttendanceCorrection(c, 55, 'PRESENT', '06 2024', 'M9', '', ''),
  rejectAttendanceCorrection: (c: Context) =>
    PostApi.rejectAttendanceCorrection(c, 55, 'No proof #2', '06 2024', 'M9', '', ''),
  approveLeave: (c: Context) => PostApi.approveLeave(c, 12),
  rejectLeave: (c: Context) => PostApi.rejectLeave(c, 12, 'Audit week'),
  approveCompOff: (c: Context) => PostApi.approveCompOff(c, 3),
  rejectCompOff: (c: Context) => PostApi.rejectCompOff(c, 3, 'Not worked'),
  applyLeave: (c: Context) =>
    PostApi.applyLeave(c, '01/07/2024,02/07/2024', 'Family function', 'CASUAL LEAVE'),
  applyCompOff: (c: Context) => PostApi.applyCompOff(c, '06-07-2024', 'Worked on Sunday'),
  // The seventh value after the context, "250", is sent last, behind the remark. The filled-in
  // amounts all differ, so two of them swapped would fail the comparison.
  submitExpense: (c: Context) =>
    PostApi.submitExpense(
      c,
      'PRJ-1',
      '100',
      '20',
      '',
      '30',
      '40',
      '250',
      '10',
      '5',
      '',
      '455',
      'Client visit = 2 days',
    ),
  updateProjectStatus: (c: Context) =>
    PostApi.updateProjectStatus(c, 'PRJ-1', '12.9716', '77.5946', 'MG Road, Bengaluru', 'REACHED'),
} satisfies Record<string, Call>;

type ActionName = keyof typeof calls;

describe('what each action sends', () => {
  // applyCompOff has no row here because its fields travel in a form body; the next test covers
  // it.
  it.each<[ActionName, string[]]>([
    ['attendanceCorrectionRequest', ['55', 'PRESENT', 'Was at client & back']],
    ['approveAttendanceCorrection', ['55', 'PRESENT']],
    ['rejectAttendanceCorrection', ['55', 'No proof #2']],
    ['approveLeave', ['12']],
    ['rejectLeave', ['12', 'Audit week']],
    ['approveCompOff', ['3']],
    ['rejectCompOff', ['3', 'Not worked']],
    ['applyLeave', ['01/07/2024,02/07/2024', 'Family function', 'CASUAL LEAVE']],
    [
      'submitExpense',
      [
        'Asha Rao',
        'PRJ-1',
        '100',
        '20',
        '',
        '30',
        '40',
        '10',
        '5',
        '',
        '455',
        'Client visit = 2 days',
        '250',
      ],
    ],
    [
      'updateProjectStatus',
      ['Asha Rao', 'PRJ-1', '12.9716', '77.5946', 'MG Road, Bengaluru', 'REACHED'],
    ],
  ])('%s posts its values in the query under the described fields', async (name, values) => {
    // A refusal keeps the traffic to the action's own request; a success would start the list
    // reads as well.
    answerAll({ success: 0, message: 'no' });
    await calls[name](ctx);
    const [request] = sent();
    const { path, params } = endpoints[name];
    expect(request.method).toBe('POST');
    expect(request.url.startsWith(`${root}${path}?`)).toBe(true);
    // Values are matched to the endpoint's `params` by position, with the employee id put first:
    // for rejectLeave they run "E1", "12", "Audit week". The pairs are compared as a list, so
    // their order counts too.
    expect(fieldsOf(queryOf(request))).toEqual(
      params.map((field, i) => [field, ['E1', ...values][i]]),
    );
    // The headers must match as a whole, so a Content-Type on these requests without a body would
    // fail.
    expect(request.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    expect(request.body).toBeUndefined();
  });

  it('applyCompOff sends a form body and no query', async () => {
    answerAll({ success: 0, message: 'no' });
    await calls.applyCompOff(ctx);
    const [request] = sent();
    expect(request.url).toBe(`${root}/apply-comp-off`);
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(fieldsOf(request.body)).toEqual([
      ['rsrc_id', 'E1'],
      ['comp_off_date', '06-07-2024'],
      ['remarks', 'Worked on Sunday'],
    ]);
  });

  it('sends remarks and addresses with "&", "#", "=" and "+" whole', async () => {
    answerAll({ success: 0, message: 'no' });
    await PostApi.updateProjectStatus(ctx, 'P&1', '1', '2', '#4, 5th Cross = A+B', 'LEFT');
    // Compares the encoded text itself, not the decoded fields. A bare "&" would end the field
    // early, "#" would cut off the rest of the query and "+" can be read as a space, so "P&1" has
    // to travel as "P%261".
    expect(queryOf(sent()[0])).toContain(
      'project_code=P%261&latitude=1&longitude=2&address=%234%2C%205th%20Cross%20%3D%20A%2BB',
    );
  });
});

/** The action answers with success; the reads it starts are refused, which changes nothing. */
function answerAction(path: string, body: unknown): void {
  // The path is matched by its ending because the full one also carries "/api/auth". Both answers
  // have status 200, so the body's "success" alone tells them apart.
  fake().respond((request) => ({
    status: 200,
    text: JSON.stringify(
      pathOf(request).endsWith(path) ? body : { success: 0, message: 'read refused' },
    ),
  }));
}

/**
 * Written out instead of taken from `endpoints`, so a path changed there fails the tests that
 * compare with this table. The Record type makes a new entry in `calls` a compile error until it
 * has a path here.
 */
const actionPaths: Record<ActionName, string> = {
  attendanceCorrectionRequest: '/attendance-correction-request',
  approveAttendanceCorrection: '/attendance-correction-manager-approved',
  rejectAttendanceCorrection: '/attendance-correction-manager-rejected',
  approveLeave: '/approve-leave',
  rejectLeave: '/reject-leave',
  approveCompOff: '/avail-comp-off-manager-approved',
  rejectCompOff: '/avail-comp-off-manager-rejected',
  applyLeave: '/apply-leave',
  applyCompOff: '/apply-comp-off',
  submitExpense: '/submit-expenses',
  updateProjectStatus: '/update-project-status',
};

/**
 * Null means there is no flag to set or check, and the tests skip those steps. The approvals share
 * one flag, the rejections another, and submitExpense and updateProjectStatus a third.
 */
const busyFlags: Record<ActionName, FlagName | null> = {
  attendanceCorrectionRequest: null,
  approveAttendanceCorrection: 'approveButtonLoading',
  rejectAttendanceCorrection: 'rejectButtonLoading',
  approveLeave: 'approveButtonLoading',
  rejectLeave: 'rejectButtonLoading',
  approveCompOff: 'approveButtonLoading',
  rejectCompOff: 'rejectButtonLoading',
  applyLeave: 'leaveLoading',
  applyCompOff: 'compOffButtonLoading',
  submitExpense: 'buttonLoading',
  updateProjectStatus: 'buttonLoading',
};

const names = Object.keys(calls) as ActionName[];

describe('success', () => {
  // Each row gives the list reads expected after the action, in order, and then the navigation
  // steps. applyCompOff reads nothing on success, though it does read its list after a timeout.
  it.each<[ActionName, string[], string[]]>([
    ['attendanceCorrectionRequest', ['/attendance-logs'], []],
    ['approveAttendanceCorrection', ['/attendance-correction-approval'], ['close']],
    ['rejectAttendanceCorrection', ['/attendance-correction-approval'], ['close']],
    ['approveLeave', ['/leave-details-tl'], ['close']],
    ['rejectLeave', ['/leave-details-tl'], ['close']],
    ['approveCompOff', ['/comp-off-approval-list'], ['close']],
    ['rejectCompOff', ['/comp-off-approval-list'], ['close']],
    ['applyLeave', ['/leave-details'], ['back to /dash']],
    ['applyCompOff', [], ['back to /dash']],
    ['submitExpense', ['/project-details', '/expenses'], ['back to /dash']],
    ['updateProjectStatus', ['/todays-projects'], ['back to /dash']],
  ])('%s shows the message, refreshes %j, ends busy, then %j', async (name, reads, trail) => {
    const flag = busyFlags[name];
    if (flag) setFlag(flag, true);
    answerAction(actionPaths[name], { success: 1, message: 'Done & dusted' });
    await calls[name](ctx);
    await settle();
    // The close timer was set while the call ran, so one full second makes it fire. For the
    // rejections the message appears only at this point, too.
    jest.advanceTimersByTime(1000);

    expect(sent().map((r) => pathOf(r).replace('/api/auth', ''))).toEqual([
      actionPaths[name],
      ...reads,
    ]);
    expect(ctx.messages.pending()).toEqual(['Done & dusted']);
    expect(ctx.trail).toEqual(trail);
    if (flag) expect(project()[flag]).toBe(false);
    // Filtered by name because the refused reads may report failures under their own names, which
    // do not count against the action.
    expect(failures.filter((f) => f.operation === name)).toEqual([]);
  });

  // No entry in `calls` passes "PENDING"; it is added on the way to the read. The month, the dates
  // and "M9" come from the call's own arguments.
  it.each<[ActionName, [string, string][]]>([
    [
      'attendanceCorrectionRequest',
      [
        ['year_month', '07 2024'],
        ['start_date', ''],
        ['end_date', ''],
      ],
    ],
    [
      'approveAttendanceCorrection',
      [
        ['team_rsrc_id', 'M9'],
        ['status', 'PENDING'],
        ['year_month', '06 2024'],
        ['start_date', ''],
        ['end_date', ''],
      ],
    ],
    [
      'rejectAttendanceCorrection',
      [
        ['team_rsrc_id', 'M9'],
        ['status', 'PENDING'],
        ['year_month', '06 2024'],
        ['start_date', ''],
        ['end_date', ''],
      ],
    ],
    ['approveLeave', [['status_filter', 'PENDING']]],
    ['rejectCompOff', [['status_filter', 'PENDING']]],
    ['applyLeave', [['status_filter', 'PENDING']]],
  ])('%s refreshes with the filter it was given', async (name, fields) => {
    answerAction(actionPaths[name], { success: 1, message: 'ok' });
    await calls[name](ctx);
    await settle();
    // Request 0 is the action itself and request 1 the refresh.
    expect(fieldsOf(queryOf(sent()[1]))).toEqual([['rsrc_id', 'E1'], ...fields]);
  });

  it('an approval shows its message at once; its button stays busy until the dialog closes a second later', async () => {
    setFlag('approveButtonLoading', true);
    answerAction('/approve-leave', { success: 1, message: 'Leave approved' });
    await calls.approveLeave(ctx);
    expect(ctx.messages.pending()).toEqual(['Leave approved']);
    expect(ctx.trail).toEqual([]);
    // Stops one millisecond short of CLOSE_DELAY_MS; the later step of 1 crosses it. The async
    // variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(999);
    expect(ctx.trail).toEqual([]);
    expect(project().approveButtonLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(ctx.trail).toEqual(['close']);
    expect(project().approveButtonLoading).toBe(false);
  });

  it.each<ActionName>(['rejectAttendanceCorrection', 'rejectLeave', 'rejectCompOff'])(
    '%s closes the pop-up a second later and only then shows the message',
    async (name) => {
      const events: string[] = [];
      ctx.close = () => events.push('close');
      // Notes the queue's text at the moment it changes, so `events` keeps the order of closing
      // and message, which a look at the final queue could not show.
      ctx.messages.subscribe(() => events.push(`message: ${ctx.messages.pending().join()}`));
      setFlag('rejectButtonLoading', true);
      answerAction(actionPaths[name], { success: 1, message: 'Rejected' });
      await calls[name](ctx);
      expect(project().rejectButtonLoading).toBe(true);
      expect(events).toEqual([]);
      await jest.advanceTimersByTimeAsync(999);
      expect(events).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(events).toEqual(['close', 'message: Rejected']);
      expect(project().rejectButtonLoading).toBe(false);
    },
  );

  it('the dialog closes after a second even if the caller has gone', async () => {
    // The close step does not ask `mounted`. If it did, the dialog of a caller that has gone would
    // stay open.
    ctx.mounted = () => false;
    answerAction('/avail-comp-off-manager-approved', { success: 1, message: 'ok' });
    await calls.approveCompOff(ctx);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctx.trail).toEqual(['close']);
  });

  // The boolean is the flag's value at the moment of navigation: applyLeave has cleared its flag
  // by then, while the other three clear theirs afterwards.
  it.each<[ActionName, boolean]>([
    ['applyLeave', false],
    ['applyCompOff', true],
    ['submitExpense', true],
    ['updateProjectStatus', true],
  ])('%s returns to the dashboard with its busy flag still set: %s', async (name, busyAtPush) => {
    const flag = busyFlags[name] as FlagName;
    setFlag(flag, true);
    const seen: unknown[] = [];
    const back = ctx.navigation.backToDashboard;
    ctx.navigation.backToDashboard = () => {
      seen.push(project()[flag]);
      back();
    };
    answerAction(actionPaths[name], { success: 1, message: 'ok' });
    await calls[name](ctx);
    // A list with one element also proves that the dashboard was opened exactly once.
    expect(seen).toEqual([busyAtPush]);
  });

  it('applyLeave empties the own leave list and shows it loading while it is re-read', async () => {
    // Despite its name, `getMyLeave` stores a list. One entry is put in so that the emptying can
    // be seen.
    stores().project.getMyLeave([{ id: 1 }]);
    setFlag('leaveLoading', true);
    answerAction('/apply-leave', { success: 1, message: 'Leave applied' });
    await calls.applyLeave(ctx);
    // The action's promise resolves without waiting for the re-read, so the list is still loading
    // here. That read is refused, and its loading flag must end all the same.
    expect(project()).toMatchObject({ myLeaves: [], leaveListLoading: true, leaveLoading: false });
    await settle();
    expect(project().leaveListLoading).toBe(false);
  });
});

describe('refusal', () => {
  it.each(names)('%s shows the message, ends busy and goes nowhere', async (name) => {
    const flag = busyFlags[name];
    if (flag) setFlag(flag, true);
    // The status 422 does not decide the outcome: the body is readable and its "success" is 0, so
    // the plan's `refused` step runs instead of the error path.
    answerAll({ success: 0, message: 'Already applied for this date' }, 422);
    await calls[name](ctx);
    // Waits out the close delay, so that a late close would show up in the trail.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctx.messages.pending()).toEqual(['Already applied for this date']);
    if (flag) expect(project()[flag]).toBe(false);
    expect(ctx.trail).toEqual([]);
    expect(sent()).toHaveLength(1);
    // For `act` a refusal is a normal end: nothing is thrown, so nothing is reported.
    expect(failures).toEqual([]);
  });

  // The text "1" does not count as the number 1, so the message is shown but the dashboard is not
  // opened.
  it('"success" as "1" is a refusal', async () => {
    answerAll({ success: '1', message: 'Hmm' });
    await calls.applyCompOff(ctx);
    expect(ctx.trail).toEqual([]);
    expect(ctx.messages.pending()).toEqual(['Hmm']);
  });
});

describe('failures', () => {
  // The last two cases stop while the session values are read, before a request exists. The
  // numeric message comes with "success" 1, yet `act` checks the message's type first, so the
  // plan's `succeeded` step does not run.
  const kinds: [string, () => void, boolean, boolean][] = [
    // kind, script, sent something, no-network dialog
    ['no answer', () => noAnswer(), true, true],
    ['a body that is not JSON', () => answerAll('Service Unavailable', 503, true), true, false],
    ['no text "message"', () => answerAll({ success: 1, message: 5 }), true, false],
    ['a missing token', () => fake().secureValues.delete('token'), false, false],
    ['a missing employee id', () => fake().preferenceValues.delete('setUserId'), false, false],
  ];
  // Eleven actions times five kinds give 55 cases.
  const cases = names.flatMap((name) => kinds.map((kind) => [name, ...kind] as const));

  it.each(cases)(
    '%s after %s ends busy and shows nothing else',
    async (name, _kind, script, sentSomething, dialog) => {
      const flag = busyFlags[name];
      if (flag) setFlag(flag, true);
      script();
      await calls[name](ctx);
      await jest.advanceTimersByTimeAsync(1000);
      if (flag) expect(project()[flag]).toBe(false);
      // A length of 1 also rules out a retry or a list refresh after these failures.
      expect(sent()).toHaveLength(sentSomething ? 1 : 0);
      expect(ctx.dialogs.top()?.kind ?? null).toBe(dialog ? 'noNetwork' : null);
      expect(ctx.messages.pending()).toEqual([]);
      expect(ctx.trail).toEqual([]);
      expect(failures.map((f) => f.operation)).toEqual([name]);
    },
  );

  it.each<[ActionName, string[]]>([
    ['attendanceCorrectionRequest', ['/attendance-logs']],
    ['approveAttendanceCorrection', ['/attendance-correction-approval']],
    ['rejectAttendanceCorrection', ['/attendance-correction-approval']],
    ['approveLeave', ['/leave-details-tl']],
    ['rejectLeave', ['/leave-details-tl']],
    ['approveCompOff', ['/comp-off-approval-list']],
    ['rejectCompOff', ['/comp-off-approval-list']],
    ['applyLeave', ['/leave-details']],
    ['applyCompOff', ['/comp-off-list']],
    ['submitExpense', ['/project-details', '/expenses']],
    ['updateProjectStatus', ['/todays-projects']],
  ])(
    '%s answered too late: says it may have arrived, reads %j again, ends busy, sends nothing twice',
    async (name, reads) => {
      const flag = busyFlags[name];
      if (flag) setFlag(flag, true);
      let first = true;
      // The first request gets a promise that does not settle, so the time limit has to end it.
      // Later requests are answered at once, which lets the reads finish.
      fake().respond(() => {
        if (first) {
          first = false;
          return new Promise(() => {});
        }
        return { status: 200, text: JSON.stringify({ success: 1 }) };
      });
      // Not awaited, because the promise can resolve only after the fake clock reaches the time
      // limit, which the next step brings about. Awaiting it here would hang the test.
      void calls[name](ctx);
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      await settle();

      if (flag) expect(project()[flag]).toBe(false);
      expect(ctx.messages.pending()).toEqual([MAY_HAVE_ARRIVED]);
      expect(ctx.dialogs.top()).toBeNull();
      expect(ctx.trail).toEqual([]);
      // The action's path stands here once, so it was not sent again; the reads after it come from
      // the plan's `recheck`.
      expect(sent().map((r) => pathOf(r).replace('/api/auth', ''))).toEqual([
        actionPaths[name],
        ...reads,
      ]);
    },
  );

  it.each<ActionName>(['submitExpense', 'updateProjectStatus'])(
    '%s needs the stored name and sends nothing without it',
    async (name) => {
      setFlag('buttonLoading', true);
      // Both actions send the employee's name, stored under this key. It is read before the
      // request is built, so without it the action ends with the flag cleared and nothing sent.
      fake().preferenceValues.delete('auditorName');
      await calls[name](ctx);
      expect(sent()).toEqual([]);
      expect(project().buttonLoading).toBe(false);
      expect(failures[0].error.message).toBe('The session value "auditorName" is missing');
    },
  );
});
