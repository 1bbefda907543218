/*
 * Describes the lead's two comp-off decisions and the employee's own request. The decisions use
 * the shared approval and rejection helpers and re-read the pending list, while the request spells
 * out each outcome itself and manages its own busy flag in the project store.
 */
import { stores } from '../../stores';
import { alert } from '../../ui/alert';
import { applyCompOffApi, approveCompOffApi, rejectCompOffApi } from '../api_list';
import type { Context } from '../context';
import { GetApi } from '../GetApi';
import { FieldValue, portalRequest } from '../request';
import { act, approval, query, rejection } from './plan';

const compOff = () => stores().project;

function approveCompOff(context: Context, id: FieldValue) {
  return approval(
    'approveCompOff',
    query(approveCompOffApi, () => [['id', id]]),
    (ctx) => void GetApi.getLeadCompOff(ctx, 'PENDING'),
  )(context);
}

function rejectCompOff(context: Context, id: FieldValue, reason: string) {
  return rejection(
    'rejectCompOff',
    query(rejectCompOffApi, () => [
      ['id', id],
      ['rejection_reason', reason],
    ]),
    (ctx) => void GetApi.getLeadCompOff(ctx, 'PENDING'),
  )(context);
}

/** The one action whose fields travel as a form body rather than in the query. */
function applyCompOff(context: Context, date: string, remarks: string) {
  return act(context, {
    operation: 'applyCompOff',
    // Despite its name this sets the flag. A timeout or failure runs neither succeeded nor
    // refused, yet the flag must still fall.
    endBusy: () => compOff().getCompOffButtonLoading(false),
    build: (session) =>
      portalRequest(applyCompOffApi, session.token, [
        ['rsrc_id', session.id],
        ['comp_off_date', date],
        ['remarks', remarks],
      ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      // Navigation comes before the flag is lowered, so the request still counts as busy until the
      // dashboard is called up.
      ctx.navigation.backToDashboard();
      compOff().getCompOffButtonLoading(false);
    },
    refused: (ctx, message) => {
      compOff().getCompOffButtonLoading(false);
      alert(ctx, message);
    },
    // The own list is re-read only when the outcome is unknown; a success does not refresh it.
    recheck: (ctx) => void GetApi.getMyCompOff(ctx, 'PENDING'),
  });
}

/** Comp-off actions: the lead's decisions and the comp-off request. */
export const compOffActions = { approveCompOff, rejectCompOff, applyCompOff };
