/*
 * Answers the portal's read operations by querying the database and renaming the rows into the
 * field names the protocol sends. The dispatcher checks the token first, then calls a handler from
 * `reads` inside one transaction, so a handler that runs several queries sees one consistent
 * state. Own-data queries filter on `me.rsrc_id` and team queries on `lead_id`, and a bad field or
 * foreign record ends in a thrown `Refusal`. The helpers that return project rows feed both the
 * lists and the counts in the summary, so a changed condition there moves both. Nothing here
 * writes to the database.
 */
import { dashed, MONTH_NAMES } from '../dates';
import type { DB } from '../db';
import { Refusal } from './params';
import {
  type Answer,
  balanceText,
  type Call,
  employee,
  type Handler,
  offeredCorrections,
  readRange,
  STATUSES,
} from './shared';

/** The read endpoints. */

function attendanceLogs({ db, fields, me, today }: Call): Answer {
  const range = readRange(fields);
  // Two operations share this handler, and the presence of the field, not its value, picks the
  // answer. A `status_filter` sent empty still enters this branch and is put to `oneOf` instead of
  // counting as absent.
  if (fields.has('status_filter')) {
    const status = fields.oneOf('status_filter', STATUSES);
    // The query starts from corrections, so a day with two requests in the chosen status gives two
    // rows and a day with none gives no row. The `id` sent is that of the correction, while the
    // plain attendance list further down sends the id of the attendance row. Both ends of the
    // range are included.
    const rows = db
      .prepare(
        `SELECT c.id, a.att_date, a.remarks, a.in_time, a.out_time, a.working_hours, c.correction,
           c.status, c.employee_remarks, c.rejection_reason
         FROM corrections c JOIN attendance a ON a.id = c.attendance_id
         WHERE c.rsrc_id = ? AND c.status = ? AND a.att_date BETWEEN ? AND ?
         ORDER BY a.att_date DESC, c.id DESC`,
      )
      .all(me.rsrc_id, status, range.from, range.to) as {
      id: number;
      att_date: string;
      remarks: string;
      in_time: string;
      out_time: string;
      working_hours: string;
      correction: string;
      status: string;
      employee_remarks: string;
      /**
       * Null is turned into an empty string in this answer and in `teamCorrections`, whereas the
       * leave and comp off lists pass null through.
       */
      rejection_reason: string | null;
    }[];
    return {
      message: 'Attendance correction requests.',
      biometrics: rows.map((r) => ({
        id: r.id,
        formatted_att_date: r.att_date,
        remarks: r.remarks,
        in_time: r.in_time,
        out_time: r.out_time,
        working_hours: r.working_hours,
        correction: r.correction,
        status: r.status,
        employee_remarks: r.employee_remarks,
        rejection_reason: r.rejection_reason ?? '',
      })),
    };
  }
  // `EXISTS` keeps one row per attendance day however many corrections hang on it, which a join
  // would not. A day counts as blocked while a correction is pending or approved; one whose
  // corrections were all rejected is not blocked.
  const rows = db
    .prepare(
      `SELECT a.*, EXISTS (SELECT 1 FROM corrections c WHERE c.attendance_id = a.id
           AND c.status IN ('PENDING', 'APPROVED')) AS blocked
       FROM attendance a WHERE a.rsrc_id = ? AND a.att_date BETWEEN ? AND ?
       ORDER BY a.att_date`,
    )
    .all(me.rsrc_id, range.from, range.to) as {
    id: number;
    att_date: string;
    remarks: string;
    in_time: string;
    out_time: string;
    working_hours: string;
    /**
     * SQL gives 1 or 0 here, not a boolean, hence the comparison with 1 before the flag reaches
     * `offeredCorrections`.
     */
    blocked: number;
  }[];
  return {
    message: 'Attendance logs.',
    biometrics: rows.map((r) => ({
      id: r.id,
      formatted_att_date: r.att_date,
      remarks: r.remarks,
      in_time: r.in_time,
      out_time: r.out_time,
      working_hours: r.working_hours,
      time_correction: offeredCorrections(r.remarks, r.att_date, today, r.blocked === 1),
    })),
  };
}

