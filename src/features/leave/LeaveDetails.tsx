import { GetApi } from '../../api/GetApi';
import { PostApi } from '../../api/PostApi';
import { RequestList, RequestListKind } from './RequestList';

const leaveList: RequestListKind = {
  id: 'leave',
  title: 'Leave Details',
  formRoute: '/applyLeave',
  addLabel: 'Apply for leave',
  dateKey: 'leave_date',
  textKey: 'reason',
  typeChip: true,
  ownRejectedBand: 'caption',
  own: {
    list: 'myLeaves',
    loading: 'leaveListLoading',
    setList: (store, records) => store.getMyLeave(records),
    setLoading: (store, loading) => store.getLeaveListLoading(loading),
    read: (ctx, status) => void GetApi.getLeave(ctx, status),
  },
  team: {
    list: 'teamLeaves',
    loading: 'leaveTeamListLoading',
    setList: (store, records) => store.getTeamLeave(records),
    setLoading: (store, loading) => store.getLeaveTeamListLoading(loading),
    read: (ctx, status) => void GetApi.getLeadLeaveDetails(ctx, status),
  },
  notLead: 'leaveNotLead',
  // The dashboard's tile has already set the flag and emptied the list before opening.
  open: (ctx) => void GetApi.getLeave(ctx, 'PENDING'),
  approve: (ctx, id) => void PostApi.approveLeave(ctx, id),
  reject: (ctx, id, reason) => void PostApi.rejectLeave(ctx, id, reason),
};

/** The employee's leave requests by status and, for a lead, the team's with approvals. */
export function LeaveDetails() {
  return <RequestList kind={leaveList} />;
}
