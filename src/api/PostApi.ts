import { attendanceActions } from './actions/attendance';
import { compOffActions } from './actions/compOff';
import { expenseActions } from './actions/expense';
import { leaveActions } from './actions/leave';
import { projectActions } from './actions/projects';

const { attendanceCorrectionRequest, approveAttendanceCorrection, rejectAttendanceCorrection } =
  attendanceActions;
const { approveLeave, rejectLeave, applyLeave } = leaveActions;
const { approveCompOff, rejectCompOff, applyCompOff } = compOffActions;
const { submitExpense } = expenseActions;
const { updateProjectStatus } = projectActions;

/**
 * The action catalogue, assembled from the feature files in actions/: each shows the server's
 * message, ends its busy state, never rejects.
 */
export const PostApi = {
  attendanceCorrectionRequest,
  approveAttendanceCorrection,
  rejectAttendanceCorrection,
  approveLeave,
  rejectLeave,
  approveCompOff,
  rejectCompOff,
  applyLeave,
  applyCompOff,
  submitExpense,
  updateProjectStatus,
};
