import { isFlag, isList, isText, isWholeNumber, JsonRecord, Store } from './Store';

export interface ProjectState {
  todayProjectCount: number;
  upcomingProjectCount: number;
  openProjectCount: number;
  cashInHand: string;
  casualLeave: string;
  compOffLeave: string;
  todayProjects: JsonRecord[];
  upcomingProjects: JsonRecord[];
  upcomingProjectAuditors: JsonRecord[];
  openProjects: JsonRecord[];
  projectLogs: JsonRecord[];
  payslips: JsonRecord[];
  mediclaims: JsonRecord[];
  incrementLetters: JsonRecord[];
  myLeaves: JsonRecord[];
  teamLeaves: JsonRecord[];
  compOffs: JsonRecord[];
  teamCompOffs: JsonRecord[];
  myAttendance: JsonRecord[];
  teamAttendance: JsonRecord[];
  teamMembers: JsonRecord[];
  myDetails: JsonRecord[];
  dashLoading: boolean;
  buttonLoading: boolean;
  leaveLoading: boolean;
  leaveListLoading: boolean;
  leaveTeamListLoading: boolean;
  leaveNotLead: boolean;
  approveButtonLoading: boolean;
  rejectButtonLoading: boolean;
  compOffButtonLoading: boolean;
  compOffListLoading: boolean;
  compOffTeamListLoading: boolean;
  compOffNotLead: boolean;
  myAttendanceListLoading: boolean;
  teamAttendanceListLoading: boolean;
  attendanceNotLead: boolean;
}

export const projectInitialState: ProjectState = {
  todayProjectCount: 0,
  upcomingProjectCount: 0,
  openProjectCount: 0,
  cashInHand: '0',
  casualLeave: '0',
  compOffLeave: '0',
  todayProjects: [],
  upcomingProjects: [],
  upcomingProjectAuditors: [],
  openProjects: [],
  projectLogs: [],
  payslips: [],
  mediclaims: [],
  incrementLetters: [],
  myLeaves: [],
  teamLeaves: [],
  compOffs: [],
  teamCompOffs: [],
  myAttendance: [],
  teamAttendance: [],
  teamMembers: [],
  myDetails: [],
  dashLoading: false,
  buttonLoading: false,
  leaveLoading: false,
  leaveListLoading: false,
  leaveTeamListLoading: false,
  leaveNotLead: false,
  approveButtonLoading: false,
  rejectButtonLoading: false,
  compOffButtonLoading: false,
  compOffListLoading: false,
  compOffTeamListLoading: false,
  compOffNotLead: false,
  myAttendanceListLoading: false,
  teamAttendanceListLoading: false,
  attendanceNotLead: false,
};

// Fields are read directly off the store (`store.cashInHand`); the base class defines them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProjectGetDetails extends Readonly<ProjectState> {}

/** Nearly everything fetched from the portal: records, counts and loading flags. */
export class ProjectGetDetails extends Store<ProjectState> {
  constructor() {
    super(projectInitialState);
  }

  getTodayProjectCount = (v: number) => this.set('todayProjectCount', v, isWholeNumber);
  getUpcomingProjectCount = (v: number) => this.set('upcomingProjectCount', v, isWholeNumber);
  getOpenProjectCount = (v: number) => this.set('openProjectCount', v, isWholeNumber);
  getCashInHand = (v: string) => this.set('cashInHand', v, isText);
  getCasualLeave = (v: string) => this.set('casualLeave', v, isText);
  getCompOffLeave = (v: string) => this.set('compOffLeave', v, isText);
  getTodayProject = (v: JsonRecord[]) => this.set('todayProjects', v, isList);
  getUpcomingProject = (v: JsonRecord[]) => this.set('upcomingProjects', v, isList);
  getUpcomingProjectAuditors = (v: JsonRecord[]) => this.set('upcomingProjectAuditors', v, isList);
  getOpenProject = (v: JsonRecord[]) => this.set('openProjects', v, isList);
  getProjectLogs = (v: JsonRecord[]) => this.set('projectLogs', v, isList);
  getPayslip = (v: JsonRecord[]) => this.set('payslips', v, isList);
  getMediclaim = (v: JsonRecord[]) => this.set('mediclaims', v, isList);
  getIncrementLetter = (v: JsonRecord[]) => this.set('incrementLetters', v, isList);
  getMyLeave = (v: JsonRecord[]) => this.set('myLeaves', v, isList);
  getTeamLeave = (v: JsonRecord[]) => this.set('teamLeaves', v, isList);
  getCompOff = (v: JsonRecord[]) => this.set('compOffs', v, isList);
  getTeamCompOff = (v: JsonRecord[]) => this.set('teamCompOffs', v, isList);
  getMyAttendance = (v: JsonRecord[]) => this.set('myAttendance', v, isList);
  getTeamAttendance = (v: JsonRecord[]) => this.set('teamAttendance', v, isList);
  getTeam = (v: JsonRecord[]) => this.set('teamMembers', v, isList);
  getMyDetail = (v: JsonRecord[]) => this.set('myDetails', v, isList);
  getDashLoading = (v: boolean) => this.set('dashLoading', v, isFlag);
  getButtonLoading = (v: boolean) => this.set('buttonLoading', v, isFlag);
  getLeaveLoading = (v: boolean) => this.set('leaveLoading', v, isFlag);
  getLeaveListLoading = (v: boolean) => this.set('leaveListLoading', v, isFlag);
  getLeaveTeamListLoading = (v: boolean) => this.set('leaveTeamListLoading', v, isFlag);
  /** Takes no value: once the server says "not a lead" for leave, it stays so for the run. */
  getLeaveLeadAccount = () => this.set('leaveNotLead', true, isFlag);
  getApproveButtonLoading = (v: boolean) => this.set('approveButtonLoading', v, isFlag);
  getRejectButtonLoading = (v: boolean) => this.set('rejectButtonLoading', v, isFlag);
  getCompOffButtonLoading = (v: boolean) => this.set('compOffButtonLoading', v, isFlag);
  getCompOffListLoading = (v: boolean) => this.set('compOffListLoading', v, isFlag);
  getCompOffTeamListLoading = (v: boolean) => this.set('compOffTeamListLoading', v, isFlag);
  getCompOffLeadAccount = (v: boolean) => this.set('compOffNotLead', v, isFlag);
  getMyAttendanceListLoading = (v: boolean) => this.set('myAttendanceListLoading', v, isFlag);
  getTeamAttendanceListLoading = (v: boolean) => this.set('teamAttendanceListLoading', v, isFlag);
  getAttendanceLeadAccount = (v: boolean) => this.set('attendanceNotLead', v, isFlag);
}
