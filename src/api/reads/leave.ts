import type { RequestStatus } from '../../config/constants';
import { stores } from '../../stores';
import { getLeadLeaveDetailsApi, getLeaveDetails } from '../api_list';
import type { Context } from '../context';
import { type Answer, NOT_LEAD } from '../request';
import { type KeptRead, read, records } from './plan';

const leave = () => stores().project;

function getLeadLeaveDetails(context: Context, status: RequestStatus) {
  // The team list shows empty and busy at once, even if the read later fails.
  leave().getLeaveTeamListLoading(true);
  leave().getTeamLeave([]);
  return read(context, {
    operation: 'getLeadLeaveDetails',
    endpoint: getLeadLeaveDetailsApi,
    fields: [['status_filter', status]],
    clearFlag: () => leave().getLeaveTeamListLoading(false),
    take: (a) => {
      leave().getLeaveTeamListLoading(false);
      leave().getTeamLeave(records(a.leave_details));
    },
    // Once "not a lead", the leave flag stays set for the run.
    refused: (a) => {
      leave().getLeaveTeamListLoading(false);
      if (a.message === NOT_LEAD) leave().getLeaveLeadAccount();
    },
  });
}

/** The employee's own requests with the balances, by status, kept for reading offline. */
export const leaveKept = {
  getLeave: {
    take: (a: Answer) => {
      leave().getLeaveListLoading(false);
      leave().getMyLeave(records(a.leave_details));
      leave().getCasualLeave(a.casual_leave as string);
      leave().getCompOffLeave(a.comp_off as string);
    },
    keep: 3,
  },
} satisfies Record<string, KeptRead>;

function getLeave(context: Context, status: RequestStatus) {
  return read(context, {
    operation: 'getLeave',
    endpoint: getLeaveDetails,
    fields: [['status_filter', status]],
    clearFlag: () => leave().getLeaveListLoading(false),
    ...leaveKept.getLeave,
  });
}

/** Leave reads: the team's requests and the employee's own with the two balances. */
export const leaveReads = { getLeadLeaveDetails, getLeave };
