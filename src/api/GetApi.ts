import { pdfDownloadAlert } from '../downloads/pdfDownloadAlert';
import { KEYS, setToken } from '../session/preferences';
import { stores } from '../stores';
import type { JsonRecord } from '../stores';
import { alert } from '../ui/alert';
import {
  compOffListApi,
  compOffTeamListApi,
  getCreditedDetails,
  getExpensesApi,
  getLeadLeaveDetailsApi,
  getLeaveDetails,
  getOpenProjectsApi,
  getPayslips,
  getPayslipUrl,
  getProjectDetailApi,
  getProjectLogsApi,
  getTodayProjectsApi,
  getUpcomingProjectsApi,
  incrementLetterApi,
  leadAttendanceApi,
  mediclaimApi,
  myAttendanceApi,
  myDetailApi,
  myTeamApi,
} from './api_list';
import type { Context } from './context';
import {
  ERROR_ON_SERVER,
  EXCEPTION_ERROR,
  reportFailure,
  RequestError,
  runOperation,
} from './errors';
import {
  Answer,
  decodeAnswer,
  Field,
  FieldValue,
  isSuccess,
  NOT_LEAD,
  portalRequest,
  readCredentials,
  requireSession,
  send,
  UNAUTHENTICATED,
  withQuery,
} from './request';

export type Status = 'PENDING' | 'REJECTED' | 'APPROVED';

interface ReadPlan {
  operation: string;
  endpoint: string;
  /** Query fields after "rsrc_id". */
  fields?: readonly Field[];
  /** Sets the list's loading flag to false; called on every failure. */
  clearFlag?: () => void;
  /** Every failure, a refusal included, ends as "Error on server". */
  serverErrorOnly?: boolean;
  /** Takes the answer's keys into the stores. */
  take(answer: Answer, context: Context): void;
  /** A refusal this read answers itself instead of failing with "Exception error". */
  refused?(answer: Answer, context: Context): void;
}

/** The read's common course: session values, post, judge, store; failures as the plan says. */
function read(context: Context, plan: ReadPlan): Promise<void> {
  return runOperation(plan.operation, async () => {
    try {
      const { token, id } = await readCredentials();
      const url = withQuery(plan.endpoint, [['rsrc_id', id], ...(plan.fields ?? [])]);
      const answer = decodeAnswer(await send(portalRequest(url, token)));
      if (isSuccess(answer)) {
        plan.take(answer, context);
      } else if (plan.refused) {
        plan.refused(answer, context);
      } else {
        throw new RequestError(EXCEPTION_ERROR);
      }
    } catch (error) {
      plan.clearFlag?.();
      if (plan.serverErrorOnly) throw new RequestError(ERROR_ON_SERVER, error);
      throw error;
    }
  });
}

/**
 * The answer's list under a key as it arrived; the store's setter rejects anything that is not a
 * list. With `orEmpty`, a missing or null key counts as an empty list.
 */
function records(value: unknown, orEmpty = false): JsonRecord[] {
  if (orEmpty && (value === undefined || value === null)) return [];
  return value as JsonRecord[];
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Team members, each unmarked for the member picker. */
function unmarkedMembers(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) throw new TypeError('team_members takes a list');
  return value.map((member: unknown) => {
    if (!isRecord(member)) throw new TypeError('team_members takes records');
    return { ...member, isSelect: false };
  });
}

const project = () => stores().project;

function getMyAttendance(context: Context, month: string, start: string, end: string) {
  return read(context, {
    operation: 'getMyAttendance',
    endpoint: myAttendanceApi,
    fields: [
      ['year_month', month],
      ['start_date', start],
      ['end_date', end],
    ],
    clearFlag: () => project().getMyAttendanceListLoading(false),
    serverErrorOnly: true,
    take: (a) => {
      project().getMyAttendance(records(a.biometrics, true));
      project().getMyAttendanceListLoading(false);
    },
  });
}

