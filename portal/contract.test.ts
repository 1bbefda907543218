/*
 * Drives a running test portal over HTTP and checks its answers against the endpoint descriptions,
 * the seeded records and the expected refusals. One portal and two login tokens, for the demo lead
 * and for an ordinary member, are set up once and shared, so anything one test writes is visible
 * to those after it. Reads, refusals and odd input come as tables of rows. The last block sends
 * odd values to each described endpoint, actions included, and compares the dashboard before and
 * after.
 */
import { ATTENDANCE_WORDS, checkShape, endpoints, type OperationName, refusal } from './schemas';
import { DEMO, type Json, MEMBER, OTHER_LEAD, startTestPortal, type TestPortal } from './testing';

let portal: TestPortal;
let demo: string;
let member: string;

beforeAll(async () => {
  portal = await startTestPortal();
  demo = await portal.login(DEMO.mobile);
  member = await portal.login(MEMBER.mobile);
});
afterAll(() => portal.close());

/** The fields each read is sent with by the app, for the demo lead. */
function readFields(op: OperationName, payslipId = '1'): Record<string, string> {
  // Holds a value for the parameters of all reads together; the return line picks those the
  // endpoint describes. A described parameter without an entry here would come out as undefined,
  // so a new read parameter needs a value added.
  const values: Record<string, string> = {
    rsrc_id: DEMO.id,
    year_month: '03 2024',
    start_date: '',
    end_date: '',
    status_filter: 'PENDING',
    status: 'PENDING',
    team_rsrc_id: '',
    id: payslipId,
  };
  // The dashboard asks for the team's corrections with an empty month.
  if (op === 'getLeadAttendanceList') values.year_month = '';
  return Object.fromEntries(endpoints[op].params.map((p) => [p, values[p]]));
}

/**
 * Computed while the tests are being collected, because it.each needs its rows before beforeAll
 * has run. That works since the names come from the description and not from the portal.
 */
const readOps = (Object.keys(endpoints) as OperationName[]).filter((op) => op.startsWith('get'));

describe('answer shapes', () => {
  it.each(readOps)('%s answers with the documented keys and kinds', async (op) => {
    let payslipId = '1';
    // The link is given out for the caller's own payslips, so a real id is taken from the demo
    // lead's list instead of trusting the default '1'.
    if (op === 'getPayslipLink') {
      const list = await portal.post('/payslips', { rsrc_id: DEMO.id }, demo);
      payslipId = String((list.payslips as Json[])[0].id);
    }
    const answer = await portal.post(endpoints[op].path, readFields(op, payslipId), demo);
    expect(checkShape(answer, endpoints[op].answer)).toEqual([]);
    // Every list of the demo lead holds records, so the app's screens have something to show.
    for (const [key, value] of Object.entries(answer)) {
      // Both objects carry the key so that a failure names the list that was empty: { key:
      // 'payslips', length: 0 } equals the forbidden object, while a length of 3 does not.
      if (Array.isArray(value))
        expect({ key, length: value.length }).not.toEqual({ key, length: 0 });
    }
  });

  it('login answers with a token, the name, the previous login, the id and the photo', async () => {
    const first = await portal.postRaw('/login', { body: `mobile_no=${OTHER_LEAD.mobile}` });
    expect(checkShape(first.body, endpoints.login.answer)).toEqual([]);
    expect(first.body).toMatchObject({ rsrc_id: OTHER_LEAD.id, name: 'Meera Nair' });
    expect(first.body.employee_photo).toBe('ORV1005.png');
    // The next login reports the moment of this one, not the seeded one.
    const second = await portal.postRaw('/login', { body: `mobile_no=${OTHER_LEAD.mobile}` });
    expect(second.body.last_login).not.toBe(first.body.last_login);
    expect(second.body.token).not.toBe(first.body.token);
  });

  it('counts on the dashboard agree with the lists they count', async () => {
    const q = { rsrc_id: DEMO.id };
    const details = await portal.post('/project-details', q, demo);
    const today = await portal.post('/todays-projects', q, demo);
    const upcoming = await portal.post('/upcoming-projects', q, demo);
    const open = await portal.post('/open-projects', q, demo);
    expect(details.todays_projects_count).toBe((today.todays_projects as Json[]).length);
    expect(details.upcoming_projects_count).toBe((upcoming.upcoming_projects as Json[]).length);
    expect(details.open_projects_count).toBe((open.open_projects as Json[]).length);
    // The auditors come as a separate list beside the upcoming projects and must have the same
    // number of entries.
    expect((upcoming.assigned_auditors as Json[]).length).toBe(
      (upcoming.upcoming_projects as Json[]).length,
    );
  });
});

