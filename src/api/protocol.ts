/**
 * The portal protocol, written down once: for every operation what the app sends (routes.ts:
 * path under "/api/auth", fields in order, query string or form body, token, lead-only) and the
 * shape of its success answer (here), together with the record kinds the screens read.
 *
 * The app derives its endpoint addresses from the routes (api_list.ts), the stand-in portal
 * registers its endpoints and checks its answers against `endpoints` (portal/src/api), and one
 * table-driven test (protocol.test.ts) holds both sides to it. Record types for screens come
 * from here too (`Received<ProfileRecord>`). Dependency-free, so the app, the stand-in and the
 * tests can all import it; the app's bundle needs only routes.ts.
 */
import { NOT_LEAD, REQUEST_STATUSES, UNAUTHENTICATED } from '../config/constants';
import { OPERATIONS, type OperationName, type Route, routes } from './routes';
import {
  either,
  type Fields,
  type Infer,
  int,
  intOf,
  list,
  matching,
  nullable,
  num,
  oneOf,
  optional,
  record,
  type RecordSchema,
  text,
} from './schema';

export { REQUEST_STATUSES, type RequestStatus } from '../config/constants';

// ---------------------------------------------------------------------------------------------
// Values that travel as text

/** The day's status words of the attendance list. */
export const ATTENDANCE_WORDS = [
  'PRESENT',
  'ABSENT',
  'HALF DAY LEAVE',
  'IN OFFICE',
  'SUNDAY',
  'SATURDAY OFF',
  'PUBLIC HOLIDAY',
  'CASUAL LEAVE',
  'COMP OFF',
  'LOSS OFF PAY',
] as const;
export type AttendanceWord = (typeof ATTENDANCE_WORDS)[number];

/** The steps of a project visit; `null` is a visit not yet started. */
export const PROJECT_STEPS = ["I'm In", 'Work In Progress', "I'm Out", 'Completed'] as const;
export type ProjectStep = (typeof PROJECT_STEPS)[number];

