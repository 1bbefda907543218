import type { RequestStatus } from '../../config/constants';
import { stores } from '../../stores';
import type { JsonRecord } from '../../stores';
import { leadAttendanceApi, myAttendanceApi, myTeamApi } from '../api_list';
import type { Context } from '../context';
import { type Answer, FieldValue, NOT_LEAD } from '../request';
import { type KeptRead, read, records } from './plan';

/**
 * Looked up at each call, so importing this module does not reach for the stores.
 */
const attendance = () => stores().project;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Team members, each unmarked for the member picker. */
function unmarkedMembers(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) throw new TypeError('team_members takes a list');
  return value.map((member: unknown) => {
    if (!isRecord(member)) throw new TypeError('team_members takes records');
    // `isSelect` comes last and overrides one the server sent: { id: 7, isSelect: true } becomes {
    // id: 7, isSelect: false }.
    return { ...member, isSelect: false };
  });
}

function takeMyAttendance(a: Answer) {
  attendance().getMyAttendance(records(a.biometrics, true));
  attendance().getMyAttendanceListLoading(false);
}

/**
 * The employee's own attendance, kept on the device for reading without a connection: the
 * months last read, and the correction requests of the months and statuses last read.
 */
export const attendanceKept = {
  getMyAttendance: { take: takeMyAttendance, keep: 3 },
  getMyAttendanceStatus: { take: takeMyAttendance, keep: 6 },
} satisfies Record<string, KeptRead>;

/** The employee's attendance of a month, all of it or only the days with a correction status. */
function readMyAttendance(
  context: Context,
  operation: 'getMyAttendance' | 'getMyAttendanceStatus',
  month: string,
  status: string | null,
  start: string,
  end: string,
) {
  return read(context, {
    operation,
    endpoint: myAttendanceApi,
    fields: [
      ['year_month', month],
      ...(status === null ? [] : [['status_filter', status] as const]),
      ['start_date', start],
      ['end_date', end],
    ],
    clearFlag: () => attendance().getMyAttendanceListLoading(false),
    serverErrorOnly: true,
    ...attendanceKept[operation],
  });
}

function getMyAttendance(context: Context, month: string, start: string, end: string) {
  // null leaves the field out; an empty string would still be sent as "status_filter=".
  return readMyAttendance(context, 'getMyAttendance', month, null, start, end);
}

function getMyAttendanceStatus(
  context: Context,
  month: string,
  status: string,
  start: string,
  end: string,
) {
  return readMyAttendance(context, 'getMyAttendanceStatus', month, status, start, end);
}

function getTeam(context: Context) {
  return read(context, {
    operation: 'getTeam',
    endpoint: myTeamApi,
    serverErrorOnly: true,
    // A malformed list throws before the setter runs, so the stored team stays and `read` ends
    // with the server error.
    take: (a) => attendance().getTeam(unmarkedMembers(a.team_members)),
  });
}

function getLeadAttendanceList(
  context: Context,
  status: RequestStatus,
  month: string,
  start: string,
  end: string,
  member: FieldValue,
) {
  return read(context, {
    operation: 'getLeadAttendanceList',
    endpoint: leadAttendanceApi,
    fields: [
      ['team_rsrc_id', member],
      ['status', status],
      ['year_month', month],
      ['start_date', start],
      ['end_date', end],
    ],
    clearFlag: () => attendance().getTeamAttendanceListLoading(false),
    take: (a) => {
      attendance().getTeamAttendance(records(a.biometrics));
      attendance().getTeamAttendanceListLoading(false);
    },
    // Follows the last refusal: another message turns the flag back to false.
    refused: (a) => {
      // `read` does not call `clearFlag` after a refusal handled here, so the flag is lowered by
      // hand.
      attendance().getTeamAttendanceListLoading(false);
      attendance().getAttendanceLeadAccount(a.message === NOT_LEAD);
    },
  });
}

/** Attendance reads: the employee's month, the team and the team's correction requests. */
export const attendanceReads = {
  getMyAttendance,
  getMyAttendanceStatus,
  getTeam,
  getLeadAttendanceList,
};