describe('seeded data', () => {
  // The default token is read at each call, not when the function is defined, so it sees the value
  // that beforeAll has stored in demo by then.
  async function attendance(month: string, token = demo, id = DEMO.id) {
    const answer = await portal.post(
      '/attendance-logs',
      { rsrc_id: id, year_month: month, start_date: '', end_date: '' },
      token,
    );
    return answer.biometrics as Json[];
  }

  it('covers every status word over the three months, with an absent Saturday to correct', async () => {
    const days = [
      ...(await attendance('01 2024')),
      ...(await attendance('02 2024')),
      ...(await attendance('03 2024')),
    ];
    // Comparing sets checks both directions: a status word that no day carries fails, and so does
    // a day with a word outside ATTENDANCE_WORDS.
    expect(new Set(days.map((d) => d.remarks))).toEqual(new Set(ATTENDANCE_WORDS));
    // Noon UTC together with getUTCDay keeps the weekday independent of the time zone of the
    // machine running the tests; 6 is Saturday and 0 is Sunday.
    const saturdayAbsent = days.find(
      (d) =>
        d.remarks === 'ABSENT' && new Date(`${d.formatted_att_date}T12:00:00Z`).getUTCDay() === 6,
    );
    expect(saturdayAbsent?.time_correction).toContain('SATURDAY OFF');
    // Sundays fall on Sundays, and nothing lies after today.
    for (const d of days) {
      if (d.remarks === 'SUNDAY') {
        expect(new Date(`${d.formatted_att_date}T12:00:00Z`).getUTCDay()).toBe(0);
      }
      // Plain text comparison orders dates in the year-month-day form correctly, since the larger
      // units come first and are zero-padded: '2024-03-09' sorts before '2024-03-15'.
      expect(String(d.formatted_att_date) <= '2024-03-15').toBe(true);
    }
    // A month that has not begun is a valid question with an empty answer, not a refusal.
    expect(await attendance('04 2024')).toEqual([]);
  });

  it.each(['PENDING', 'REJECTED', 'APPROVED'])('has %s requests of every kind', async (status) => {
    const q = { rsrc_id: DEMO.id, status_filter: status };
    // The member's own corrections are read with the member's id and token, while the lead's token
    // reads the team's. The month is left empty so that the status alone narrows the list.
    const own = await portal.post(
      '/attendance-logs',
      { rsrc_id: MEMBER.id, year_month: '', status_filter: status, start_date: '', end_date: '' },
      member,
    );
    const team = await portal.post(
      '/attendance-correction-approval',
      { ...q, team_rsrc_id: '', status, year_month: '', start_date: '', end_date: '' },
      demo,
    );
    const lists = [
      own.biometrics,
      team.biometrics,
      (await portal.post('/leave-details', q, demo)).leave_details,
      (await portal.post('/leave-details-tl', q, demo)).leave_details,
      (await portal.post('/comp-off-list', q, demo)).comp_offs,
      (await portal.post('/comp-off-approval-list', q, demo)).comp_off,
    ] as Json[][];
    for (const list of lists) {
      // The length is checked first because every() is true for an empty list, which would let a
      // missing status pass unnoticed.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((r) => r.status === status)).toBe(true);
    }
    if (status === 'REJECTED') {
      expect(lists.every((l) => l.every((r) => String(r.rejection_reason).length > 0))).toBe(true);
    }
  });

  it('has visits with missing times, credits in every date form, and both kinds of amount', async () => {
    const q = { rsrc_id: DEMO.id };
    const logs = (await portal.post('/project-logs', q, demo)).project_logs as Json[];
    expect(logs.some((l) => l.in_time !== null && l.out_time === null)).toBe(true);
    expect(logs.some((l) => l.in_time === null && l.out_time === null)).toBe(true);
    expect(logs.some((l) => l.in_time !== null && l.out_time !== null)).toBe(true);
    const credits = (await portal.post('/credited-details', q, demo)).credited_details as Json[];
    const stamps = credits.map((c) => String(c.updated_at));
    expect(stamps.some((s) => s.endsWith('Z'))).toBe(true);
    expect(stamps.some((s) => /[+-]\d{2}:\d{2}$/.test(s))).toBe(true);
    // The space before the time and the end right after the seconds mark the form without a zone:
    // '2024-03-01 10:00:00' matches, while '2024-03-01T10:00:00Z' and a stamp ending in '+05:30'
    // do not.
    expect(stamps.some((s) => / \d{2}:\d{2}:\d{2}$/.test(s))).toBe(true);
    expect(new Set(credits.map((c) => typeof c.amount))).toEqual(new Set(['number', 'string']));
    const today = (await portal.post('/todays-projects', q, demo)).todays_projects as Json[];
    // The order is part of the check: the four visits run from one not yet started, with null, to
    // a completed one.
    expect(today.map((p) => p.current_status)).toEqual([
      null,
      "I'm In",
      'Work In Progress',
      'Completed',
    ]);
  });

  it('gives a lead their team and a member no team', async () => {
    const team = await portal.post('/employee-details', { rsrc_id: DEMO.id }, demo);
    // Sorted on arrival, so the order in which the portal lists the team is left open.
    expect((team.team_members as Json[]).map((m) => m.rsrc_id).sort()).toEqual([
      'ORV1002',
      'ORV1003',
      'ORV1004',
    ]);
    // Having no team is a normal answer with success 1 and an empty list, unlike the lead
    // endpoints, which refuse a member.
    const none = await portal.post('/employee-details', { rsrc_id: MEMBER.id }, member);
    expect(none).toMatchObject({ success: 1, team_members: [] });
  });
});

