/*
 * Drives a running test portal through whole request-and-decision cycles: attendance corrections,
 * leave, comp off, project visits and expense claims. One portal and three sessions (a team
 * member, that member's lead and the lead of another team) are shared by the tests. Typically a
 * test posts a request as the member, finds it in the lead's list, decides it there and reads the
 * outcome back from the member's side. Nothing resets the data between tests, so order matters:
 * the member's casual leave goes from 4 to 2 to 0, and some refusals count on days booked earlier.
 */
import { FREE_TEXT_LIMIT, tooLongMessage } from '../src/config/constants';
import { checkShape, endpoints } from './schemas';
import { DEMO, type Json, MEMBER, OTHER_LEAD, startTestPortal, type TestPortal } from './testing';

let portal: TestPortal;
let lead: string;
let member: string;
let otherLead: string;

// The logins need the portal's address and data, so the portal must be up first. Each login gives
// the token that later calls pass along.
beforeAll(async () => {
  portal = await startTestPortal();
  lead = await portal.login(DEMO.mobile);
  member = await portal.login(MEMBER.mobile);
  otherLead = await portal.login(OTHER_LEAD.mobile);
});
afterAll(() => portal.close());

/**
 * Sends the member's own id with the member's token, since the portal refuses an id that does not
 * belong to the session. The fields are spread last, so a test could override the id.
 */
const asMember = (path: string, fields: Record<string, string> = {}) =>
  portal.post(path, { rsrc_id: MEMBER.id, ...fields }, member);
const asLead = (path: string, fields: Record<string, string> = {}) =>
  portal.post(path, { rsrc_id: DEMO.id, ...fields }, lead);

/**
 * Noon UTC together with getUTCDay keeps the weekday independent of the machine's time zone:
 * 2024-02-03 gives 6, a Saturday.
 */
const isSaturday = (iso: unknown) => new Date(`${String(iso)}T12:00:00Z`).getUTCDay() === 6;

/**
 * The month is written "MM YYYY", as in "01 2024". The rows come back under biometrics, one for a
 * day, with time_correction listing the corrections the day still offers.
 */
async function memberDays(month: string): Promise<Json[]> {
  const answer = await asMember('/attendance-logs', {
    year_month: month,
    start_date: '',
    end_date: '',
  });
  return answer.biometrics as Json[];
}

/**
 * Uses the same path as memberDays, but with a status filter and an empty month, which turns the
 * answer into correction requests instead of days.
 */
async function memberCorrections(status: string): Promise<Json[]> {
  const answer = await asMember('/attendance-logs', {
    year_month: '',
    status_filter: status,
    start_date: '',
    end_date: '',
  });
  return answer.biometrics as Json[];
}

/**
 * Here the parameter member is an employee id and hides the session token of the same name; the
 * call itself goes out with the lead's token. Left empty, it asks for the team without naming one
 * member.
 */
async function teamCorrections(status: string, member = ''): Promise<Json[]> {
  const answer = await asLead('/attendance-correction-approval', {
    team_rsrc_id: member,
    status,
    year_month: '',
    start_date: '',
    end_date: '',
  });
  return answer.biometrics as Json[];
}

