/*
 * Gathers the read operations of seven feature modules into one GetApi object, which the action
 * modules call to refresh lists after a post. The functions are passed on as they are, without
 * wrapping. A read added to a feature module reaches callers only once it is named both in the
 * destructuring and in the object below.
 */
import type { RequestStatus } from '../config/constants';
import { attendanceReads } from './reads/attendance';
import { compOffReads } from './reads/compOff';
import { documentReads } from './reads/documents';
import { expenseReads } from './reads/expense';
import { homeReads } from './reads/home';
import { leaveReads } from './reads/leave';
import { projectReads } from './reads/projects';

/**
 * Passes the request status type on, so callers of the reads can import both from here.
 */
export type Status = RequestStatus;

const { getMyAttendance, getMyAttendanceStatus, getTeam, getLeadAttendanceList } = attendanceReads;
const { getMyCompOff, getLeadCompOff } = compOffReads;
const { getLeadLeaveDetails, getLeave } = leaveReads;
const { getIncrementLetter, getMediclaim, getPayslip, getPayslipLink } = documentReads;
const { getCredit, getExpense } = expenseReads;
const { getProjectLogs, getOpenProject, getTodayProject, getUpcomingProject } = projectReads;
const { getMyDetail, getProjectDetails } = homeReads;

/**
 * The read catalogue, assembled from the feature files in reads/: each operation fills its store
 * fields and never rejects.
 */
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