describe('refusals', () => {
  // Built from a constant, so it can be used in the it.each tables below. The tokens cannot,
  // because the body of a describe block runs before beforeAll has filled them.
  const q = { rsrc_id: DEMO.id };

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers %s with 401 "Unauthenticated."', async (_name, token) => {
    // The employee id is a valid one in each row, which leaves the token as the cause of the 401.
    const { status, body } = await portal.postRaw('/todays-projects', { query: q, token });
    expect(status).toBe(401);
    expect(body).toEqual({ success: 0, message: 'Unauthenticated.', error: 'Unauthenticated.' });
  });

  it.each([
    ['/leave-details-tl', { status_filter: 'PENDING' }],
    ['/comp-off-approval-list', { status_filter: 'PENDING' }],
    [
      '/attendance-correction-approval',
      { team_rsrc_id: '', status: 'PENDING', year_month: '', start_date: '', end_date: '' },
    ],
    ['/approve-leave', { id: '1' }],
    ['/avail-comp-off-manager-rejected', { id: '1', rejection_reason: 'No' }],
    ['/attendance-correction-manager-approved', { id: '1', correction: 'PRESENT' }],
  ])('refuses a member on %s with "You Are Not Team Lead!"', async (path, fields) => {
    // The member sends their own id with their own token, so the refusal comes from the role and
    // not from a mismatch of identity. toEqual also rules out further keys, such as a list sent
    // along with the refusal.
    const answer = await portal.post(path, { rsrc_id: MEMBER.id, ...fields }, member);
    expect(answer).toEqual({ success: 0, message: 'You Are Not Team Lead!' });
  });

  it.each([
    ['another employee id', '/payslips', { rsrc_id: MEMBER.id }],
    ['no employee id', '/payslips', {}],
    ['a lower-case status', '/leave-details', { ...q, status_filter: 'pending' }],
    ['no status', '/comp-off-list', q],
    ['a month in the wrong form', '/attendance-logs', { ...q, year_month: '2024-03' }],
    ['an impossible month', '/attendance-logs', { ...q, year_month: '13 2024' }],
    ['a start date in the wrong form', '/attendance-logs', { ...q, start_date: '2024/03/01' }],
    ['a payslip id that is not a number', '/get-payslip-url', { id: 'abc' }],
    [
      'a team member of another lead',
      '/attendance-correction-approval',
      {
        ...q,
        team_rsrc_id: 'ORV1006',
        status: 'PENDING',
        year_month: '',
      },
    ],
    ['an unknown endpoint', '/no-such-thing', q],
  ])('refuses %s', async (_name, path, fields) => {
    const answer = await portal.post(path, fields, demo);
    // Just the refusal shape and a non-empty message are required here, so the wording of these
    // messages can change without touching the table. The unknown endpoint has to answer in the
    // same shape.
    expect(checkShape(answer, refusal)).toEqual([]);
    expect(answer.message).not.toBe('');
  });

  it("does not hand out another employee's payslip", async () => {
    const theirs = await portal.post('/payslips', { rsrc_id: MEMBER.id }, member);
    const id = String((theirs.payslips as Json[])[0].id);
    expect(await portal.post('/get-payslip-url', { id }, demo)).toEqual({
      success: 0,
      message: 'Payslip not found.',
    });
    // The owner gets a link for the same id, which proves that the payslip exists and that the
    // refusal above was about whose it is. The request carries no employee id, so the token alone
    // tells the portal who is asking.
    expect(await portal.post('/get-payslip-url', { id }, member)).toMatchObject({ success: 1 });
  });

  it('refuses a field sent twice and an overlong field without failing', async () => {
    // Written out by hand because an object of fields cannot hold the same key twice.
    const url = `${portal.url}/api/auth/leave-details?rsrc_id=${DEMO.id}&rsrc_id=${DEMO.id}&status_filter=PENDING`;
    const twice = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo}` },
    });
    expect(await twice.json()).toMatchObject({ success: 0 });
    const long = await portal.post(
      '/leave-details',
      { ...q, status_filter: 'P'.repeat(5000) },
      demo,
    );
    expect(long).toMatchObject({ success: 0 });
    // The server is still answering normally afterwards.
    expect(
      await portal.post('/leave-details', { ...q, status_filter: 'PENDING' }, demo),
    ).toMatchObject({
      success: 1,
    });
  });

  it.each([
    ['an unknown number', 'mobile_no=9999999999'],
    ['a short number', 'mobile_no=90000'],
    ['no number', ''],
    ['a number in the query only', undefined],
  ])('refuses a login with %s', async (_name, body) => {
    // An undefined body moves a number that is otherwise valid into the query, which shows that
    // login reads it from the body alone. The empty string is a different case: a body is given
    // but has no field in it.
    const { body: answer } = await portal.postRaw('/login', {
      body,
      query: body === undefined ? { mobile_no: DEMO.mobile } : {},
    });
    expect(checkShape(answer, refusal)).toEqual([]);
    expect(answer).not.toHaveProperty('token');
  });

  // fetch labels a string body as text/plain unless told otherwise, so the portal has to parse the
  // form fields without relying on the content type. This logs the demo lead in once more, and the
  // earlier token must stay valid because the tests below still use it.
  it('accepts a login body sent as plain text, as a bare fetch does', async () => {
    const response = await fetch(`${portal.url}/api/auth/login`, {
      method: 'POST',
      body: `mobile_no=${DEMO.mobile}`,
    });
    expect(await response.json()).toMatchObject({ success: 1, rsrc_id: DEMO.id });
  });

  it('answers other methods with JSON', async () => {
    // fetch sends GET when no method is given, and the path itself exists, so the answer is 405
    // and not an unknown endpoint.
    const response = await fetch(`${portal.url}/api/auth/payslips`);
    expect(response.status).toBe(405);
    expect(await response.json()).toMatchObject({ success: 0 });
  });
});

describe('hostile input', () => {
  const values = [
    ['an SQL fragment', "'; DROP TABLE employees; --"],
    ['a NUL character', '\u0000'],
    ['a path', '../../etc/passwd'],
    ['broken escapes', '%00%ff'],
    ['a long text', 'x'.repeat(3000)],
    ['a negative number', '-1'],
    ['a huge number', '1e309'],
    ['a prototype key', '__proto__'],
  ];
  const ops = Object.keys(endpoints) as OperationName[];

  it.each(values)('never breaks an endpoint with %s', async (_name, value) => {
    const before = await portal.post('/project-details', { rsrc_id: DEMO.id }, demo);
    for (const op of ops) {
      const e = endpoints[op];
      // The employee id stays genuine so that the request is not turned away for its identity
      // before the odd value in the other fields is looked at.
      const fields = Object.fromEntries(
        e.params.map((p) => [p, p === 'rsrc_id' ? DEMO.id : value]),
      );
      const body = e.paramsIn === 'body' ? new URLSearchParams(fields).toString() : undefined;
      const { status, body: answer } = await portal.postRaw(e.path, {
        token: demo,
        query: e.paramsIn === 'query' ? fields : {},
        body,
      });
      // An answer may be a success or a refusal, as long as the status is below 500 and success is
      // a number. The operation name sits in both objects so that a failure tells which endpoint
      // broke.
      expect({ op, status: status < 500, success: answer.success }).toEqual({
        op,
        status: true,
        success: expect.any(Number),
      });
      expect(typeof answer.message).toBe('string');
    }
    // The loop also calls the actions, so equal dashboard answers before and after show that none
    // of the values changed what the dashboard reports.
    expect(await portal.post('/project-details', { rsrc_id: DEMO.id }, demo)).toEqual(before);
  });
});