describe('attendance corrections', () => {
  it('go to the lead as PENDING, and approval marks the day with the correction', async () => {
    // Looks for a day by its properties instead of a fixed id. If no absent day offered IN OFFICE,
    // the test would fail at the first use of day.id.
    const day = (await memberDays('01 2024')).find(
      (d) => d.remarks === 'ABSENT' && (d.time_correction as string[]).includes('IN OFFICE'),
    )!;
    // The characters &, # and = have a meaning in URLs and form bodies, so a wrongly encoded text
    // would come back cut or split in the comparisons below.
    const remarks = 'Client audit & stock count #2 = full day';
    const sent = await asMember('/attendance-correction-request', {
      id: String(day.id),
      correction: 'IN OFFICE',
      employee_remarks: remarks,
    });
    // checkShape returns a list of problems, so an empty list means the answer fits the described
    // shape.
    expect(checkShape(sent, endpoints.attendanceCorrectionRequest.answer)).toEqual([]);

    // The day offers nothing more while the request is open.
    const again = (await memberDays('01 2024')).find((d) => d.id === day.id)!;
    expect(again.time_correction).toEqual([]);
    // The request is matched to its day by date. Its remarks must still say ABSENT, because
    // nothing changes on the day before the lead decides.
    const own = (await memberCorrections('PENDING')).find(
      (r) => r.formatted_att_date === day.formatted_att_date,
    );
    expect(own).toMatchObject({ employee_remarks: remarks, remarks: 'ABSENT', status: 'PENDING' });

    const pending = (await teamCorrections('PENDING', MEMBER.id)).find(
      (r) => r.formatted_att_date === day.formatted_att_date,
    )!;
    expect(pending).toMatchObject({
      rsrc_id: MEMBER.id,
      employee_name: 'Priya Venkataraman',
      correction: 'IN OFFICE',
      employee_remarks: remarks,
    });

    // The decision takes the id of the request from the lead's list, not the id of the day that
    // the member sent when asking.
    const approved = await asLead('/attendance-correction-manager-approved', {
      id: String(pending.id),
      correction: 'IN OFFICE',
    });
    expect(approved).toMatchObject({ success: 1 });
    expect((await teamCorrections('PENDING')).some((r) => r.id === pending.id)).toBe(false);
    expect((await teamCorrections('APPROVED')).find((r) => r.id === pending.id)).toMatchObject({
      status: 'APPROVED',
      remarks: 'IN OFFICE',
    });
    // Reads the day itself again, not just the request: its remarks have to change from ABSENT to
    // IN OFFICE for the approval to have had its effect.
    expect((await memberDays('01 2024')).find((d) => d.id === day.id)?.remarks).toBe('IN OFFICE');

    // Repeating the same decision must be refused with a clear message, so a second tap on approve
    // does not pass as a new success.
    const twice = await asLead('/attendance-correction-manager-approved', {
      id: String(pending.id),
      correction: 'IN OFFICE',
    });
    expect(twice).toEqual({ success: 0, message: 'This request has already been approved.' });
  });

  it('rejection stores the reason and opens the day for a new request', async () => {
    // The request from the previous test is approved by now, so this one relies on the portal
    // starting with another pending request of this member.
    const pending = (await teamCorrections('PENDING', MEMBER.id))[0];
    const reason = 'No visit on record; please apply for leave';
    const rejected = await asLead('/attendance-correction-manager-rejected', {
      id: String(pending.id),
      rejection_reason: reason,
    });
    expect(rejected).toMatchObject({ success: 1 });
    const own = (await memberCorrections('REJECTED')).find(
      (r) => r.formatted_att_date === pending.formatted_att_date,
    );
    expect(own).toMatchObject({ status: 'REJECTED', rejection_reason: reason });
    // Turns the ISO date into the month form the logs expect: "2024-01-15" gives "01" from
    // positions 5 to 7 and "2024" from the first four, hence "01 2024".
    const month = `${String(pending.formatted_att_date).slice(5, 7)} ${String(
      pending.formatted_att_date,
    ).slice(0, 4)}`;
    const day = (await memberDays(month)).find(
      (d) => d.formatted_att_date === pending.formatted_att_date,
    )!;
    // An open request leaves this list empty, so a filled list shows that the rejection has
    // released the day.
    expect((day.time_correction as string[]).length).toBeGreaterThan(0);
  });

  it('accept "SATURDAY OFF" only for a Saturday', async () => {
    const days = await memberDays('02 2024');
    const saturday = days.find(
      (d) =>
        isSaturday(d.formatted_att_date) &&
        (d.time_correction as string[]).includes('SATURDAY OFF'),
    )!;
    // This weekday offers SATURDAY OFF in its list just as the Saturday does, so the refusal below
    // must come from checking the date and not from the list of offered reasons.
    const weekday = days.find(
      (d) =>
        !isSaturday(d.formatted_att_date) &&
        (d.time_correction as string[]).includes('SATURDAY OFF'),
    )!;
    const ask = (d: Json) =>
      asMember('/attendance-correction-request', {
        id: String(d.id),
        correction: 'SATURDAY OFF',
        employee_remarks: 'Office closed',
      });
    expect(await ask(weekday)).toMatchObject({ success: 0 });
    expect(await ask(saturday)).toMatchObject({ success: 1 });
  });

  // Each row changes one field of an otherwise valid request, so the refusal can be traced to that
  // field. The text lead-day is a marker, because the real id is not known until the portal has
  // been asked.
  it.each([
    ['a reason the day does not offer', { correction: 'SUNDAY' }],
    ['empty remarks', { employee_remarks: '' }],
    ['no reason', { correction: '' }],
    ['a day of another employee', { id: 'lead-day' }],
    ['an id that is no day', { id: '999999' }],
  ])('refuse %s', async (_name, change) => {
    const day = (await memberDays('03 2024')).find(
      (d) => (d.time_correction as string[]).length > 0,
    )!;
    // A day taken from the lead's own log gives an id that exists but belongs to someone else, a
    // different case from the unknown id 999999.
    const leadDay = (
      (await asLead('/attendance-logs', { year_month: '03 2024' })).biometrics as Json[]
    )[0];
    const fields = {
      id: String(day.id),
      correction: 'PRESENT',
      employee_remarks: 'Was at the client',
      ...change,
    };
    // Swaps the marker for the real id once both days have been read; otherwise the row would
    // merely repeat the case of an id that is no day.
    if (fields.id === 'lead-day') fields.id = String(leadDay.id);
    const answer = await asMember('/attendance-correction-request', fields);
    expect(answer).toMatchObject({ success: 0 });
    expect(String(answer.message).length).toBeGreaterThan(0);
  });

  it("cannot be decided by the requester or by another team's lead", async () => {
    // Reads the lead's own pending request from the lead's personal log. The lead has the right to
    // approve for the team, so the refusal must rest on who made the request.
    const ownPending = (
      (
        await asLead('/attendance-logs', {
          year_month: '',
          status_filter: 'PENDING',
          start_date: '',
          end_date: '',
        })
      ).biometrics as Json[]
    )[0];
    expect(
      await asLead('/attendance-correction-manager-approved', {
        id: String(ownPending.id),
        correction: String(ownPending.correction),
      }),
    ).toEqual({ success: 0, message: 'You cannot approve or reject your own request.' });

    // The other lead posts with a matching id and token, because a mismatch would be refused
    // earlier with a different message and the team check would never be reached.
    const memberPending = (await teamCorrections('PENDING'))[0];
    const foreign = await portal.post(
      '/attendance-correction-manager-rejected',
      { rsrc_id: OTHER_LEAD.id, id: String(memberPending.id), rejection_reason: 'No' },
      otherLead,
    );
    expect(foreign).toEqual({
      success: 0,
      message: 'This request is not from a member of your team.',
    });
    // A refused decision must leave the request open, so the proper lead can still decide it.
    expect((await teamCorrections('PENDING')).some((r) => r.id === memberPending.id)).toBe(true);
  });
});

