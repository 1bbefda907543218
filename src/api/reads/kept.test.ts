/*
 * Runs the kept reads from end to end: portal answers go into the stores and into a kept set on a
 * fake device, a restart brings them back, and sign-in, sign-out, size limits or damage take them
 * away. Many tests call firstRun to write a full set for E1, change the device, clock or
 * connection, then restart and look at the stores, the load state and the kept text. Writes wait
 * on timers, so a test has to advance the clock before it can expect one.
 */
import { TransportError } from '../../platform';
import { stores } from '../../stores';
import { createRecordingContext } from '../../testing/context';
import { readAndKeep, restart } from '../../testing/keptReads';
import { remindOfOpenVisits } from '../../visits/reminders';
import { Authentication } from '../Authentication';
import { GetApi } from '../GetApi';
import { ANSWER_BUDGET, KEPT_BUDGET, keptReads, SAVE_LATEST_MS, SAVE_QUIET_MS } from '../keptReads';
import { loadState } from '../loadState';
import { answerByPath, fake, seedSession, settle } from '../testSupport';

/**
 * Months count from 0 here, so this is 4 January 2024, 09:40 local time. It falls in the month '01
 * 2024' that the attendance reads ask for.
 */
const READ_AT = new Date(2024, 0, 4, 9, 40).getTime();
const LATER = new Date(2024, 0, 4, 11, 5).getTime();

/**
 * The visit starts at 10:00, twenty minutes after READ_AT, and has no status yet. The reminder
 * test relies on the first run setting a reminder for it.
 */
const VISIT = {
  project_code: 'P-101',
  client_name: 'Sharma Traders',
  audit_location: 'Pune',
  audit_type: 'Stock',
  audit_time: '10:00 - 23:30',
  current_status: null,
};

/** What the portal answers in the first run: the demo person's figures and lists. */
const ANSWERS = {
  '/project-details': {
    success: 1,
    cash_in_hand: '12500',
    todays_projects_count: 1,
    upcoming_projects_count: 2,
    open_projects_count: 3,
  },
  '/todays-projects': { success: 1, todays_projects: [VISIT] },
  '/open-projects': { success: 1, open_projects: [{ project_code: 'O-7' }] },
  '/upcoming-projects': { success: 1, upcoming_projects: [{ project_code: 'U-1' }] },
  '/project-logs': { success: 1, project_logs: [{ project_code: 'L-1', in_time: '10:02' }] },
  '/expenses': { success: 1, expenses: [{ project_code: 'X-1' }] },
  '/credited-details': { success: 1, credited_details: [{ project_code: 'C-1', amount: 500 }] },
  '/leave-details': {
    success: 1,
    leave_details: [{ id: 1, leave_type: 'Casual Leave', reason: 'Wedding ₹ – नमस्ते 🙂' }],
    casual_leave: '4',
    comp_off: '1',
  },
  '/comp-off-list': { success: 1, comp_offs: [{ id: 9 }] },
  '/attendance-logs': { success: 1, biometrics: [{ id: 31, remarks: 'PRESENT' }] },
};

/**
 * Makes each request fail, but leaves the phone's own online state alone. A read that fails this
 * way is marked 'portal'; tests that want 'offline' also call setOnline(false).
 */
const noConnection = () =>
  fake().respond(() => {
    throw new TransportError('cannot-connect');
  });

/** The first run: signed in as E1, every kept read answered, the kept set written. */
async function firstRun() {
  // The id matters beyond the requests: it becomes the owner of the kept set, and a later start
  // under another id must not see these answers.
  seedSession({ id: 'E1' });
  await readAndKeep(
    ANSWERS,
    (ctx) => [
      GetApi.getProjectDetails(ctx),
      GetApi.getTodayProject(ctx),
      GetApi.getOpenProject(ctx),
      GetApi.getUpcomingProject(ctx),
      GetApi.getProjectLogs(ctx),
      GetApi.getExpense(ctx),
      GetApi.getCredit(ctx),
      GetApi.getLeave(ctx, 'PENDING'),
      GetApi.getMyCompOff(ctx, 'PENDING'),
      GetApi.getMyAttendance(ctx, '01 2024', '', ''),
    ],
    READ_AT,
  );
}

