import { stores } from '../../stores';
import { getProjectDetailApi, myDetailApi } from '../api_list';
import type { Context } from '../context';
import { read, records } from './plan';

const home = () => stores().project;

function getMyDetail(context: Context) {
  return read(context, {
    operation: 'getMyDetail',
    endpoint: myDetailApi,
    serverErrorOnly: true,
    take: (a) => home().getMyDetail(records(a.employee_details)),
  });
}

function getProjectDetails(context: Context) {
  // A failure leaves dashLoading as it was: the dashboard does not show it.
  return read(context, {
    operation: 'getProjectDetails',
    endpoint: getProjectDetailApi,
    serverErrorOnly: true,
    take: (a) => {
      home().getDashLoading(false);
      home().getCashInHand(a.cash_in_hand as string);
      home().getTodayProjectCount(a.todays_projects_count as number);
      home().getUpcomingProjectCount(a.upcoming_projects_count as number);
      home().getOpenProjectCount(a.open_projects_count as number);
    },
  });
}

/** Dashboard and profile reads: the profile and the dashboard's figures. */
export const homeReads = { getMyDetail, getProjectDetails };
