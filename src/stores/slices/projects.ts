/*
 * Supplies the project lists and their setters for the store ProjectGetDetails builds. A setter
 * swaps in the array it is given without merging or copying, so a caller must pass the complete
 * list.
 */
import { type FieldSetter, isList, type JsonRecord } from '../store';

/** Today's, upcoming and open projects, the upcoming projects' auditors and the project logs. */
export interface ProjectsState {
  todayProjects: JsonRecord[];
  upcomingProjects: JsonRecord[];
  /**
   * Set apart from upcomingProjects: replacing either list leaves the other as it was, so the two
   * can be out of step.
   */
  upcomingProjectAuditors: JsonRecord[];
  openProjects: JsonRecord[];
  projectLogs: JsonRecord[];
}

export const projectsInitial: ProjectsState = {
  todayProjects: [],
  upcomingProjects: [],
  upcomingProjectAuditors: [],
  openProjects: [],
  projectLogs: [],
};

export const projectsSetters = (set: FieldSetter<ProjectsState>) => ({
  getTodayProject: (v: JsonRecord[]) => set('todayProjects', v, isList),
  getUpcomingProject: (v: JsonRecord[]) => set('upcomingProjects', v, isList),
  getUpcomingProjectAuditors: (v: JsonRecord[]) => set('upcomingProjectAuditors', v, isList),
  getOpenProject: (v: JsonRecord[]) => set('openProjects', v, isList),
  getProjectLogs: (v: JsonRecord[]) => set('projectLogs', v, isList),
});