export const LEAVE_TYPES = ['Casual Leave', 'Comp Off', 'Loss Of Pay'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

const isoDate = matching(/\d{4}-\d{2}-\d{2}/, 'ISO date, yyyy-MM-dd');
const isoDateTime = matching(
  /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?/,
  'ISO date and time, with or without a zone',
);
const clockTime = matching(/\d{2}:\d{2}/, 'HH:mm');
const leaveDates = matching(
  /\d{2}\/\d{2}\/\d{4}(,\d{2}\/\d{2}\/\d{4})*/,
  'dd/MM/yyyy days joined by ","',
);
const compOffDates = matching(
  /\d{2}-\d{2}-\d{4}(,\d{2}-\d{2}-\d{4})*/,
  'dd-MM-yyyy days joined by ","',
);
const dayText = matching(/\d{2}-\d{2}-\d{4}/, 'dd-MM-yyyy');
/** A whole number of rupees written as text, possibly negative. */
const rupees = matching(/-?\d+/, 'whole rupees');

// ---------------------------------------------------------------------------------------------
// Records, one schema per kind, with the keys the screens read

/** Profile record ("employee_details"), the account screen. Every value is text. */
export const profileRecord = record({
  rsrc_id: text(),
  employee_name: text(),
  designation: text(),
  phone_number: text(),
  email_id: text(),
  gender: text(),
  blood_group: text(),
  dob: isoDate,
  dependent_1_phone_number: text(),
  permanent_address: text(),
  department: text(),
  reporting_manager: text(),
  doj: isoDate,
  work_location: text(),
  employee_photo: text('file name under /attachments/teams/profile/'),
});

/** A member of the lead's team ("team_members"); the app adds "isSelect" itself. */
export const teamMemberRecord = record({
  rsrc_id: text(),
  employee_name: text(),
  designation: optional(text()),
  employee_photo: optional(text()),
});

/** One day of the employee's attendance ("biometrics" without a status filter). */
export const attendanceRecord = record({
  id: either(int(), text()),
  formatted_att_date: isoDate,
  remarks: text('a status word of ATTENDANCE_WORDS'),
  in_time: text(),
  out_time: text(),
  working_hours: text(),
  /** Correction reasons offered for the day; empty when the day cannot be corrected. */
  time_correction: list(text()),
});

/** One of the employee's own correction requests ("biometrics" with a status filter). */
export const correctionStatusRecord = record({
  id: either(int(), text()),
  formatted_att_date: isoDate,
  remarks: text('the day status word'),
  in_time: text(),
  out_time: text(),
  working_hours: text(),
  correction: text(),
  status: oneOf(...REQUEST_STATUSES),
  employee_remarks: text(),
  rejection_reason: text(),
});

/** One correction request of the lead's team ("biometrics" of the team read). */
export const teamCorrectionRecord = record({
  id: either(int(), text()),
  rsrc_id: text(),
  employee_name: text(),
  formatted_att_date: isoDate,
  correction: text(),
  remarks: text('the day status word'),
  status: oneOf(...REQUEST_STATUSES),
  in_time: text(),
  out_time: text(),
  working_hours: text(),
  employee_remarks: text(),
  rejection_reason: text(),
});

/** A leave request ("leave_details"), own or team. */
export const leaveRecord = record({
  id: either(int(), text()),
  rsrc_id: text(),
  employee_name: text(),
  leave_type: oneOf(...LEAVE_TYPES),
  leave_date: leaveDates,
  reason: text(),
  status: oneOf(...REQUEST_STATUSES),
  rejection_reason: nullable(text()),
});

/** A comp-off request ("comp_offs" own, "comp_off" team). */
export const compOffRecord = record({
  id: either(int(), text()),
  rsrc_id: text(),
  employee_name: text(),
  comp_off_date: compOffDates,
  remarks: text(),
  status: oneOf(...REQUEST_STATUSES),
  rejection_reason: nullable(text()),
});

/** Today's project visit ("todays_projects"). */
export const todayProjectRecord = record({
  project_code: text(),
  client_name: text(),
  audit_location: text(),
  audit_type: text(),
  /** A window such as "10:00 - 18:00": start in the first five characters, end in the last five. */
  audit_time: optional(nullable(text())),
  current_status: nullable(text('null before the first step, then a PROJECT_STEPS word')),
});

/** An upcoming project ("upcoming_projects"). */
export const upcomingProjectRecord = record({
  project_code: nullable(text()),
  client_name: nullable(text()),
  audit_location: text(),
  audit_type: text(),
  audit_dates: nullable(text('the visit days as written, e.g. "18-03-2024, 19-03-2024"')),
});

/** The auditors of the upcoming project at the same position ("assigned_auditors"). */
export const assignedAuditorsRecord = record({
  auditors: text('names joined by ", "'),
});

/** An open project ("open_projects"). */
export const openProjectRecord = record({
  project_code: text(),
  client_name: text(),
  audit_location: text(),
  audit_type: text(),
  audit_date: dayText,
});

/** One visit day in the project logs ("project_logs"). */
export const projectLogRecord = record({
  project_code: text(),
  project_date: dayText,
  in_time: nullable(clockTime),
  out_time: nullable(clockTime),
});

/** A project expenses can be claimed against ("expenses"). */
export const expenseProjectRecord = record({
  project_code: text(),
  client_name: text(),
  audit_location: text(),
  audit_type: text(),
});

/** Cash credited to the employee ("credited_details"). */
export const creditRecord = record({
  project_code: text(),
  updated_at: isoDateTime,
  /** Shown after "₹ " as its text form: a number or a text such as "1500.00". */
  amount: either(num(), text()),
});

/** A payslip ("payslips"); the app takes the text form of each value. */
export const payslipRecord = record({
  id: either(int(), text()),
  month: text('the month name, e.g. "March"'),
  year: either(int(), text()),
  salary: either(num(), text()),
});

/** A mediclaim paper ("Mediclaim") or an increment letter ("Increment Letter"). */
export const paperRecord = record({
  year: text(),
  file: matching(/[A-Za-z0-9_.-]+\.pdf/, 'file name under its /attachments/ folder'),
});

export const records = {
  profile: profileRecord,
  teamMember: teamMemberRecord,
  attendance: attendanceRecord,
  correctionStatus: correctionStatusRecord,
  teamCorrection: teamCorrectionRecord,
  leave: leaveRecord,
  compOff: compOffRecord,
  todayProject: todayProjectRecord,
  upcomingProject: upcomingProjectRecord,
  assignedAuditors: assignedAuditorsRecord,
  openProject: openProjectRecord,
  projectLog: projectLogRecord,
  expenseProject: expenseProjectRecord,
  credit: creditRecord,
  payslip: payslipRecord,
  paper: paperRecord,
} as const;

export type ProfileRecord = Infer<typeof profileRecord>;
export type TeamMemberRecord = Infer<typeof teamMemberRecord>;
export type AttendanceRecord = Infer<typeof attendanceRecord>;
export type CorrectionStatusRecord = Infer<typeof correctionStatusRecord>;
export type TeamCorrectionRecord = Infer<typeof teamCorrectionRecord>;
export type LeaveRecord = Infer<typeof leaveRecord>;
export type CompOffRecord = Infer<typeof compOffRecord>;
export type TodayProjectRecord = Infer<typeof todayProjectRecord>;
export type UpcomingProjectRecord = Infer<typeof upcomingProjectRecord>;
export type AssignedAuditorsRecord = Infer<typeof assignedAuditorsRecord>;
export type OpenProjectRecord = Infer<typeof openProjectRecord>;
export type ProjectLogRecord = Infer<typeof projectLogRecord>;
export type ExpenseProjectRecord = Infer<typeof expenseProjectRecord>;
export type CreditRecord = Infer<typeof creditRecord>;
export type PayslipRecord = Infer<typeof payslipRecord>;
export type PaperRecord = Infer<typeof paperRecord>;

// ---------------------------------------------------------------------------------------------
// Answers

/** What every refusal looks like. "error" is set on the session refusal ("Unauthenticated."). */
export const refusal = record({
  success: intOf(0),
  message: text(),
  error: optional(text()),
});
export type Refusal = Infer<typeof refusal>;

/** A success answer: "success" is the number 1, "message" a sentence, then the record keys. */
function answer<const F extends Fields>(fields: F) {
  return record({ success: intOf(1), message: text(), ...fields });
}

/** The answer of "/login". Its refusal is "success" 0 with a "message". */
export const loginAnswer = answer({
  token: text(),
  name: nullable(text()),
  last_login: nullable(text()),
  rsrc_id: nullable(text()),
  employee_photo: nullable(text()),
});

/** An action's answer: nothing but "success" and "message". */
export const actionAnswer = answer({});

/** The success answer of every operation. */
export const answers = {
  // Sign-in
  login: loginAnswer,
  // Reads
  getMyAttendance: answer({ biometrics: list(attendanceRecord) }),
  getMyAttendanceStatus: answer({ biometrics: list(correctionStatusRecord) }),
  getTeam: answer({ team_members: list(teamMemberRecord) }),
  getMyCompOff: answer({ comp_offs: list(compOffRecord) }),
  getLeadAttendanceList: answer({ biometrics: list(teamCorrectionRecord) }),
  getLeadCompOff: answer({ comp_off: list(compOffRecord) }),
  getLeadLeaveDetails: answer({ leave_details: list(leaveRecord) }),
  getLeave: answer({
    leave_details: list(leaveRecord),
    casual_leave: matching(/\d+(\.5)?/, 'days, e.g. "6" or "2.5"'),
    comp_off: matching(/\d+(\.5)?/, 'days'),
  }),
  getIncrementLetter: answer({ 'Increment Letter': list(paperRecord) }),
  getMediclaim: answer({ Mediclaim: list(paperRecord) }),
  getPayslip: answer({ payslips: list(payslipRecord) }),
  getProjectLogs: answer({ project_logs: list(projectLogRecord) }),
  getCredit: answer({ credited_details: list(creditRecord) }),
  getExpense: answer({ expenses: list(expenseProjectRecord) }),
  getOpenProject: answer({ open_projects: list(openProjectRecord) }),
  getTodayProject: answer({ todays_projects: list(todayProjectRecord) }),
  getMyDetail: answer({ employee_details: list(profileRecord) }),
  getProjectDetails: answer({
    cash_in_hand: rupees,
    todays_projects_count: int(),
    upcoming_projects_count: int(),
    open_projects_count: int(),
  }),
  /** The two lists have the same length: entry i of one belongs to entry i of the other. */
  getUpcomingProject: answer({
    upcoming_projects: list(upcomingProjectRecord),
    assigned_auditors: list(assignedAuditorsRecord),
  }),
  getPayslipLink: answer({
    /** Relative to the base address, without a leading slash. */
    payslip_url: matching(/[A-Za-z0-9_./-]+\.pdf/, 'path under the base address'),
    file_name: matching(/[A-Za-z0-9_.-]+\.pdf/, 'a file name ending in .pdf'),
  }),
  // Actions
  attendanceCorrectionRequest: actionAnswer,
  approveAttendanceCorrection: actionAnswer,
  rejectAttendanceCorrection: actionAnswer,
  approveLeave: actionAnswer,
  rejectLeave: actionAnswer,
  approveCompOff: actionAnswer,
  rejectCompOff: actionAnswer,
  applyLeave: actionAnswer,
  applyCompOff: actionAnswer,
  submitExpense: actionAnswer,
  updateProjectStatus: actionAnswer,
} as const satisfies Record<OperationName, RecordSchema>;

/** One operation as a whole: what the app sends (routes.ts) and what it gets back. */
export type Endpoint = Route & { readonly answer: RecordSchema };

/** Every operation with its route and its answer, keyed by the app's operation name. */
export const endpoints = Object.fromEntries(
  OPERATIONS.map((op) => [op, { ...routes[op], answer: answers[op] }]),
) as {
  readonly [K in OperationName]: (typeof routes)[K] & { readonly answer: (typeof answers)[K] };
};

export { OPERATIONS, type OperationName };
/** The success answer of an operation, as a TypeScript type. */
export type AnswerOf<K extends OperationName> = Infer<(typeof answers)[K]>;

/**
 * A record as it arrives, for screens: the keys the description lists (so a misspelt key does not
 * compile), each of any kind, since nothing checks the server's answer before it is shown. Take
 * values through the text form (ui/recordText) rather than trusting the kind.
 */
export type Received<R> = { readonly [K in keyof R]?: unknown };

/** The fixed texts of the refusals the app reacts to. */
export const REFUSALS = {
  unauthenticated: UNAUTHENTICATED,
  notLead: NOT_LEAD,
} as const;

// ---------------------------------------------------------------------------------------------
// Companions served beside the portal

/** SMS gateway "/send/" after a sent message. */
export const smsSent = record({
  status: oneOf('success'),
  num_messages: int(),
  message: text(),
});
/** SMS gateway "/send/" when nothing was sent; the app shows "message". */
export const smsFailed = record({
  status: oneOf('failure'),
  num_messages: intOf(0),
  errors: list(record({ code: int(), message: text() })),
  message: text(),
});
/** "/sms/latest": the newest message to a number since a moment, or null. */
export const smsLatest = record({ message: nullable(text()) });
/** "/store/lookup?id=": the published version and the store page. */
export const storeLookup = record({
  version: matching(/\d+\.\d+\.\d+.*/, 'major.minor.patch'),
  url: text(),
});
/** "/reverse?format=json&lat=&lon=": one place, in the usual reverse-geocoder form. */
export const reversePlace = record({
  display_name: text(),
  lat: text(),
  lon: text(),
  address: record({
    road: text(),
    city: optional(text()),
    town: optional(text()),
    village: optional(text()),
    state: text(),
    country: oneOf('India'),
    postcode: optional(text()),
  }),
});

export const companions = { smsSent, smsFailed, smsLatest, storeLookup, reversePlace } as const;
