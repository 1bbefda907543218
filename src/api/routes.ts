/**
 * What the app sends, for every portal operation: the path under "/api/auth", the fields in the
 * order the app sends them and where they travel (query string or form body), whether the bearer
 * token is needed and whether only a team lead is served. The answers each operation gets back
 * are described beside them in protocol.ts; the two together are the protocol description.
 *
 * Kept apart from the answer shapes so that the app's bundle carries only this small table (the
 * app derives its endpoint addresses from it, api_list.ts); the shapes are for the stand-in and
 * the tests. Dependency-free.
 */

export interface Route {
  /** Path after "/api/auth". */
  readonly path: string;
  /** Where the fields travel. */
  readonly paramsIn: 'query' | 'body';
  /** Field names in the order the app sends them. */
  readonly params: readonly string[];
  /** Whether the bearer token is required. */
  readonly auth: boolean;
  /** Team reads and team decisions refuse a non-lead with "You Are Not Team Lead!". */
  readonly leadOnly?: boolean;
}

/** Every portal operation, keyed by the app's operation name. */
export const routes = {
  // Sign-in
  login: {
    path: '/login',
    paramsIn: 'body',
    params: ['mobile_no'],
    auth: false,
  },
  // Reads
  getMyAttendance: {
    path: '/attendance-logs',
    paramsIn: 'query',
    params: ['rsrc_id', 'year_month', 'start_date', 'end_date'],
    auth: true,
  },
  getMyAttendanceStatus: {
    path: '/attendance-logs',
    paramsIn: 'query',
    params: ['rsrc_id', 'year_month', 'status_filter', 'start_date', 'end_date'],
    auth: true,
  },
  getTeam: {
    path: '/employee-details',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getMyCompOff: {
    path: '/comp-off-list',
    paramsIn: 'query',
    params: ['rsrc_id', 'status_filter'],
    auth: true,
  },
  getLeadAttendanceList: {
    path: '/attendance-correction-approval',
    paramsIn: 'query',
    params: ['rsrc_id', 'team_rsrc_id', 'status', 'year_month', 'start_date', 'end_date'],
    auth: true,
    leadOnly: true,
  },
  getLeadCompOff: {
    path: '/comp-off-approval-list',
    paramsIn: 'query',
    params: ['rsrc_id', 'status_filter'],
    auth: true,
    leadOnly: true,
  },
  getLeadLeaveDetails: {
    path: '/leave-details-tl',
    paramsIn: 'query',
    params: ['rsrc_id', 'status_filter'],
    auth: true,
    leadOnly: true,
  },
  getLeave: {
    path: '/leave-details',
    paramsIn: 'query',
    params: ['rsrc_id', 'status_filter'],
    auth: true,
  },
  getIncrementLetter: {
    path: '/employee-increment-letter',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getMediclaim: {
    path: '/employee-mediclaim',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getPayslip: {
    path: '/payslips',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getProjectLogs: {
    path: '/project-logs',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getCredit: {
    path: '/credited-details',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getExpense: {
    path: '/expenses',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getOpenProject: {
    path: '/open-projects',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getTodayProject: {
    path: '/todays-projects',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getMyDetail: {
    path: '/employee-dashboard',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getProjectDetails: {
    path: '/project-details',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getUpcomingProject: {
    path: '/upcoming-projects',
    paramsIn: 'query',
    params: ['rsrc_id'],
    auth: true,
  },
  getPayslipLink: {
    path: '/get-payslip-url',
    paramsIn: 'query',
    params: ['id'],
    auth: true,
  },
  // Actions
  attendanceCorrectionRequest: {
    path: '/attendance-correction-request',
    paramsIn: 'query',
    params: ['rsrc_id', 'id', 'correction', 'employee_remarks'],
    auth: true,
  },
  approveAttendanceCorrection: {
    path: '/attendance-correction-manager-approved',
    paramsIn: 'query',
    params: ['rsrc_id', 'id', 'correction'],
    auth: true,
    leadOnly: true,
  },
  rejectAttendanceCorrection: {
    path: '/attendance-correction-manager-rejected',
    paramsIn: 'query',
    params: ['rsrc_id', 'id', 'rejection_reason'],
    auth: true,
    leadOnly: true,
  },
  approveLeave: {
    path: '/approve-leave',
    paramsIn: 'query',
    params: ['rsrc_id', 'id'],
    auth: true,
    leadOnly: true,
  },
  rejectLeave: {
    path: '/reject-leave',
    paramsIn: 'query',
    params: ['rsrc_id', 'id', 'rejection_reason'],
    auth: true,
    leadOnly: true,
  },
  approveCompOff: {
    path: '/avail-comp-off-manager-approved',
    paramsIn: 'query',
    params: ['rsrc_id', 'id'],
    auth: true,
    leadOnly: true,
  },
  rejectCompOff: {
    path: '/avail-comp-off-manager-rejected',
    paramsIn: 'query',
    params: ['rsrc_id', 'id', 'rejection_reason'],
    auth: true,
    leadOnly: true,
  },
  applyLeave: {
    path: '/apply-leave',
    paramsIn: 'query',
    params: ['rsrc_id', 'leave_date', 'leave_reason', 'leave_type'],
    auth: true,
  },
  applyCompOff: {
    path: '/apply-comp-off',
    paramsIn: 'body',
    params: ['rsrc_id', 'comp_off_date', 'remarks'],
    auth: true,
  },
  submitExpense: {
    path: '/submit-expenses',
    paramsIn: 'query',
    params: [
      'rsrc_id',
      'rsrc_name',
      'project_code',
      'hotel',
      'bus',
      'train',
      'auto',
      'fuel',
      'phone',
      'xerox',
      'others',
      'total',
      'remarks',
      'food',
    ],
    auth: true,
  },
  updateProjectStatus: {
    path: '/update-project-status',
    paramsIn: 'query',
    params: ['rsrc_id', 'rsrc_name', 'project_code', 'latitude', 'longitude', 'address', 'status'],
    auth: true,
  },
} as const satisfies Record<string, Route>;

export type OperationName = keyof typeof routes;
/** Every operation of the description, in its order. */
export const OPERATIONS = Object.keys(routes) as OperationName[];
