/*
 * Sends a lead's decision on a leave request and an employee's own request for leave. The two
 * decisions go through the shared `approval` and `rejection` courses, which also handle their
 * dialog, while the request gives `act` its own plan. Each of them reads the matching PENDING list
 * again afterwards.
 */
import { stores } from '../../stores';
import { alert } from '../../ui/alert';
import { applyLeaveApi, approveLeaveApi, rejectLeaveApi } from '../api_list';
import type { Context } from '../context';
import { GetApi } from '../GetApi';
import type { FieldValue } from '../request';
import { act, approval, query, rejection } from './plan';

const leave = () => stores().project;

/**
 * `approval` only returns a function; calling it with the context starts the request. The refresh
 * passed here also serves as the recheck after a time-out.
 */
function approveLeave(context: Context, id: FieldValue) {
  return approval(
    'approveLeave',
    query(approveLeaveApi, () => [['id', id]]),
    (ctx) => void GetApi.getLeadLeaveDetails(ctx, 'PENDING'),
  )(context);
}

function rejectLeave(context: Context, id: FieldValue, reason: string) {
  return rejection(
    'rejectLeave',
    query(rejectLeaveApi, () => [
      ['id', id],
      ['rejection_reason', reason],
    ]),
    (ctx) => void GetApi.getLeadLeaveDetails(ctx, 'PENDING'),
  )(context);
}

function applyLeave(context: Context, dates: string, reason: string, type: string) {
  return act(context, {
    operation: 'applyLeave',
    endBusy: () => leave().getLeaveLoading(false),
    build: query(applyLeaveApi, () => [
      ['leave_date', dates],
      ['leave_reason', reason],
      ['leave_type', type],
    ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      // The loading flag goes on and the old list is emptied before the read starts, so outdated
      // entries do not show as current.
      leave().getLeaveListLoading(true);
      leave().getMyLeave([]);
      void GetApi.getLeave(ctx, 'PENDING');
      leave().getLeaveLoading(false);
      ctx.navigation.backToDashboard();
    },
    refused: (ctx, message) => {
      leave().getLeaveLoading(false);
      alert(ctx, message);
    },
    recheck: (ctx) => void GetApi.getLeave(ctx, 'PENDING'),
  });
}

/** Leave actions: the lead's decisions and the leave request. */
export const leaveActions = { approveLeave, rejectLeave, applyLeave };
