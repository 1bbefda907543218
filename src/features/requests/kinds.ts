import { GetApi } from '../../api/GetApi';
import { PostApi } from '../../api/PostApi';
import type { RequestFormKind } from './useRequestFormScreen';
import type { RequestListKind } from './useRequestListScreen';

/**
 * The two members of the request family: leave and comp off differ only in these descriptions,
 * which the leave and comp-off screens hand to the shared form and list.
 */

/** The leave request form: balances, days from the calendar, kind of leave and reason. */
export const leaveForm: RequestFormKind = {
  id: 'leave.apply',
  title: 'Apply Leave',
  separator: '/',
  dateIcon: false,
  textHint: 'Reason',
  buttonLabel: 'Apply',
  busyField: 'leaveLoading',
  setBusy: (store, busy) => store.getLeaveLoading(busy),
  balances: { refresh: (ctx) => void GetApi.getLeave(ctx, 'PENDING') },
  send: (ctx, dates, reason, leaveType) => void PostApi.applyLeave(ctx, dates, reason, leaveType),
};

/** The comp-off request form: days from the calendar and remarks. */
export const compOffForm: RequestFormKind = {
  id: 'compOff.apply',
  title: 'Apply Comp Off',
  separator: '-',
  dateIcon: true,
  textHint: 'Remarks',
  buttonLabel: 'APPLY',
  busyField: 'compOffButtonLoading',
  setBusy: (store, busy) => store.getCompOffButtonLoading(busy),
  send: (ctx, dates, remarks) => void PostApi.applyCompOff(ctx, dates, remarks),
};

/** The employee's leave requests by status and, for a lead, the team's with approvals. */
export const leaveList: RequestListKind = {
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
    operation: 'getLeave',
  },
  team: {
    list: 'teamLeaves',
    loading: 'leaveTeamListLoading',
    setList: (store, records) => store.getTeamLeave(records),
    setLoading: (store, loading) => store.getLeaveTeamListLoading(loading),
    read: (ctx, status) => void GetApi.getLeadLeaveDetails(ctx, status),
    operation: 'getLeadLeaveDetails',
  },
  notLead: 'leaveNotLead',
  // The dashboard's tile has already set the flag and emptied the list before opening.
  preparesFirstRead: false,
  approve: (ctx, id) => void PostApi.approveLeave(ctx, id),
  reject: (ctx, id, reason) => void PostApi.rejectLeave(ctx, id, reason),
};

/** The employee's comp-off requests by status and, for a lead, the team's with approvals. */
export const compOffList: RequestListKind = {
  id: 'compOff',
  title: 'Comp Off',
  formRoute: '/applyCompOff',
  addLabel: 'Apply for comp off',
  dateKey: 'comp_off_date',
  textKey: 'remarks',
  typeChip: false,
  ownRejectedBand: 'reason',
  own: {
    list: 'compOffs',
    loading: 'compOffListLoading',
    setList: (store, records) => store.getCompOff(records),
    setLoading: (store, loading) => store.getCompOffListLoading(loading),
    read: (ctx, status) => void GetApi.getMyCompOff(ctx, status),
    operation: 'getMyCompOff',
  },
  team: {
    list: 'teamCompOffs',
    loading: 'compOffTeamListLoading',
    setList: (store, records) => store.getTeamCompOff(records),
    setLoading: (store, loading) => store.getCompOffTeamListLoading(loading),
    read: (ctx, status) => void GetApi.getLeadCompOff(ctx, status),
    operation: 'getLeadCompOff',
  },
  notLead: 'compOffNotLead',
  // Unlike the leave tile, the dashboard only opens the route: the list prepares its first read.
  preparesFirstRead: true,
  approve: (ctx, id) => void PostApi.approveCompOff(ctx, id),
  reject: (ctx, id, reason) => void PostApi.rejectCompOff(ctx, id, reason),
};