describe('the last reads, kept on the phone for reading offline', () => {
  it('come back after a restart without a connection, each with the time it was read', async () => {
    await firstRun();
    // Ten reads were answered close together, and they share a single write.
    expect(fake().kept.saves).toBe(1);
    expect(fake().kept.text).not.toContain('tok-1');

    // Moving the clock on shows that keptAt is the time of the read, 09:40, and not the time of
    // the restart, 11:05.
    jest.setSystemTime(LATER);
    fake().setOnline(false);
    noConnection();
    await restart();

    const { project, expense, credited } = stores();
    expect(project).toMatchObject({
      cashInHand: '12500',
      todayProjectCount: 1,
      upcomingProjectCount: 2,
      openProjectCount: 3,
      todayProjects: [VISIT],
      openProjects: [{ project_code: 'O-7' }],
      upcomingProjects: [{ project_code: 'U-1' }],
      projectLogs: [{ project_code: 'L-1', in_time: '10:02' }],
      myLeaves: ANSWERS['/leave-details'].leave_details,
      casualLeave: '4',
      compOffs: [{ id: 9 }],
      myAttendance: [{ id: 31, remarks: 'PRESENT' }],
    });
    expect(expense.expenses).toEqual([{ project_code: 'X-1' }]);
    expect(credited.creditedDetails).toEqual([{ project_code: 'C-1', amount: 500 }]);
    for (const read of ['getProjectDetails', 'getTodayProject', 'getLeave', 'getMyAttendance']) {
      expect(loadState.of(read)).toMatchObject({ loaded: true, keptAt: READ_AT });
    }
    // Nothing was asked of the portal to show them.
    expect(fake().log.requests).toEqual([]);
  });

  it('give way to a fresh answer, and stay shown when a fresh read fails', async () => {
    await firstRun();
    await restart();
    const ctx = createRecordingContext();

    noConnection();
    await GetApi.getOpenProject(ctx);
    expect(stores().project.openProjects).toEqual([{ project_code: 'O-7' }]);
    // The failed read put the kept answer back through its take, so the entry carries both the old
    // read time and the reason no fresh answer came.
    expect(loadState.of('getOpenProject')).toMatchObject({ keptAt: READ_AT, noAnswer: 'portal' });

    jest.setSystemTime(LATER);
    answerByPath({ '/open-projects': { success: 1, open_projects: [{ project_code: 'O-8' }] } });
    await GetApi.getOpenProject(ctx);
    expect(stores().project.openProjects).toEqual([{ project_code: 'O-8' }]);
    // A success clears both marks: the list no longer counts as kept, and the earlier failure is
    // forgotten.
    expect(loadState.of('getOpenProject')).toMatchObject({ keptAt: null, noAnswer: null });

    // The fresh answer is what is kept now.
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await restart();
    expect(stores().project.openProjects).toEqual([{ project_code: 'O-8' }]);
    expect(loadState.of('getOpenProject').keptAt).toBe(LATER);
  });

  // The month is part of the key an answer is kept under. '01 2024' matches what the first run
  // kept, while '12 2023' finds nothing, so the emptied list stays empty and keptAt is null
  // instead of borrowing another month's rows.
  it.each([
    ['the month kept', '01 2024', [{ id: 31, remarks: 'PRESENT' }], READ_AT],
    ['nothing for a month never read', '12 2023', [], null],
  ])(
    'a list the screen emptied before a read that fails shows %s',
    async (_name, month, shown, keptAt) => {
      await firstRun();
      fake().setOnline(false);
      noConnection();
      await restart();
      const project = stores().project;

      // The attendance screen's order: flag on, read, list emptied.
      project.getMyAttendanceListLoading(true);
      // Not awaited yet, so that the list is emptied while the read is still under way. The
      // failure arrives afterwards and puts the kept rows back over the empty list.
      const reading = GetApi.getMyAttendance(createRecordingContext(), month, '', '');
      project.getMyAttendance([]);
      await reading;

      expect(project.myAttendance).toEqual(shown);
      // For the month never read there is no kept answer and take does not run, so the flag has to
      // come down on the failure path itself.
      expect(project.myAttendanceListLoading).toBe(false);
      expect(loadState.of('getMyAttendance')).toMatchObject({ keptAt, noAnswer: 'offline' });
    },
  );

  it('set no reminder of a visit and withdraw none: reminders follow fresh answers alone', async () => {
    await firstRun();
    expect([...fake().reminders.keys()]).toEqual([expect.stringContaining('P-101')]);
    // Emptied by hand, so that a reminder found at the end could only come from the restore or
    // from the failed read. Both go through take alone and skip answered.
    fake().reminders.clear();
    await restart();
    noConnection();
    await GetApi.getTodayProject(createRecordingContext());
    await settle();
    expect(stores().project.todayProjects).toEqual([VISIT]);
    expect(fake().reminders.size).toBe(0);
  });

  it('are written once for a burst of answers, and at the latest a few seconds into a long one', async () => {
    seedSession({ id: 'E1' });
    answerByPath(ANSWERS);
    const ctx = createRecordingContext();
    const answersApart = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        await GetApi.getOpenProject(ctx);
        // Half the quiet time passes between answers, so each one arrives before the quiet wait of
        // the one before has run out.
        await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS / 2);
      }
    };
    // Stays well inside the upper limit: if that were ten quiet periods, this would be ten answers
    // spread over five of them, and nothing is written yet.
    await answersApart(Math.floor(SAVE_LATEST_MS / SAVE_QUIET_MS));
    expect(fake().kept.saves).toBe(0);
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect(fake().kept.saves).toBe(1);

    // Answers that keep coming are written all the same, a few seconds in.
    await answersApart(Math.ceil((3 * SAVE_LATEST_MS) / SAVE_QUIET_MS));
    // This burst lasts one and a half times SAVE_LATEST_MS without a quiet gap. Only the upper
    // limit can cause a write, and it is reached once, which takes the count from 1 to 2.
    expect(fake().kept.saves).toBe(2);
  });

  it('keep the last three months of the own attendance', async () => {
    seedSession({ id: 'E1' });
    answerByPath(ANSWERS);
    const ctx = createRecordingContext();
    const months = ['10 2023', '11 2023', '12 2023', '01 2024'];
    for (const [i, month] of months.entries()) {
      // A minute between reads gives each month its own read time, so '10 2023' is plainly the
      // oldest of the four and the one to go.
      jest.setSystemTime(READ_AT + i * 60_000);
      await GetApi.getMyAttendance(ctx, month, '', '');
    }
    for (const [month, kept] of [
      ['10 2023', false],
      ['11 2023', true],
      ['01 2024', true],
    ] as const) {
      // Has to match the key that read builds from its query fields: the same pairs in the same
      // order, with empty dates included and "rsrc_id" left out. A changed field order would make
      // find miss.
      const key = JSON.stringify([
        ['year_month', month],
        ['start_date', ''],
        ['end_date', ''],
      ]);
      expect(keptReads.find('getMyAttendance', key) !== undefined).toBe(kept);
    }
  });
});

