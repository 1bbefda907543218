import { RequestList } from '../requests/RequestList';
import { leaveList } from '../requests/kinds';

/** The employee's leave requests by status and, for a lead, the team's with approvals. */
export function LeaveDetails() {
  return <RequestList kind={leaveList} />;
}