function teamMembers({ db, me }: Call): Answer {
  // Finds direct reports only: the members of a member's own team are not followed. An empty team
  // is still a successful answer, with its own message and an empty list.
  const rows = db
    .prepare(
      'SELECT rsrc_id, name, designation, photo FROM employees WHERE lead_id = ? ORDER BY name',
    )
    .all(me.rsrc_id) as {
    rsrc_id: string;
    name: string;
    designation: string;
    photo: string | null;
  }[];
  return {
    message: rows.length ? 'Team members.' : 'You have no team members.',
    team_members: rows.map((r) => ({
      rsrc_id: r.rsrc_id,
      employee_name: r.name,
      designation: r.designation,
      employee_photo: r.photo ?? '',
    })),
  };
}

function teamCorrections({ db, fields, me }: Call): Answer {
  // A missing, empty or blank field all end up as an empty string, which stands for the whole team
  // in the check and the query below.
  const member = fields.optional('team_rsrc_id', 40).trim();
  const status = fields.oneOf('status', STATUSES);
  const range = readRange(fields);
  if (member !== '') {
    const who = employee(db, member);
    // An unknown id and an employee of another team get the same refusal. The query would return
    // no rows for either, so this check is what makes the answer a refusal and not an empty list.
    if (!who || who.lead_id !== me.rsrc_id) throw new Refusal('That employee is not in your team.');
  }
  // `member` is bound twice. When it is empty, the first comparison is true for each row and the
  // filter drops out; otherwise that comparison is false and `c.rsrc_id` has to match. `e` is the
  // employee who made the request, so `e.lead_id` holds the result to the caller's team in both
  // cases.
  const rows = db
    .prepare(
      `SELECT c.id, c.rsrc_id, e.name, a.att_date, c.correction, a.remarks, c.status, a.in_time,
         a.out_time, a.working_hours, c.employee_remarks, c.rejection_reason
       FROM corrections c JOIN attendance a ON a.id = c.attendance_id
         JOIN employees e ON e.rsrc_id = c.rsrc_id
       WHERE e.lead_id = ? AND c.status = ? AND (? = '' OR c.rsrc_id = ?)
         AND a.att_date BETWEEN ? AND ?
       ORDER BY a.att_date DESC, c.id DESC`,
    )
    .all(me.rsrc_id, status, member, member, range.from, range.to) as {
    id: number;
    rsrc_id: string;
    name: string;
    att_date: string;
    correction: string;
    remarks: string;
    status: string;
    in_time: string;
    out_time: string;
    working_hours: string;
    employee_remarks: string;
    rejection_reason: string | null;
  }[];
  return {
    message: "Team's attendance correction requests.",
    biometrics: rows.map((r) => ({
      id: r.id,
      rsrc_id: r.rsrc_id,
      employee_name: r.name,
      formatted_att_date: r.att_date,
      correction: r.correction,
      remarks: r.remarks,
      status: r.status,
      in_time: r.in_time,
      out_time: r.out_time,
      working_hours: r.working_hours,
      employee_remarks: r.employee_remarks,
      rejection_reason: r.rejection_reason ?? '',
    })),
  };
}

/**
 * The columns that leave and comp off queries have in common; each helper adds its own to this
 * type.
 */
interface RequestRow {
  id: number;
  rsrc_id: string;
  name: string;
  status: string;
  rejection_reason: string | null;
}

/**
 * `where` becomes part of the SQL text, so it must be a fixed condition written in the code, with
 * request values passed through `args` in the order of the placeholders. It can use the aliases
 * `l` for the leave and `e` for the employee who asked for it.
 */
function leaveRows(db: DB, where: string, ...args: unknown[]) {
  const rows = db
    .prepare(
      `SELECT l.id, l.rsrc_id, e.name, l.leave_type, l.leave_date, l.reason, l.status,
         l.rejection_reason
       FROM leaves l JOIN employees e ON e.rsrc_id = l.rsrc_id
       WHERE ${where} ORDER BY l.id DESC`,
    )
    .all(...args) as (RequestRow & { leave_type: string; leave_date: string; reason: string })[];
  return rows.map((r) => ({
    id: r.id,
    rsrc_id: r.rsrc_id,
    employee_name: r.name,
    leave_type: r.leave_type,
    leave_date: r.leave_date,
    reason: r.reason,
    status: r.status,
    rejection_reason: r.rejection_reason,
  }));
}