describe('leave', () => {
  // The token and id must belong to the same employee, or the portal refuses the call. The
  // balances are compared as strings, such as '4', because that is how the answer carries them.
  async function balances(token: string, id: string) {
    const a = await portal.post('/leave-details', { rsrc_id: id, status_filter: 'PENDING' }, token);
    return { casual: a.casual_leave, compOff: a.comp_off, pending: a.leave_details as Json[] };
  }
  const teamLeaves = async (status: string) =>
    (await asLead('/leave-details-tl', { status_filter: status })).leave_details as Json[];

  it('approved casual leave takes the days off the balance and marks the days', async () => {
    const before = await balances(member, MEMBER.id);
    expect(before.casual).toBe('4');
    // Leave dates are written DD/MM/YYYY and joined by commas in one field, so this is a single
    // request for two days, 11 and 12 March.
    const applied = await asMember('/apply-leave', {
      leave_date: '11/03/2024,12/03/2024',
      leave_reason: 'Fever & cold',
      leave_type: 'Casual Leave',
    });
    expect(applied).toMatchObject({ success: 1 });
    const request = (await teamLeaves('PENDING')).find(
      (l) => l.leave_date === '11/03/2024,12/03/2024',
    )!;
    expect(request).toMatchObject({
      rsrc_id: MEMBER.id,
      reason: 'Fever & cold',
      leave_type: 'Casual Leave',
    });
    // Applying alone costs nothing: the balance stays at 4 while the request is pending and falls
    // to 4 - 2 = 2 once it is approved.
    expect((await balances(member, MEMBER.id)).casual).toBe('4');

    expect(await asLead('/approve-leave', { id: String(request.id) })).toMatchObject({
      success: 1,
    });
    expect((await balances(member, MEMBER.id)).casual).toBe('2');
    const approved = (await asMember('/leave-details', { status_filter: 'APPROVED' }))
      .leave_details as Json[];
    expect(approved.some((l) => l.id === request.id)).toBe(true);
    // The attendance log writes the same days in ISO form, so 11/03/2024 is looked up as
    // 2024-03-11. Both days must carry the leave.
    const days = (await memberDays('03 2024')).filter((d) =>
      ['2024-03-11', '2024-03-12'].includes(String(d.formatted_att_date)),
    );
    expect(days.map((d) => d.remarks)).toEqual(['CASUAL LEAVE', 'CASUAL LEAVE']);
  });

  it('approved comp off leave uses the comp-off balance; loss of pay uses none', async () => {
    await asMember('/apply-leave', {
      leave_date: '01/04/2024',
      leave_reason: 'Family function',
      leave_type: 'Comp Off',
    });
    await asMember('/apply-leave', {
      leave_date: '02/04/2024',
      leave_reason: 'Bank work',
      leave_type: 'Loss Of Pay',
    });
    const pending = await teamLeaves('PENDING');
    for (const date of ['01/04/2024', '02/04/2024']) {
      const id = String(pending.find((l) => l.leave_date === date)!.id);
      expect(await asLead('/approve-leave', { id })).toMatchObject({ success: 1 });
    }
    // Casual is still 2 from the previous test, so neither the comp off nor the loss of pay was
    // taken from it, and the comp off has used up its own balance.
    expect(await balances(member, MEMBER.id)).toMatchObject({ casual: '2', compOff: '0' });
  });

  it('rejection stores the reason and leaves the balance alone', async () => {
    await asMember('/apply-leave', {
      leave_date: '08/04/2024',
      leave_reason: 'Trip',
      leave_type: 'Casual Leave',
    });
    const request = (await teamLeaves('PENDING')).find((l) => l.leave_date === '08/04/2024')!;
    const reason = 'Audit deadline that week';
    expect(
      await asLead('/reject-leave', { id: String(request.id), rejection_reason: reason }),
    ).toMatchObject({ success: 1 });
    expect((await teamLeaves('REJECTED')).find((l) => l.id === request.id)).toMatchObject({
      status: 'REJECTED',
      rejection_reason: reason,
    });
    // Rejected and never deducted: the balance is the same 2 that the earlier approval left, with
    // nothing to pay back.
    expect((await balances(member, MEMBER.id)).casual).toBe('2');
  });

  // The first row asks for three days when two are left. The other rows avoid Casual Leave, so the
  // casual balance cannot be what refuses them, and 11/03/2024 is taken because an earlier test
  // had it approved.
  it.each([
    ['more casual leave than is left', '15/04/2024,16/04/2024,17/04/2024', 'Casual Leave'],
    ['a day already applied for', '11/03/2024', 'Loss Of Pay'],
    ['days in the wrong form', '2024-04-20', 'Loss Of Pay'],
    ['an impossible day', '30/02/2024', 'Loss Of Pay'],
    ['the same day twice', '22/04/2024,22/04/2024', 'Loss Of Pay'],
    ['an unknown leave type', '23/04/2024', 'Sick Leave'],
  ])('refuses %s', async (_name, dates, type) => {
    const answer = await asMember('/apply-leave', {
      leave_date: dates,
      leave_reason: 'Reason',
      leave_type: type,
    });
    expect(answer).toMatchObject({ success: 0 });
  });

  it('an approval that would overdraw the balance is refused', async () => {
    // Each request fits the two days left, the two together do not.
    for (const date of ['06/05/2024,07/05/2024', '08/05/2024']) {
      await asMember('/apply-leave', {
        leave_date: date,
        leave_reason: 'Trip',
        leave_type: 'Casual Leave',
      });
    }
    // Both requests are accepted and listed as pending, which shows that applying does not reserve
    // days; the balance has to be checked again at approval.
    const pending = await teamLeaves('PENDING');
    const first = pending.find((l) => l.leave_date === '06/05/2024,07/05/2024')!;
    const second = pending.find((l) => l.leave_date === '08/05/2024')!;
    expect(await asLead('/approve-leave', { id: String(first.id) })).toMatchObject({ success: 1 });
    // The first approval takes 2 - 2 = 0, so one more day no longer fits. The message reports the
    // balance at this moment, not the one at the time of applying.
    expect(await asLead('/approve-leave', { id: String(second.id) })).toEqual({
      success: 0,
      message: 'You have only 0 day(s) of casual leave left.',
    });
    expect((await balances(member, MEMBER.id)).casual).toBe('0');
    // The refused approval does not reject the request; it stays pending for the lead to decide
    // later.
    expect((await teamLeaves('PENDING')).some((l) => l.id === second.id)).toBe(true);
  });
});

