/*
 * Supplies the attendance fields' starting values and a factory for their setters, both of which
 * ProjectGetDetails spreads into its one store. Each setter pairs a field with a check and hands
 * them to the passed-in set, which throws a TypeError before storing when the check fails.
 */
import { type FieldSetter, isFlag, isList, type JsonRecord } from '../store';

/** The employee's attendance, the team, the team's corrections and their flags. */
export interface AttendanceState {
  myAttendance: JsonRecord[];
  teamAttendance: JsonRecord[];
  teamMembers: JsonRecord[];
  myAttendanceListLoading: boolean;
  teamAttendanceListLoading: boolean;
  attendanceNotLead: boolean;
}

export const attendanceInitial: AttendanceState = {
  myAttendance: [],
  teamAttendance: [],
  teamMembers: [],
  myAttendanceListLoading: false,
  teamAttendanceListLoading: false,
  attendanceNotLead: false,
};

export const attendanceSetters = (set: FieldSetter<AttendanceState>) => ({
  getMyAttendance: (v: JsonRecord[]) => set('myAttendance', v, isList),
  getTeamAttendance: (v: JsonRecord[]) => set('teamAttendance', v, isList),
  getTeam: (v: JsonRecord[]) => set('teamMembers', v, isList),
  getMyAttendanceListLoading: (v: boolean) => set('myAttendanceListLoading', v, isFlag),
  getTeamAttendanceListLoading: (v: boolean) => set('teamAttendanceListLoading', v, isFlag),
  // Follows the last call, so false clears the flag again, unlike getLeaveLeadAccount, which can
  // only set true.
  getAttendanceLeadAccount: (v: boolean) => set('attendanceNotLead', v, isFlag),
});
