/*
 * Fetches comp-off requests by status, the employee's own and the team's, and puts them into the
 * project store. The own list has one shared take that stores fresh and kept answers alike, with
 * the three latest statuses kept on the device. The team list is not kept, so a failed read leaves
 * it as the screen had it.
 */
import type { RequestStatus } from '../../config/constants';
import { stores } from '../../stores';
import { compOffListApi, compOffTeamListApi } from '../api_list';
import type { Context } from '../context';
import { type Answer, NOT_LEAD } from '../request';
import { type KeptRead, read, records } from './plan';

const compOff = () => stores().project;

/** The employee's own comp-off requests by status, kept for reading offline. */
export const compOffKept = {
  getMyCompOff: {
    take: (a: Answer) => {
      compOff().getCompOff(records(a.comp_offs));
      compOff().getCompOffListLoading(false);
    },
    keep: 3,
  },
} satisfies Record<string, KeptRead>;

function getMyCompOff(context: Context, status: RequestStatus) {
  return read(context, {
    operation: 'getMyCompOff',
    endpoint: compOffListApi,
    fields: [['status_filter', status]],
    clearFlag: () => compOff().getCompOffListLoading(false),
    serverErrorOnly: true,
    ...compOffKept.getMyCompOff,
  });
}

function getLeadCompOff(context: Context, status: RequestStatus) {
  return read(context, {
    operation: 'getLeadCompOff',
    endpoint: compOffTeamListApi,
    fields: [['status_filter', status]],
    clearFlag: () => compOff().getCompOffTeamListLoading(false),
    serverErrorOnly: true,
    take: (a) => {
      compOff().getTeamCompOff(records(a.comp_off));
      compOff().getCompOffTeamListLoading(false);
    },
    // A refusal handled here ends the read without an error. The lead flag is written each time:
    // true for NOT_LEAD, false for another message, so a later refusal can reset it.
    refused: (a) => {
      compOff().getCompOffTeamListLoading(false);
      compOff().getCompOffLeadAccount(a.message === NOT_LEAD);
    },
  });
}

/** Comp-off reads: the employee's requests and the team's. */
export const compOffReads = { getMyCompOff, getLeadCompOff };