describe('within their budget', () => {
  const big = (size: number) => [{ project_code: 'x'.repeat(size) }];

  it('an answer too large is not kept, and the one it replaced goes too', async () => {
    await firstRun();
    // The project code alone fills ANSWER_BUDGET, so the JSON around it takes the answer over the
    // limit.
    answerByPath({ '/project-logs': { success: 1, project_logs: big(ANSWER_BUDGET) } });
    await GetApi.getProjectLogs(createRecordingContext());
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect(fake().kept.text).not.toContain('"L-1"');
    expect(fake().kept.text).not.toContain('xxxxxxxxxx');

    noConnection();
    await restart();
    // Not an old list that looks current: the logs show as not loaded.
    expect(stores().project.projectLogs).toEqual([]);
    expect(loadState.of('getProjectLogs').keptAt).toBeNull();
    // Only the oversized read loses its kept answer; the others in the set come back as usual.
    expect(stores().project.openProjects).toEqual([{ project_code: 'O-7' }]);
  });

  it('when the whole set is full, the answers read longest ago go first', async () => {
    seedSession({ id: 'E1' });
    // Each code takes a quarter of the budget and its JSON wrapping adds a little more. Four such
    // answers are therefore just too many, and three fit.
    const share = Math.floor(KEPT_BUDGET / 4);
    const reads = [
      ['/open-projects', 'open_projects', GetApi.getOpenProject],
      ['/project-logs', 'project_logs', GetApi.getProjectLogs],
      ['/expenses', 'expenses', GetApi.getExpense],
      ['/credited-details', 'credited_details', GetApi.getCredit],
      ['/upcoming-projects', 'upcoming_projects', GetApi.getUpcomingProject],
    ] as const;
    for (const [i, [path, key, read]] of reads.entries()) {
      jest.setSystemTime(READ_AT + i * 60_000);
      answerByPath({ [path]: { success: 1, [key]: big(share) } });
      await read(createRecordingContext());
    }
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    const text = fake().kept.text ?? '';
    expect(text.length).toBeLessThanOrEqual(KEPT_BUDGET);
    const kept = (JSON.parse(text) as { answers: { operation: string }[] }).answers.map(
      (a) => a.operation,
    );
    // Newest first: of the five reads, made a minute apart, the first two, open projects and
    // project logs, had to make room.
    expect(kept).toEqual(['getUpcomingProject', 'getCredit', 'getExpense']);
  });
});