/**
 * Works like `leaveRows`, with the same rule for `where`, but the request's alias is `c` here. A
 * condition written for one helper does not fit the other.
 */
function compOffRows(db: DB, where: string, ...args: unknown[]) {
  const rows = db
    .prepare(
      `SELECT c.id, c.rsrc_id, e.name, c.comp_off_date, c.remarks, c.status, c.rejection_reason
       FROM comp_offs c JOIN employees e ON e.rsrc_id = c.rsrc_id
       WHERE ${where} ORDER BY c.id DESC`,
    )
    .all(...args) as (RequestRow & { comp_off_date: string; remarks: string })[];
  return rows.map((r) => ({
    id: r.id,
    rsrc_id: r.rsrc_id,
    employee_name: r.name,
    comp_off_date: r.comp_off_date,
    remarks: r.remarks,
    status: r.status,
    rejection_reason: r.rejection_reason,
  }));
}

/**
 * The two balances come from the employee row loaded when the token was checked, so they are the
 * same whichever status is asked for.
 */
function myLeave({ db, fields, me }: Call): Answer {
  const status = fields.oneOf('status_filter', STATUSES);
  return {
    message: 'Leave details.',
    leave_details: leaveRows(db, 'l.rsrc_id = ? AND l.status = ?', me.rsrc_id, status),
    casual_leave: balanceText(me.casual_leave),
    comp_off: balanceText(me.comp_off),
  };
}

/**
 * Differs from `myLeave` in matching the requester's lead instead of the requester, and it carries
 * no balances.
 */
function teamLeave({ db, fields, me }: Call): Answer {
  const status = fields.oneOf('status_filter', STATUSES);
  return {
    message: "Team's leave requests.",
    leave_details: leaveRows(db, 'e.lead_id = ? AND l.status = ?', me.rsrc_id, status),
  };
}

function myCompOff({ db, fields, me }: Call): Answer {
  const status = fields.oneOf('status_filter', STATUSES);
  return {
    message: 'Comp off requests.',
    comp_offs: compOffRows(db, 'c.rsrc_id = ? AND c.status = ?', me.rsrc_id, status),
  };
}

/**
 * The list travels under `comp_off`, while `myCompOff` uses `comp_offs`. In check mode answers are
 * compared with the protocol description, so the two keys cannot be swapped freely.
 */
function teamCompOff({ db, fields, me }: Call): Answer {
  const status = fields.oneOf('status_filter', STATUSES);
  return {
    message: "Team's comp off requests.",
    comp_off: compOffRows(db, 'e.lead_id = ? AND c.status = ?', me.rsrc_id, status),
  };
}

/**
 * Returns a handler with the kind, answer key and message already bound, so both paper lists share
 * one query. `key` is used as a property name of the answer, exactly as given.
 */
function papers(kind: 'mediclaim' | 'increment_letter', key: string, message: string) {
  return ({ db, me }: Call): Answer => ({
    message,
    [key]: (
      db
        .prepare(
          'SELECT id, year, file FROM papers WHERE rsrc_id = ? AND kind = ? ORDER BY year DESC',
        )
        .all(me.rsrc_id, kind) as { id: number; year: string; file: string }[]
    ).map((r) => ({ id: r.id, year: r.year, file: r.file })),
  });
}

/**
 * The second argument is the property name on the wire, space and capitals included, not a
 * caption.
 */
const incrementLetters = papers('increment_letter', 'Increment Letter', 'Increment letters.');
const mediclaims = papers('mediclaim', 'Mediclaim', 'Mediclaim papers.');

