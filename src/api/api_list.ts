/*
 * Builds the full address of each portal endpoint from the configured root and the path in
 * `routes`. The constants are worked out once, when the module loads, so a later change to the
 * settings does not reach them. Request code passes them on as plain strings, for example to
 * `query`, which adds the fields.
 */
import { settings } from '../config/settings';
import { API_PATH } from '../config/constants';
import { type OperationName, routes } from './routes';

/** Every portal request goes to this root followed by the endpoint's path. */
export const apiRoot = `${settings.portalUrl}${API_PATH}`;

/** The address of an operation's endpoint, from the protocol description. */
export function addressOf(operation: OperationName): string {
  // The parts are joined as they stand, with no separator added, so any slash between them must
  // come from the parts themselves.
  return `${apiRoot}${routes[operation].path}`;
}

// Sign-in
export const loginApi = addressOf('login');

// Reads
export const myAttendanceApi = addressOf('getMyAttendance');
export const myTeamApi = addressOf('getTeam');
export const compOffListApi = addressOf('getMyCompOff');
export const leadAttendanceApi = addressOf('getLeadAttendanceList');
export const compOffTeamListApi = addressOf('getLeadCompOff');
export const getLeadLeaveDetailsApi = addressOf('getLeadLeaveDetails');
/**
 * A string like the others, despite a name that reads like a function; the same holds for
 * `getPayslips`, `getCreditedDetails` and `getPayslipUrl`.
 */
export const getLeaveDetails = addressOf('getLeave');
export const incrementLetterApi = addressOf('getIncrementLetter');
export const mediclaimApi = addressOf('getMediclaim');
export const getPayslips = addressOf('getPayslip');
export const getProjectLogsApi = addressOf('getProjectLogs');
export const getCreditedDetails = addressOf('getCredit');
export const getExpensesApi = addressOf('getExpense');
export const getOpenProjectsApi = addressOf('getOpenProject');
export const getTodayProjectsApi = addressOf('getTodayProject');
export const myDetailApi = addressOf('getMyDetail');
export const getProjectDetailApi = addressOf('getProjectDetails');
export const getUpcomingProjectsApi = addressOf('getUpcomingProject');
/**
 * The endpoint that is asked for a payslip's link, not the link itself.
 */
export const getPayslipUrl = addressOf('getPayslipLink');

// Actions
export const attendanceCorrectionRequestApi = addressOf('attendanceCorrectionRequest');
/**
 * The names here differ from the operations' names; the argument decides the route, and
 * `OperationName` makes a misspelt one fail to compile.
 */
export const attendanceCorrectionApprovedApi = addressOf('approveAttendanceCorrection');
export const attendanceCorrectionRejectApi = addressOf('rejectAttendanceCorrection');
export const approveLeaveApi = addressOf('approveLeave');
export const rejectLeaveApi = addressOf('rejectLeave');
export const approveCompOffApi = addressOf('approveCompOff');
export const rejectCompOffApi = addressOf('rejectCompOff');
export const applyLeaveApi = addressOf('applyLeave');
export const applyCompOffApi = addressOf('applyCompOff');
export const submitExpensesApi = addressOf('submitExpense');
export const updateProjectStatusApi = addressOf('updateProjectStatus');