describe('comp off', () => {
  // postRaw lets a test choose separately what travels in the query and what in the body, which
  // the misplaced-fields case below needs. URLSearchParams does the escaping, so & and # in the
  // remarks survive.
  const postBody = async (fields: Record<string, string>, query: Record<string, string> = {}) => {
    const { body } = await portal.postRaw('/apply-comp-off', {
      token: member,
      query,
      body: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return body;
  };
  const teamCompOffs = async (status: string) =>
    (await asLead('/comp-off-approval-list', { status_filter: status })).comp_off as Json[];

  it('is applied for in a form body and credited to the balance on approval', async () => {
    // Comp-off dates use hyphens, DD-MM-YYYY, unlike the slashes of leave dates; a request with
    // slashes is refused further down.
    const answer = await postBody({
      rsrc_id: MEMBER.id,
      comp_off_date: '03-03-2024,10-03-2024',
      remarks: 'Sunday stock count & report #1',
    });
    expect(answer).toMatchObject({ success: 1 });
    const request = (await teamCompOffs('PENDING')).find(
      (c) => c.comp_off_date === '03-03-2024,10-03-2024',
    )!;
    expect(request.remarks).toBe('Sunday stock count & report #1');
    // Earlier leave tests have already spent comp off, so the test compares the balance before and
    // after the approval instead of expecting a fixed number.
    const before = (await asMember('/leave-details', { status_filter: 'PENDING' })).comp_off;
    expect(
      await asLead('/avail-comp-off-manager-approved', { id: String(request.id) }),
    ).toMatchObject({ success: 1 });
    const after = (await asMember('/leave-details', { status_filter: 'PENDING' })).comp_off;
    // Two days were claimed in one request, so the credit must be 2, not 1 for the request.
    expect(Number(after) - Number(before)).toBe(2);
    // The member's list answers under comp_offs, while the lead's approval list uses comp_off;
    // mixing up the two keys would give undefined.
    const own = (await asMember('/comp-off-list', { status_filter: 'APPROVED' }))
      .comp_offs as Json[];
    expect(own.some((c) => c.id === request.id)).toBe(true);
  });

  it('rejection stores the reason', async () => {
    await postBody({ rsrc_id: MEMBER.id, comp_off_date: '18-02-2024', remarks: 'Sunday work' });
    const request = (await teamCompOffs('PENDING')).find((c) => c.comp_off_date === '18-02-2024')!;
    await asLead('/avail-comp-off-manager-rejected', {
      id: String(request.id),
      rejection_reason: 'Not on the project plan',
    });
    const own = (await asMember('/comp-off-list', { status_filter: 'REJECTED' }))
      .comp_offs as Json[];
    expect(own.find((c) => c.id === request.id)).toMatchObject({
      rejection_reason: 'Not on the project plan',
    });
  });

  // The columns are the case, the body and the query. The row for a day already asked for depends
  // on the first test of this group, which applied for 03-03-2024 together with another day, so
  // one overlapping day is enough for a refusal.
  it.each([
    [
      'fields in the query string instead of the body',
      {},
      { rsrc_id: MEMBER.id, comp_off_date: '17-03-2024', remarks: 'x' },
    ],
    ['another employee id', { rsrc_id: DEMO.id, comp_off_date: '17-03-2024', remarks: 'x' }, {}],
    [
      'slashes instead of hyphens',
      { rsrc_id: MEMBER.id, comp_off_date: '17/03/2024', remarks: 'x' },
      {},
    ],
    [
      'a day already asked for',
      { rsrc_id: MEMBER.id, comp_off_date: '03-03-2024', remarks: 'x' },
      {},
    ],
    ['empty remarks', { rsrc_id: MEMBER.id, comp_off_date: '24-03-2024', remarks: '' }, {}],
  ])('refuses %s', async (_name, body, query) => {
    expect(await postBody(body, query)).toMatchObject({ success: 0 });
  });
});

describe('project status updates', () => {
  // The visits are those of the lead, who acts here as an ordinary employee. A current_status of
  // null means that the visit has not been started.
  const todays = async () =>
    (await asLead('/todays-projects')).todays_projects as {
      project_code: string;
      current_status: string | null;
    }[];
  // Supplies a complete, valid update and spreads extra last, so a test can break one field, even
  // the project code, and leave the rest sound.
  const update = (code: string, status: string, extra: Record<string, string> = {}) =>
    asLead('/update-project-status', {
      rsrc_name: 'Rajesh Kumar Iyer',
      project_code: code,
      latitude: '11.0296',
      longitude: '77.0',
      address: 'Avinashi Road, Peelamedu & Co #4,Coimbatore,Tamil Nadu',
      status,
      ...extra,
    });

  it('move a visit one step at a time and log the times in and out', async () => {
    const code = (await todays()).find((p) => p.current_status === null)!.project_code;
    // Jumping straight to the second step is refused, and the message names the step that is due.
    // The visit must stay unstarted, or the loop below would fail at its first step.
    expect(await update(code, 'Work In Progress')).toEqual({
      success: 0,
      message: 'The next step of this visit is "I\'m In".',
    });
    // The list is in the required order, and each step is read back before the next one is sent.
    for (const step of ["I'm In", 'Work In Progress', "I'm Out", 'Completed']) {
      expect(await update(code, step)).toMatchObject({ success: 1 });
      expect((await todays()).find((p) => p.project_code === code)?.current_status).toBe(step);
      if (step === "I'm In") {
        // The log is matched by project and by 15-03-2024, so the test counts on the portal's day
        // being that date and not the machine's.
        const log = ((await asLead('/project-logs')).project_logs as Json[]).find(
          (l) => l.project_code === code && l.project_date === '15-03-2024',
        );
        expect(log).toMatchObject({ out_time: null });
        expect(log?.in_time).toMatch(/^\d{2}:\d{2}$/);
      }
    }
    const log = ((await asLead('/project-logs')).project_logs as Json[]).find(
      (l) => l.project_code === code && l.project_date === '15-03-2024',
    );
    expect(log?.out_time).toMatch(/^\d{2}:\d{2}$/);
    // Completed is the end of the sequence, so even sending the same status again is refused.
    expect(await update(code, 'Completed')).toEqual({
      success: 0,
      message: 'This visit is already completed.',
    });
  });

  it.each([
    ["a project not on today's list", { project_code: 'PRJ2410' }],
    ['a latitude that is no number', { latitude: 'north' }],
    ['a latitude out of range', { latitude: '91.5' }],
    ['no address', { address: '' }],
  ])('refuse %s', async (_name, change) => {
    const code = (await todays()).find((p) => p.current_status === "I'm In")!.project_code;
    expect(await update(code, 'Work In Progress', change)).toMatchObject({ success: 0 });
    expect((await todays()).find((p) => p.project_code === code)?.current_status).toBe("I'm In");
  });
});

describe('expense claims', () => {
  const cash = async () => Number((await asLead('/project-details')).cash_in_hand);
  // Sends all expense heads, empty unless amounts fills them. The total is a separate argument and
  // is not summed here, so a test can send one that disagrees with the amounts.
  const claim = (amounts: Record<string, string>, total: string, code = 'PRJ2401') =>
    asLead('/submit-expenses', {
      rsrc_name: 'Rajesh Kumar Iyer',
      project_code: code,
      hotel: '',
      bus: '',
      train: '',
      auto: '',
      fuel: '',
      phone: '',
      xerox: '',
      others: '',
      total,
      remarks: 'Visit to the client & back',
      food: '',
      ...amounts,
    });

  it('are recorded and come off the cash in hand', async () => {
    const before = await cash();
    // The amounts add up to the stated total, 1500 + 120 + 380 = 2000, which is also what must
    // leave the cash in hand.
    expect(await claim({ hotel: '1500', auto: '120', food: '380' }, '2000')).toMatchObject({
      success: 1,
      message: 'Expense submitted successfully.',
    });
    expect(await cash()).toBe(before - 2000);
  });

  // In the second row -5 + 5 equals the stated total of 0, so comparing the sum with the total
  // would not reveal the negative amount. In the third, 100 is claimed against a total of 150.
  it.each([
    ['an amount with paise', { fuel: '12.5' }, '12'],
    ['a negative amount', { bus: '-5', train: '5' }, '0'],
    ['a total that does not add up', { hotel: '100' }, '150'],
    ['nothing claimed', {}, '0'],
  ])('refuse %s and keep the cash', async (_name, amounts, total) => {
    const before = await cash();
    expect(await claim(amounts, total)).toMatchObject({ success: 0 });
    expect(await cash()).toBe(before);
  });

  // The amount and total agree in both claims, so the project is what gets them refused.
  it('refuse a closed project or one never visited', async () => {
    expect(await claim({ hotel: '100' }, '100', 'PRJ2410')).toMatchObject({ success: 0 });
    expect(await claim({ hotel: '100' }, '100', 'PRJ2408')).toMatchObject({ success: 0 });
  });
});

describe('free texts over the limit', () => {
  // One character over the limit is the smallest text that must be refused; the last test covers
  // the limit itself.
  const long = 'x'.repeat(FREE_TEXT_LIMIT + 1);
  // The rows hold functions because the table is built before beforeAll has run, when the portal
  // and tokens are still undefined. The requests have other gaps, such as no leave type, so
  // getting the length message shows that the length is checked before those.
  it.each<[string, string, () => Promise<Json>]>([
    [
      'a leave reason',
      'Reason',
      () => asMember('/apply-leave', { leave_date: '01/02/2030', leave_reason: long }),
    ],
    [
      'correction remarks',
      'Remarks',
      () =>
        asMember('/attendance-correction-request', {
          id: '1',
          correction: 'PRESENT',
          employee_remarks: long,
        }),
    ],
    [
      'a rejection reason',
      'Reason',
      () => asLead('/reject-leave', { id: '1', rejection_reason: long }),
    ],
  ])('%s is refused, naming the field as the screens do', async (_name, label, send) => {
    expect(await send()).toMatchObject({
      success: 0,
      message: tooLongMessage(label, FREE_TEXT_LIMIT),
    });
  });

  it('a text of exactly the limit is not refused for its length', async () => {
    // No leave request has the id 999999, so a text that passes the length check ends at "not
    // found", which proves the limit is inclusive without changing any data.
    const answer = await asLead('/reject-leave', {
      id: '999999',
      rejection_reason: 'x'.repeat(FREE_TEXT_LIMIT),
    });
    expect(answer.message).toBe('Leave request not found.');
  });
});
