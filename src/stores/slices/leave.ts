import { type FieldSetter, isFlag, isList, isText, type JsonRecord } from '../store';

/** Leave balances, the employee's and the team's leave requests, and their flags. */
export interface LeaveState {
  casualLeave: string;
  compOffLeave: string;
  myLeaves: JsonRecord[];
  teamLeaves: JsonRecord[];
  leaveLoading: boolean;
  leaveListLoading: boolean;
  leaveTeamListLoading: boolean;
  leaveNotLead: boolean;
}

export const leaveInitial: LeaveState = {
  casualLeave: '0',
  compOffLeave: '0',
  myLeaves: [],
  teamLeaves: [],
  leaveLoading: false,
  leaveListLoading: false,
  leaveTeamListLoading: false,
  leaveNotLead: false,
};

export const leaveSetters = (set: FieldSetter<LeaveState>) => ({
  getCasualLeave: (v: string) => set('casualLeave', v, isText),
  getCompOffLeave: (v: string) => set('compOffLeave', v, isText),
  getMyLeave: (v: JsonRecord[]) => set('myLeaves', v, isList),
  getTeamLeave: (v: JsonRecord[]) => set('teamLeaves', v, isList),
  getLeaveLoading: (v: boolean) => set('leaveLoading', v, isFlag),
  getLeaveListLoading: (v: boolean) => set('leaveListLoading', v, isFlag),
  getLeaveTeamListLoading: (v: boolean) => set('leaveTeamListLoading', v, isFlag),
  /** Takes no value: once the server says "not a lead" for leave, it stays so for the run. */
  getLeaveLeadAccount: () => set('leaveNotLead', true, isFlag),
});