describe('one person only', () => {
  it('a start with another employee stored shows nothing of them and drops them', async () => {
    await firstRun();
    // Only the stored employee id changes. The kept text still names E1 as its owner, and that
    // mismatch is what the restart must notice.
    fake().preferenceValues.set('setUserId', 'E2');
    await restart();
    expect(stores().project.cashInHand).toBe('0');
    expect(loadState.of('getProjectDetails')).toMatchObject({ loaded: false, keptAt: null });
    await settle();
    expect(fake().kept.text).toBeNull();
  });

  // Two operations fill the same attendance list. Restoring goes from the oldest answer to the
  // newest, so the one read at 11:05 is stored last and replaces the PENDING row from 09:40.
  it('two reads of one list come back as the later of them left it', async () => {
    seedSession({ id: 'E1' });
    const statusAnswer = { success: 1, biometrics: [{ id: 32, remarks: 'PENDING' }] };
    await readAndKeep(
      { '/attendance-logs': statusAnswer },
      (ctx) => [GetApi.getMyAttendanceStatus(ctx, '01 2024', 'PENDING', '', '')],
      READ_AT,
    );
    await readAndKeep(ANSWERS, (ctx) => [GetApi.getMyAttendance(ctx, '01 2024', '', '')], LATER);
    noConnection();
    await restart();
    expect(stores().project.myAttendance).toEqual(ANSWERS['/attendance-logs'].biometrics);
  });

  it('a start without a session restores nothing', async () => {
    await firstRun();
    fake().secureValues.set('token', '');
    await restart();
    expect(stores().project.todayProjects).toEqual([]);
  });

  it('another person signing in after an ended session sees nothing of the last one', async () => {
    await firstRun();
    await restart();
    expect(stores().project.todayProjects).toEqual([VISIT]);

    const attempt = stores().login.beginAttempt('9000000003', 123456);
    attempt.held = { token: 'tok-2', name: 'B', lastLogin: '', id: 'E2', image: '' };
    // The checks on the stores follow without a settle, so completeSignIn has to empty them before
    // it returns, not in work it leaves running.
    expect(Authentication.completeSignIn(attempt)).toBe(true);

    // Before the dashboard opens: nothing in the stores, nothing marked as read.
    expect(stores().project).toMatchObject({ todayProjects: [], cashInHand: '0', myLeaves: [] });
    expect(stores().expense.expenses).toEqual([]);
    expect(loadState.of('getTodayProject')).toMatchObject({ loaded: false, keptAt: null });
    // A failing read is the other way back for kept answers. It must find nothing of E1's to put
    // back for E2.
    noConnection();
    await GetApi.getTodayProject(createRecordingContext());
    expect(stores().project.todayProjects).toEqual([]);
    await settle();
    expect(fake().kept.text).toBeNull();
  });

  it("another person signing in withdraws the last one's reminders and forgets their files", async () => {
    seedSession({ id: 'E1' });
    await remindOfOpenVisits([VISIT]);
    await settle();
    expect(fake().reminders.size).toBe(1);

    const attempt = stores().login.beginAttempt('9000000003', 123456);
    attempt.held = { token: 'tok-2', name: 'B', lastLogin: '', id: 'E2', image: '' };
    Authentication.completeSignIn(attempt);
    await settle();
    expect(fake().reminders.size).toBe(0);
    expect(fake().log.sessionFilesCleared).toBe(1);
  });

  it("an answer of the last person's that arrives after another signs in is dropped", async () => {
    seedSession({ id: 'E1' });
    // Replaced by the real resolver once the request reaches the fake portal. The settle after the
    // read starts gives it time to get there; calling the placeholder instead would leave the read
    // waiting for good.
    let answer: () => void = () => {};
    fake().respond(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, text: JSON.stringify(ANSWERS['/open-projects']) });
        }),
    );
    const late = GetApi.getOpenProject(createRecordingContext());
    await settle();

    const attempt = stores().login.beginAttempt('9000000003', 123456);
    attempt.held = { token: 'tok-2', name: 'B', lastLogin: '', id: 'E2', image: '' };
    Authentication.completeSignIn(attempt);
    // The read noted the session epoch before it sent the request. By now the epoch has moved on,
    // so the read returns before it decodes or stores the answer.
    answer();
    await late;
    expect(stores().project.openProjects).toEqual([]);
    expect(loadState.of('getOpenProject').loaded).toBe(false);
    // Waits out the longest delay a write can have, so a count of 0 means that none was queued.
    await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS);
    expect(fake().kept.saves).toBe(0);
  });

  it('the same person signing in again keeps what was kept', async () => {
    await firstRun();
    await restart();
    const attempt = stores().login.beginAttempt('9000000001', 123456);
    // The token is new but the id is still E1. Ownership goes by employee id, so the stores and
    // the kept set both stay.
    attempt.held = { token: 'tok-3', name: 'A', lastLogin: '', id: 'E1', image: '' };
    Authentication.completeSignIn(attempt);
    expect(stores().project.todayProjects).toEqual([VISIT]);
    await settle();
    expect(fake().kept.text).not.toBeNull();
  });

  it('signing out removes them, the write still waiting for its burst included', async () => {
    await firstRun();
    answerByPath(ANSWERS);
    const ctx = createRecordingContext();
    // An answer whose write is still waiting when the person signs out.
    await GetApi.getOpenProject(ctx);
    await Authentication.signOut(ctx);
    // A write left over from before the sign-out would fire within this time and bring the set
    // back.
    await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS);
    expect(fake().kept.text).toBeNull();
    expect(fake().kept.removals).toBeGreaterThan(0);

    // The same employee again, so the empty list comes from the removal and not from the check on
    // the owner.
    seedSession({ id: 'E1' });
    await restart();
    expect(stores().project.todayProjects).toEqual([]);
  });
});