function payslips({ db, me }: Call): Answer {
  // Sorting happens on the numeric month, before it is replaced by a name; sorting the names would
  // put them in alphabetical order.
  const rows = db
    .prepare(
      'SELECT id, month, year, salary FROM payslips WHERE rsrc_id = ? ORDER BY year DESC, month DESC',
    )
    .all(me.rsrc_id) as { id: number; month: number; year: number; salary: number }[];
  // Stored months count from 1 and the array from 0, so month 1 reads index 0 and month 12 reads
  // index 11.
  return {
    message: 'Payslips.',
    payslips: rows.map((r) => ({
      id: r.id,
      month: MONTH_NAMES[r.month - 1],
      year: r.year,
      salary: r.salary,
    })),
  };
}

function payslipLink({ db, fields, me }: Call): Answer {
  // `id` trims the text and accepts 1 to 12 digits other than zero, so " 42 " is looked up as 42
  // and "0" is refused before the query runs.
  const id = fields.id('id');
  const row = db
    .prepare('SELECT file_key, file_name FROM payslips WHERE id = ? AND rsrc_id = ?')
    .get(id, me.rsrc_id) as { file_key: string; file_name: string } | undefined;
  // Someone else's payslip is answered like a missing one, so ids cannot be probed.
  if (!row) throw new Refusal('Payslip not found.');
  // The link is a relative path put together from the stored key and name; the file itself is not
  // opened or checked here.
  return {
    message: 'Payslip link.',
    payslip_url: `attachments/payslip/${row.file_key}/${row.file_name}`,
    file_name: row.file_name,
  };
}

function projectLogs({ db, me, today }: Call): Answer {
  // One row per visit, so a project visited on three days appears three times. Today's visits are
  // included and later ones left out.
  const rows = db
    .prepare(
      `SELECT project_code, audit_date, in_time, out_time FROM visits
       WHERE rsrc_id = ? AND audit_date <= ? ORDER BY audit_date DESC, id`,
    )
    .all(me.rsrc_id, today) as {
    project_code: string;
    audit_date: string;
    in_time: string | null;
    out_time: string | null;
  }[];
  return {
    message: 'Project logs.',
    project_logs: rows.map((r) => ({
      project_code: r.project_code,
      project_date: dashed(r.audit_date),
      in_time: r.in_time,
      out_time: r.out_time,
    })),
  };
}

function credits({ db, me }: Call): Answer {
  // Only the first ten characters of `updated_at` decide the order. Rows that agree in those fall
  // back to the id, highest first, whatever the rest of the text says.
  const rows = db
    .prepare(
      `SELECT project_code, amount, amount_text, updated_at FROM credits WHERE rsrc_id = ?
       ORDER BY substr(updated_at, 1, 10) DESC, id DESC`,
    )
    .all(me.rsrc_id) as {
    project_code: string;
    amount: number;
    amount_text: string | null;
    updated_at: string;
  }[];
  // A stored `amount_text` takes the place of the number, so `amount` may go out as text or as a
  // number. `cashInHand` adds up the numeric column and does not look at the text.
  return {
    message: 'Credited details.',
    credited_details: rows.map((r) => ({
      project_code: r.project_code,
      updated_at: r.updated_at,
      amount: r.amount_text ?? r.amount,
    })),
  };
}

interface ProjectRow {
  project_code: string;
  client_name: string;
  audit_location: string;
  audit_type: string;
}

/**
 * Picks the four shared fields by name, so helper columns such as `last_visit` or `dates` do not
 * slip into an answer when rows are mapped.
 */
const projectKeys = (r: ProjectRow) => ({
  project_code: r.project_code,
  client_name: r.client_name,
  audit_location: r.audit_location,
  audit_type: r.audit_type,
});

/** Open projects with a visit on or before the day: those a claim can be made against. */
export function claimableProjects(db: DB, rsrcId: string, today: string): ProjectRow[] {
  // The join yields a row per visit; `DISTINCT` folds a project visited three times back into one
  // entry.
  return db
    .prepare(
      `SELECT DISTINCT p.project_code, p.client_name, p.audit_location, p.audit_type
       FROM projects p JOIN visits v ON v.project_code = p.project_code
       WHERE v.rsrc_id = ? AND v.audit_date <= ? AND p.state = 'open'
       ORDER BY p.project_code`,
    )
    .all(rsrcId, today) as ProjectRow[];
}

