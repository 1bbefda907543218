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
import { type Answer, UNAUTHENTICATED } from '../request';
import { type KeptRead, keptListRead, read, records } from './plan';

const projects = () => stores().project;

/** The project lists, kept on the device for reading without a connection. */
export const projectKept = {
  getProjectLogs: {
    take: (a: Answer) => projects().getProjectLogs(records(a.project_logs)),
    keep: 1,
  },
  getOpenProject: {
    take: (a: Answer) => projects().getOpenProject(records(a.open_projects)),
    keep: 1,
  },
  getUpcomingProject: {
    take: (a: Answer) => {
      projects().getUpcomingProject(records(a.upcoming_projects, true));
      projects().getUpcomingProjectAuditors(records(a.assigned_auditors, true));
    },
    keep: 1,
  },
  // Only the list: the reminders follow fresh answers alone (`answered` below).
  getTodayProject: {
    take: (a: Answer) => projects().getTodayProject(records(a.todays_projects)),
    keep: 1,
  },
} satisfies Record<string, KeptRead>;

const getProjectLogs = keptListRead(
  'getProjectLogs',
  getProjectLogsApi,
  projectKept.getProjectLogs,
);

const getOpenProject = keptListRead(
  'getOpenProject',
  getOpenProjectsApi,
  projectKept.getOpenProject,
);

const getUpcomingProject = keptListRead(
  'getUpcomingProject',
  getUpcomingProjectsApi,
  projectKept.getUpcomingProject,
);

function getTodayProject(context: Context) {
  return read(context, {
    operation: 'getTodayProject',
    endpoint: getTodayProjectsApi,
    ...projectKept.getTodayProject,
    // A kept answer sets no reminder and withdraws none: the reminders follow the last fresh one.
    answered: () => void remindOfOpenVisits(projects().todayProjects),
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