describe('a kept set that cannot be used', () => {
  // Only the debug log hears of it.
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and counts it: each case below expects exactly one line.
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  // The cases fail at different stages: loading, parsing, the layout version, and an entry whose
  // read time is text instead of a number. All of them end with the whole set removed once and
  // nothing restored.
  it.each<[string, () => void]>([
    ['cannot be decrypted', () => (fake().kept.failLoad = new Error('invalid tag'))],
    ['is not JSON', () => (fake().kept.text = '{"version":1,"owner":"E1","answ')],
    [
      'is of another layout',
      () => (fake().kept.text = JSON.stringify({ version: 9, owner: 'E1' })),
    ],
    [
      'holds a damaged entry',
      () =>
        (fake().kept.text = JSON.stringify({
          version: 1,
          owner: 'E1',
          answers: [{ operation: 'getOpenProject', key: '[]', at: 'soon', answer: {} }],
        })),
    ],
  ])('is dropped without a crash when it %s', async (_name, damage) => {
    await firstRun();
    damage();
    await restart();
    expect(stores().project.todayProjects).toEqual([]);
    expect(loadState.of('getTodayProject').keptAt).toBeNull();
    await settle();
    expect(fake().kept.removals).toBe(1);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('an answer that no longer fits its store is dropped alone', async () => {
    await firstRun();
    const set = JSON.parse(fake().kept.text ?? '') as {
      answers: { operation: string; answer: Record<string, unknown> }[];
    };
    // The store takes this figure as text, '12500'. As a number it makes the setter throw inside
    // take, after the set itself has loaded without trouble.
    set.answers.find((a) => a.operation === 'getProjectDetails')!.answer.cash_in_hand = 12500;
    fake().kept.text = JSON.stringify(set);
    await restart();
    expect(loadState.of('getProjectDetails').keptAt).toBeNull();
    // Each answer is put back in its own try, so one that fails does not stop those after it.
    expect(stores().project.todayProjects).toEqual([VISIT]);
    // Discarding an entry changes the set, and the shorter set is written after the usual quiet
    // wait.
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect(fake().kept.text).not.toContain('"getProjectDetails"');
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