function expenses({ db, me, today }: Call): Answer {
  return {
    message: 'Projects open for expense claims.',
    expenses: claimableProjects(db, me.rsrc_id, today).map(projectKeys),
  };
}

/**
 * Takes visits strictly before today, unlike `claimableProjects`, which includes today. A project
 * whose first visit is today can be claimed against but is not listed here. `last_visit` is the
 * latest of those past visits, since the condition removes today's and later ones before `MAX` is
 * taken.
 */
function openProjectRows(db: DB, rsrcId: string, today: string) {
  return db
    .prepare(
      `SELECT p.project_code, p.client_name, p.audit_location, p.audit_type,
         MAX(v.audit_date) AS last_visit
       FROM projects p JOIN visits v ON v.project_code = p.project_code
       WHERE v.rsrc_id = ? AND v.audit_date < ? AND p.state = 'open'
       GROUP BY p.project_code ORDER BY last_visit DESC, p.project_code`,
    )
    .all(rsrcId, today) as (ProjectRow & { last_visit: string })[];
}

function openProjects({ db, me, today }: Call): Answer {
  return {
    message: 'Open projects.',
    open_projects: openProjectRows(db, me.rsrc_id, today).map((r) => ({
      ...projectKeys(r),
      audit_date: dashed(r.last_visit),
    })),
  };
}

/**
 * Gives one row per visit and does not look at the project's state, so a closed project with a
 * visit today is included.
 */
function todayRows(db: DB, rsrcId: string, today: string) {
  return db
    .prepare(
      `SELECT p.project_code, p.client_name, p.audit_location, p.audit_type, v.audit_time,
         v.current_status
       FROM visits v JOIN projects p ON p.project_code = v.project_code
       WHERE v.rsrc_id = ? AND v.audit_date = ? ORDER BY v.id`,
    )
    .all(rsrcId, today) as (ProjectRow & {
    audit_time: string | null;
    current_status: string | null;
  })[];
}

function todaysProjects({ db, me, today }: Call): Answer {
  return {
    message: "Today's projects.",
    todays_projects: todayRows(db, me.rsrc_id, today).map((r) => ({
      ...projectKeys(r),
      audit_time: r.audit_time,
      current_status: r.current_status,
    })),
  };
}

/**
 * Gives one entry per project on which the employee has a visit after today, earliest visit first.
 * Each entry holds the project and its auditors as a pair, so that `upcomingProjects` can split
 * them into two lists without losing the order.
 */
function upcomingRows(db: DB, rsrcId: string, today: string) {
  const projects = db
    .prepare(
      `SELECT p.project_code, p.client_name, p.audit_location, p.audit_type,
         group_concat(v.audit_date) AS dates, MIN(v.audit_date) AS first
       FROM visits v JOIN projects p ON p.project_code = v.project_code
       WHERE v.rsrc_id = ? AND v.audit_date > ?
       GROUP BY p.project_code ORDER BY first, p.project_code`,
    )
    .all(rsrcId, today) as (ProjectRow & { dates: string })[];
  // Prepared once and run for each project. It is not limited to the caller: it names everyone
  // with a visit to the project after today, even on other days than the caller's. `IS NOT NULL`
  // gives 0 for an employee without a lead, which puts those first, and names follow
  // alphabetically.
  const auditors = db.prepare(
    `SELECT DISTINCT e.name FROM visits v JOIN employees e ON e.rsrc_id = v.rsrc_id
     WHERE v.project_code = ? AND v.audit_date > ? ORDER BY e.lead_id IS NOT NULL, e.name`,
  );
  // `group_concat` is given no order, so the dates are sorted here, in their stored form, before
  // `dashed` rewrites them for display.
  return projects.map((p) => ({
    project: {
      ...projectKeys(p),
      audit_dates: p.dates.split(',').sort().map(dashed).join(', '),
    },
    auditors: {
      auditors: (auditors.all(p.project_code, today) as { name: string }[])
        .map((a) => a.name)
        .join(', '),
    },
  }));
}

