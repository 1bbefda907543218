import { settings } from '../config/settings';

/** Every portal request goes to this root followed by the endpoint's path. */
export const apiRoot = `${settings.portalUrl}/api/auth`;

// Sign-in
export const loginApi = `${apiRoot}/login`;

// Reads
export const myAttendanceApi = `${apiRoot}/attendance-logs`;
export const myTeamApi = `${apiRoot}/employee-details`;
export const compOffListApi = `${apiRoot}/comp-off-list`;
export const leadAttendanceApi = `${apiRoot}/attendance-correction-approval`;
export const compOffTeamListApi = `${apiRoot}/comp-off-approval-list`;
export const getLeadLeaveDetailsApi = `${apiRoot}/leave-details-tl`;
export const getLeaveDetails = `${apiRoot}/leave-details`;
export const incrementLetterApi = `${apiRoot}/employee-increment-letter`;
export const mediclaimApi = `${apiRoot}/employee-mediclaim`;
export const getPayslips = `${apiRoot}/payslips`;
export const getProjectLogsApi = `${apiRoot}/project-logs`;
export const getCreditedDetails = `${apiRoot}/credited-details`;
export const getExpensesApi = `${apiRoot}/expenses`;
export const getOpenProjectsApi = `${apiRoot}/open-projects`;
export const getTodayProjectsApi = `${apiRoot}/todays-projects`;
export const myDetailApi = `${apiRoot}/employee-dashboard`;
export const getProjectDetailApi = `${apiRoot}/project-details`;
export const getUpcomingProjectsApi = `${apiRoot}/upcoming-projects`;
export const getPayslipUrl = `${apiRoot}/get-payslip-url`;

// Actions
export const attendanceCorrectionRequestApi = `${apiRoot}/attendance-correction-request`;
export const attendanceCorrectionApprovedApi = `${apiRoot}/attendance-correction-manager-approved`;
export const attendanceCorrectionRejectApi = `${apiRoot}/attendance-correction-manager-rejected`;
export const approveLeaveApi = `${apiRoot}/approve-leave`;
export const rejectLeaveApi = `${apiRoot}/reject-leave`;
export const approveCompOffApi = `${apiRoot}/avail-comp-off-manager-approved`;
export const rejectCompOffApi = `${apiRoot}/avail-comp-off-manager-rejected`;
export const applyLeaveApi = `${apiRoot}/apply-leave`;
export const applyCompOffApi = `${apiRoot}/apply-comp-off`;
export const submitExpensesApi = `${apiRoot}/submit-expenses`;
export const updateProjectStatusApi = `${apiRoot}/update-project-status`;

/** The endpoint list as one object. */
export const api_list = {
  loginApi,
  myAttendanceApi,
  myTeamApi,
  compOffListApi,
  leadAttendanceApi,
  compOffTeamListApi,
  getLeadLeaveDetailsApi,
  getLeaveDetails,
  incrementLetterApi,
  mediclaimApi,
  getPayslips,
  getProjectLogsApi,
  getCreditedDetails,
  getExpensesApi,
  getOpenProjectsApi,
  getTodayProjectsApi,
  myDetailApi,
  getProjectDetailApi,
  getUpcomingProjectsApi,
  getPayslipUrl,
  attendanceCorrectionRequestApi,
  attendanceCorrectionApprovedApi,
  attendanceCorrectionRejectApi,
  approveLeaveApi,
  rejectLeaveApi,
  approveCompOffApi,
  rejectCompOffApi,
  applyLeaveApi,
  applyCompOffApi,
  submitExpensesApi,
  updateProjectStatusApi,
} as const;

export type EndpointName = keyof typeof api_list;
