import { type AttendanceState, attendanceInitial, attendanceSetters } from './slices/attendance';
import { type BusyState, busyInitial, busySetters } from './slices/busy';
import { type CompOffState, compOffInitial, compOffSetters } from './slices/compOff';
import { type DocumentsState, documentsInitial, documentsSetters } from './slices/documents';
import { type HomeState, homeInitial, homeSetters } from './slices/home';
import { type LeaveState, leaveInitial, leaveSetters } from './slices/leave';
import { type ProjectsState, projectsInitial, projectsSetters } from './slices/projects';
import { type FieldSetter, Store } from './store';

/** Everything fetched from the portal but sign-in, expenses and credits, by feature. */
export type ProjectState = HomeState &
  AttendanceState &
  LeaveState &
  CompOffState &
  ProjectsState &
  DocumentsState &
  BusyState;

export const projectInitialState: ProjectState = {
  ...homeInitial,
  ...attendanceInitial,
  ...leaveInitial,
  ...compOffInitial,
  ...projectsInitial,
  ...documentsInitial,
  ...busyInitial,
};

function slicesOf(set: FieldSetter<ProjectState>) {
  return {
    ...homeSetters(set),
    ...attendanceSetters(set),
    ...leaveSetters(set),
    ...compOffSetters(set),
    ...projectsSetters(set),
    ...documentsSetters(set),
    ...busySetters(set),
  };
}
type ProjectSetters = ReturnType<typeof slicesOf>;

// Fields are read directly off the store (`store.cashInHand`), the base class defines them; the
// setters come from the feature slices in slices/.
export interface ProjectGetDetails extends Readonly<ProjectState>, ProjectSetters {}

/** Nearly everything fetched from the portal: records, counts and loading flags. */
export class ProjectGetDetails extends Store<ProjectState> {
  constructor() {
    super(projectInitialState);
    Object.assign(
      this,
      slicesOf((key, value, check) => this.set(key, value, check)),
    );
  }
}
