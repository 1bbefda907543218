/*
 * Describes three attendance posts and leaves sending them, and handling their outcome, to the
 * shared plan helpers. Each description pairs the fields to send with a re-read of the affected
 * list. The re-reads are started without being awaited, so an action can finish before its list is
 * fresh. The employee id is not among the fields listed here; it is put in front of them.
 */
import { alert } from '../../ui/alert';
import {
  attendanceCorrectionApprovedApi,
  attendanceCorrectionRejectApi,
  attendanceCorrectionRequestApi,
} from '../api_list';
import type { Context } from '../context';
import { GetApi } from '../GetApi';
import type { FieldValue } from '../request';
import { act, approval, query, rejection } from './plan';

function attendanceCorrectionRequest(
  context: Context,
  month: string,
  start: string,
  end: string,
  id: FieldValue,
  correction: string,
  remarks: string,
) {
  return act(context, {
    operation: 'attendanceCorrectionRequest',
    build: query(attendanceCorrectionRequestApi, () => [
      ['id', id],
      ['correction', correction],
      ['employee_remarks', remarks],
    ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      void GetApi.getMyAttendance(ctx, month, start, end);
    },
    refused: (ctx, message) => alert(ctx, message),
    // Runs when no answer came in time: the list is read again to show whether the request
    // arrived, and the post is not repeated.
    recheck: (ctx) => void GetApi.getMyAttendance(ctx, month, start, end),
  });
}

function approveAttendanceCorrection(
  context: Context,
  id: FieldValue,
  correction: string,
  month: string,
  member: FieldValue,
  start: string,
  end: string,
) {
  // The helper returns a function that takes the context, called at once here. The re-read asks
  // for pending entries with the same month, dates and member.
  return approval(
    'approveAttendanceCorrection',
    query(attendanceCorrectionApprovedApi, () => [
      ['id', id],
      ['correction', correction],
    ]),
    (ctx) => void GetApi.getLeadAttendanceList(ctx, 'PENDING', month, start, end, member),
  )(context);
}

function rejectAttendanceCorrection(
  context: Context,
  id: FieldValue,
  reason: string,
  month: string,
  member: FieldValue,
  start: string,
  end: string,
) {
  return rejection(
    'rejectAttendanceCorrection',
    query(attendanceCorrectionRejectApi, () => [
      ['id', id],
      ['rejection_reason', reason],
    ]),
    (ctx) => void GetApi.getLeadAttendanceList(ctx, 'PENDING', month, start, end, member),
  )(context);
}

/** Attendance actions: a correction request and the lead's decisions on it. */
export const attendanceActions = {
  attendanceCorrectionRequest,
  approveAttendanceCorrection,
  rejectAttendanceCorrection,
};
