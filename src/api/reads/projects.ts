import { setToken } from '../../session/preferences';
import { stores } from '../../stores';
import { alert } from '../../ui/alert';
import { cancelVisitReminders, remindOfOpenVisits } from '../../visits/reminders';
import {
  getOpenProjectsApi,
  getProjectLogsApi,
  getTodayProjectsApi,
  getUpcomingProjectsApi,
} from '../api_list';
import type { Context } from '../context';
import { UNAUTHENTICATED } from '../request';
import { listRead, read, records } from './plan';

const projects = () => stores().project;

const getProjectLogs = listRead('getProjectLogs', getProjectLogsApi, (a) =>
  projects().getProjectLogs(records(a.project_logs)),
);

const getOpenProject = listRead('getOpenProject', getOpenProjectsApi, (a) =>
  projects().getOpenProject(records(a.open_projects)),
);

const getUpcomingProject = listRead('getUpcomingProject', getUpcomingProjectsApi, (a) => {
  projects().getUpcomingProject(records(a.upcoming_projects, true));
  projects().getUpcomingProjectAuditors(records(a.assigned_auditors, true));
});

function getTodayProject(context: Context) {
  return read(context, {
    operation: 'getTodayProject',
    endpoint: getTodayProjectsApi,
    take: (a) => {
      projects().getTodayProject(records(a.todays_projects));
      void remindOfOpenVisits(projects().todayProjects);
    },
    // An expired session sends the user back to the login; any other refusal is ignored.
    refused: (a, ctx) => {
      if (a.message !== UNAUTHENTICATED && a.error !== UNAUTHENTICATED) return;
      ctx.navigation.openLogin();
      setToken('');
      void cancelVisitReminders();
      alert(ctx, 'Sorry, Your Session Timed Out! Please Login');
    },
  });
}

/** Project reads: logs, open, today's (with the session-expiry test) and upcoming projects. */
export const projectReads = { getProjectLogs, getOpenProject, getTodayProject, getUpcomingProject };
