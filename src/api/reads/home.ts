import { stores } from '../../stores';
import { getProjectDetailApi, myDetailApi } from '../api_list';
import type { Context } from '../context';
import type { Answer } from '../request';
import { type KeptRead, read, records } from './plan';

const home = () => stores().project;

function getMyDetail(context: Context) {
  return read(context, {
    operation: 'getMyDetail',
    endpoint: myDetailApi,
    serverErrorOnly: true,
    take: (a) => home().getMyDetail(records(a.employee_details)),
  });
}

/** The dashboard's figures, kept on the device for reading without a connection. */
export const homeKept = {
  getProjectDetails: {
    take: (a: Answer) => {
      home().getDashLoading(false);
      home().getCashInHand(a.cash_in_hand as string);
      home().getTodayProjectCount(a.todays_projects_count as number);
      home().getUpcomingProjectCount(a.upcoming_projects_count as number);
      home().getOpenProjectCount(a.open_projects_count as number);
    },
    keep: 1,
  },
} satisfies Record<string, KeptRead>;

function getProjectDetails(context: Context) {
  // A failure leaves dashLoading as it was: the dashboard does not show it.
  return read(context, {
    operation: 'getProjectDetails',
    endpoint: getProjectDetailApi,
    serverErrorOnly: true,
    ...homeKept.getProjectDetails,
  });
}

/** Dashboard and profile reads: the profile and the dashboard's figures. */
export const homeReads = { getMyDetail, getProjectDetails };