function getMyAttendanceStatus(
  context: Context,
  month: string,
  status: string,
  start: string,
  end: string,
) {
  return read(context, {
    operation: 'getMyAttendanceStatus',
    endpoint: myAttendanceApi,
    fields: [
      ['year_month', month],
      ['status_filter', status],
      ['start_date', start],
      ['end_date', end],
    ],
    clearFlag: () => project().getMyAttendanceListLoading(false),
    serverErrorOnly: true,
    take: (a) => {
      project().getMyAttendance(records(a.biometrics, true));
      project().getMyAttendanceListLoading(false);
    },
  });
}

function getTeam(context: Context) {
  return read(context, {
    operation: 'getTeam',
    endpoint: myTeamApi,
    serverErrorOnly: true,
    take: (a) => project().getTeam(unmarkedMembers(a.team_members)),
  });
}

function getMyCompOff(context: Context, status: Status) {
  return read(context, {
    operation: 'getMyCompOff',
    endpoint: compOffListApi,
    fields: [['status_filter', status]],
    clearFlag: () => project().getCompOffListLoading(false),
    serverErrorOnly: true,
    take: (a) => {
      project().getCompOff(records(a.comp_offs));
      project().getCompOffListLoading(false);
    },
  });
}

function getLeadAttendanceList(
  context: Context,
  status: Status,
  month: string,
  start: string,
  end: string,
  member: FieldValue,
) {
  return read(context, {
    operation: 'getLeadAttendanceList',
    endpoint: leadAttendanceApi,
    fields: [
      ['team_rsrc_id', member],
      ['status', status],
      ['year_month', month],
      ['start_date', start],
      ['end_date', end],
    ],
    clearFlag: () => project().getTeamAttendanceListLoading(false),
    take: (a) => {
      project().getTeamAttendance(records(a.biometrics));
      project().getTeamAttendanceListLoading(false);
    },
    // Follows the last refusal: another message turns the flag back to false.
    refused: (a) => {
      project().getTeamAttendanceListLoading(false);
      project().getAttendanceLeadAccount(a.message === NOT_LEAD);
    },
  });
}

function getLeadCompOff(context: Context, status: Status) {
  return read(context, {
    operation: 'getLeadCompOff',
    endpoint: compOffTeamListApi,
    fields: [['status_filter', status]],
    clearFlag: () => project().getCompOffTeamListLoading(false),
    serverErrorOnly: true,
    take: (a) => {
      project().getTeamCompOff(records(a.comp_off));
      project().getCompOffTeamListLoading(false);
    },
    refused: (a) => {
      project().getCompOffTeamListLoading(false);
      project().getCompOffLeadAccount(a.message === NOT_LEAD);
    },
  });
}

function getLeadLeaveDetails(context: Context, status: Status) {
  // The team list shows empty and busy at once, even if the read later fails.
  project().getLeaveTeamListLoading(true);
  project().getTeamLeave([]);
  return read(context, {
    operation: 'getLeadLeaveDetails',
    endpoint: getLeadLeaveDetailsApi,
    fields: [['status_filter', status]],
    clearFlag: () => project().getLeaveTeamListLoading(false),
    take: (a) => {
      project().getLeaveTeamListLoading(false);
      project().getTeamLeave(records(a.leave_details));
    },
    // Once "not a lead", the leave flag stays set for the run.
    refused: (a) => {
      project().getLeaveTeamListLoading(false);
      if (a.message === NOT_LEAD) project().getLeaveLeadAccount();
    },
  });
}

function getLeave(context: Context, status: Status) {
  return read(context, {
    operation: 'getLeave',
    endpoint: getLeaveDetails,
    fields: [['status_filter', status]],
    clearFlag: () => project().getLeaveListLoading(false),
    take: (a) => {
      project().getLeaveListLoading(false);
      project().getMyLeave(records(a.leave_details));
      project().getCasualLeave(a.casual_leave as string);
      project().getCompOffLeave(a.comp_off as string);
    },
  });
}

/** A read without query fields or flag that puts one answer list into one store field. */
function listRead(operation: string, endpoint: string, take: (answer: Answer) => void) {
  return (context: Context) => read(context, { operation, endpoint, take });
}

const getIncrementLetter = listRead('getIncrementLetter', incrementLetterApi, (a) =>
  project().getIncrementLetter(records(a['Increment Letter'])),
);