function upcomingProjects({ db, me, today }: Call): Answer {
  // Both lists below come from this one result, so entry n of each concerns the same project. The
  // auditor entries carry no project code, which leaves position as the only link: filter or sort
  // the rows before the split, not one list after it.
  const rows = upcomingRows(db, me.rsrc_id, today);
  return {
    message: 'Upcoming projects.',
    upcoming_projects: rows.map((r) => r.project),
    assigned_auditors: rows.map((r) => r.auditors),
  };
}

/** Cash in hand: what was credited less what was claimed. */
export function cashInHand(db: DB, rsrcId: string): number {
  // Each sum is its own subquery because joining credits and claims together would pair their rows
  // and count amounts more than once. `COALESCE` matters for an employee with no credits or
  // claims, where `SUM` gives null and would make the whole result null. With opening cash 1000,
  // credits of 500 and 200 and one claim of 300, the result is 1400.
  const row = db
    .prepare(
      `SELECT e.opening_cash
         + (SELECT COALESCE(SUM(amount), 0) FROM credits WHERE rsrc_id = e.rsrc_id)
         - (SELECT COALESCE(SUM(total), 0) FROM expense_claims WHERE rsrc_id = e.rsrc_id) AS cash
       FROM employees e WHERE e.rsrc_id = ?`,
    )
    .get(rsrcId) as { cash: number };
  // The employee has to exist: an unknown id yields no row, and reading `cash` from it throws.
  return row.cash;
}

/**
 * Counts the rows of the same helpers that build the lists, so each number matches the length of
 * its list. Today's figure therefore counts visits, while the other two count projects. The cash
 * is sent as text.
 */
function projectDetails({ db, me, today }: Call): Answer {
  return {
    message: 'Project details.',
    cash_in_hand: String(cashInHand(db, me.rsrc_id)),
    todays_projects_count: todayRows(db, me.rsrc_id, today).length,
    upcoming_projects_count: upcomingRows(db, me.rsrc_id, today).length,
    open_projects_count: openProjectRows(db, me.rsrc_id, today).length,
  };
}

/**
 * Needs no query, as the employee row came with the token check. The mobile number is split after
 * five digits, so 0123456789 is shown as +91 01234 56789. The details are wrapped in a list of
 * one.
 */
function profile({ me }: Call): Answer {
  return {
    message: 'Employee details.',
    employee_details: [
      {
        rsrc_id: me.rsrc_id,
        employee_name: me.name,
        designation: me.designation,
        phone_number: `+91 ${me.mobile.slice(0, 5)} ${me.mobile.slice(5)}`,
        email_id: me.email_id,
        gender: me.gender,
        blood_group: me.blood_group,
        dob: me.dob,
        dependent_1_phone_number: me.emergency_phone,
        permanent_address: me.permanent_address,
        department: me.department,
        reporting_manager: me.reporting_manager,
        doj: me.doj,
        work_location: me.work_location,
        employee_photo: me.photo ?? '',
      },
    ],
  };
}

/** The reads, by the app's operation name; the two attendance reads share one endpoint. */
export const reads = {
  getMyAttendance: attendanceLogs,
  getMyAttendanceStatus: attendanceLogs,
  getTeam: teamMembers,
  getMyCompOff: myCompOff,
  getLeadAttendanceList: teamCorrections,
  getLeadCompOff: teamCompOff,
  getLeadLeaveDetails: teamLeave,
  getLeave: myLeave,
  getIncrementLetter: incrementLetters,
  getMediclaim: mediclaims,
  getPayslip: payslips,
  getProjectLogs: projectLogs,
  getCredit: credits,
  getExpense: expenses,
  getOpenProject: openProjects,
  getTodayProject: todaysProjects,
  getMyDetail: profile,
  getProjectDetails: projectDetails,
  getUpcomingProject: upcomingProjects,
  // The payslip link carries only the payslip's id; ownership is checked against the token.
  getPayslipLink: payslipLink,
} satisfies Record<string, Handler>;