const getMediclaim = listRead('getMediclaim', mediclaimApi, (a) =>
  project().getMediclaim(records(a.Mediclaim)),
);

const getPayslip = listRead('getPayslip', getPayslips, (a) =>
  project().getPayslip(records(a.payslips)),
);

const getProjectLogs = listRead('getProjectLogs', getProjectLogsApi, (a) =>
  project().getProjectLogs(records(a.project_logs)),
);

const getCredit = listRead('getCredit', getCreditedDetails, (a) =>
  stores().credited.getCredit(records(a.credited_details)),
);

const getExpense = listRead('getExpense', getExpensesApi, (a) =>
  stores().expense.getExpense(records(a.expenses)),
);

const getOpenProject = listRead('getOpenProject', getOpenProjectsApi, (a) =>
  project().getOpenProject(records(a.open_projects)),
);

const getUpcomingProject = listRead('getUpcomingProject', getUpcomingProjectsApi, (a) => {
  project().getUpcomingProject(records(a.upcoming_projects, true));
  project().getUpcomingProjectAuditors(records(a.assigned_auditors, true));
});

function getTodayProject(context: Context) {
  return read(context, {
    operation: 'getTodayProject',
    endpoint: getTodayProjectsApi,
    take: (a) => project().getTodayProject(records(a.todays_projects)),
    // An expired session sends the user back to the login; any other refusal is ignored.
    refused: (a, ctx) => {
      if (a.message !== UNAUTHENTICATED && a.error !== UNAUTHENTICATED) return;
      ctx.navigation.openLogin();
      setToken('');
      alert(ctx, 'Sorry, Your Session Timed Out! Please Login');
    },
  });
}

function getMyDetail(context: Context) {
  return read(context, {
    operation: 'getMyDetail',
    endpoint: myDetailApi,
    serverErrorOnly: true,
    take: (a) => project().getMyDetail(records(a.employee_details)),
  });
}

function getProjectDetails(context: Context) {
  // A failure leaves dashLoading as it was: the dashboard does not show it.
  return read(context, {
    operation: 'getProjectDetails',
    endpoint: getProjectDetailApi,
    serverErrorOnly: true,
    take: (a) => {
      project().getDashLoading(false);
      project().getCashInHand(a.cash_in_hand as string);
      project().getTodayProjectCount(a.todays_projects_count as number);
      project().getUpcomingProjectCount(a.upcoming_projects_count as number);
      project().getOpenProjectCount(a.open_projects_count as number);
    },
  });
}

/** Asks for a payslip's address and hands it to the download prompt; sends "id" only. */
function getPayslipLink(context: Context, id: FieldValue): Promise<void> {
  return runOperation('getPayslipLink', async () => {
    const token = await requireSession(KEYS.token);
    const url = withQuery(getPayslipUrl, [['id', id]]);
    const answer = decodeAnswer(await send(portalRequest(url, token)));
    if (!isSuccess(answer)) throw new RequestError(EXCEPTION_ERROR);
    const link = answer.payslip_url;
    const fileName = answer.file_name;
    if (typeof link !== 'string' || typeof fileName !== 'string') {
      throw new TypeError('payslip_url and file_name take text');
    }
    // The prompt runs on its own; a fault in it is reported, not waited for.
    Promise.resolve(pdfDownloadAlert(context, link, fileName)).catch((error: unknown) =>
      reportFailure('pdfDownloadAlert', error),
    );
  });
}

/** The read catalogue: each operation fills its store fields and never rejects. */
export const GetApi = {
  getMyAttendance,
  getMyAttendanceStatus,
  getTeam,
  getMyCompOff,
  getLeadAttendanceList,
  getLeadCompOff,
  getLeadLeaveDetails,
  getLeave,
  getIncrementLetter,
  getMediclaim,
  getPayslip,
  getProjectLogs,
  getCredit,
  getExpense,
  getOpenProject,
  getTodayProject,
  getMyDetail,
  getProjectDetails,
  getUpcomingProject,
  getPayslipLink,
};
