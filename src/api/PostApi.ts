import type { HttpRequest, HttpResponse } from '../platform';
import { KEYS } from '../session/preferences';
import { stores } from '../stores';
import { alert, noNetwork } from '../ui/alert';
import {
  applyCompOffApi,
  applyLeaveApi,
  approveCompOffApi,
  approveLeaveApi,
  attendanceCorrectionApprovedApi,
  attendanceCorrectionRejectApi,
  attendanceCorrectionRequestApi,
  rejectCompOffApi,
  rejectLeaveApi,
  submitExpensesApi,
  updateProjectStatusApi,
} from './api_list';
import type { Context } from './context';
import { reportFailure, runOperation, UnusableAnswerError } from './errors';
import { GetApi } from './GetApi';
import {
  Answer,
  decodeAnswer,
  Field,
  FieldValue,
  isSuccess,
  portalRequest,
  readCredentials,
  requireSession,
  send,
  withQuery,
} from './request';

/** How long an approval dialog or rejection pop-up stays after the server's answer. */
export const CLOSE_DELAY_MS = 1000;

interface Session {
  token: string;
  id: string;
  /** The employee's name; read only by the actions that send "rsrc_name". */
  name: string;
}

interface ActionPlan {
  operation: string;
  /** Ends the busy state the calling screen started. */
  endBusy?: () => void;
  /** The action also sends the stored employee name. */
  withName?: boolean;
  build(session: Session): HttpRequest;
  succeeded(context: Context, message: string): void;
  refused(context: Context, message: string): void;
}

/**
 * The action's common course. Beyond the server's own answers, it never leaves a button busy:
 * no answer at all ends the busy state and opens the no-network dialog; a missing session value
 * or an unusable answer ends it quietly.
 */
function act(context: Context, plan: ActionPlan): Promise<void> {
  const endBusy = () => plan.endBusy?.();
  return runOperation(plan.operation, async () => {
    let request: HttpRequest;
    try {
      const { token, id } = await readCredentials();
      const name = plan.withName ? await requireSession(KEYS.name) : '';
      request = plan.build({ token, id, name });
    } catch (error) {
      endBusy();
      throw error;
    }

    let response: HttpResponse;
    try {
      response = await send(request);
    } catch (error) {
      endBusy();
      void noNetwork(context);
      throw error;
    }

    let answer: Answer;
    let message: string;
    try {
      answer = decodeAnswer(response);
      if (typeof answer.message !== 'string') {
        throw new UnusableAnswerError('The answer has no text "message"');
      }
      message = answer.message;
    } catch (error) {
      endBusy();
      throw error;
    }

    if (isSuccess(answer)) plan.succeeded(context, message);
    else plan.refused(context, message);
  });
}

/** A query request: "rsrc_id" first, then the fields. */
function query(endpoint: string, fields: (session: Session) => readonly Field[]) {
  return (session: Session) =>
    portalRequest(
      withQuery(endpoint, [['rsrc_id', session.id], ...fields(session)]),
      session.token,
    );
}

/** Runs a step one second from now; a fault in it is reported under the operation's name. */
function afterCloseDelay(operation: string, step: () => void): void {
  setTimeout(() => {
    try {
      step();
    } catch (error) {
      reportFailure(operation, error);
    }
  }, CLOSE_DELAY_MS);
}

const project = () => stores().project;

/** An approval: message at once, refresh, button idle, dialog closed a second later. */
function approval(
  operation: string,
  build: ActionPlan['build'],
  refresh: (context: Context) => void,
): (context: Context) => Promise<void> {
  return (context) =>
    act(context, {
      operation,
      endBusy: () => project().getApproveButtonLoading(false),
      build,
      succeeded: (ctx, message) => {
        alert(ctx, message);
        refresh(ctx);
        project().getApproveButtonLoading(false);
        afterCloseDelay(operation, () => ctx.close());
      },
      refused: (ctx, message) => {
        alert(ctx, message);
        project().getApproveButtonLoading(false);
      },
    });
}

/** A rejection: refresh, button idle, pop-up closed a second later and only then the message. */
function rejection(
  operation: string,
  build: ActionPlan['build'],
  refresh: (context: Context) => void,
): (context: Context) => Promise<void> {
  return (context) =>
    act(context, {
      operation,
      endBusy: () => project().getRejectButtonLoading(false),
      build,
      succeeded: (ctx, message) => {
        refresh(ctx);
        project().getRejectButtonLoading(false);
        afterCloseDelay(operation, () => {
          ctx.close();
          alert(ctx, message);
        });
      },
      refused: (ctx, message) => {
        alert(ctx, message);
        project().getRejectButtonLoading(false);
      },
    });
}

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

function applyLeave(context: Context, dates: string, reason: string, type: string) {
  return act(context, {
    operation: 'applyLeave',
    endBusy: () => project().getLeaveLoading(false),
    build: query(applyLeaveApi, () => [
      ['leave_date', dates],
      ['leave_reason', reason],
      ['leave_type', type],
    ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      project().getLeaveListLoading(true);
      project().getMyLeave([]);
      void GetApi.getLeave(ctx, 'PENDING');
      project().getLeaveLoading(false);
      ctx.navigation.push('/dash');
    },
    refused: (ctx, message) => {
      project().getLeaveLoading(false);
      alert(ctx, message);
    },
  });
}

/** The one action whose fields travel as a form body rather than in the query. */
function applyCompOff(context: Context, date: string, remarks: string) {
  return act(context, {
    operation: 'applyCompOff',
    endBusy: () => project().getCompOffButtonLoading(false),
    build: (session) =>
      portalRequest(applyCompOffApi, session.token, [
        ['rsrc_id', session.id],
        ['comp_off_date', date],
        ['remarks', remarks],
      ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      ctx.navigation.push('/dash');
      project().getCompOffButtonLoading(false);
    },
    refused: (ctx, message) => {
      project().getCompOffButtonLoading(false);
      alert(ctx, message);
    },
  });
}

/** Food is the seventh value but goes last, after the remarks. */
function submitExpense(
  context: Context,
  projectCode: FieldValue,
  hotel: string,
  bus: string,
  train: string,
  auto: string,
  fuel: string,
  food: string,
  phone: string,
  xerox: string,
  others: string,
  total: string,
  remarks: string,
) {
  return act(context, {
    operation: 'submitExpense',
    endBusy: () => project().getButtonLoading(false),
    withName: true,
    build: query(submitExpensesApi, (session) => [
      ['rsrc_name', session.name],
      ['project_code', projectCode],
      ['hotel', hotel],
      ['bus', bus],
      ['train', train],
      ['auto', auto],
      ['fuel', fuel],
      ['phone', phone],
      ['xerox', xerox],
      ['others', others],
      ['total', total],
      ['remarks', remarks],
      ['food', food],
    ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      ctx.navigation.push('/dash');
      project().getButtonLoading(false);
      void GetApi.getProjectDetails(ctx);
      void GetApi.getExpense(ctx);
    },
    refused: (ctx, message) => {
      project().getButtonLoading(false);
      alert(ctx, message);
    },
  });
}

function updateProjectStatus(
  context: Context,
  projectCode: FieldValue,
  latitude: FieldValue,
  longitude: FieldValue,
  address: string,
  status: string,
) {
  return act(context, {
    operation: 'updateProjectStatus',
    endBusy: () => project().getButtonLoading(false),
    withName: true,
    build: query(updateProjectStatusApi, (session) => [
      ['rsrc_name', session.name],
      ['project_code', projectCode],
      ['latitude', latitude],
      ['longitude', longitude],
      ['address', address],
      ['status', status],
    ]),
    succeeded: (ctx, message) => {
      alert(ctx, message);
      ctx.navigation.push('/dash');
      void GetApi.getTodayProject(ctx);
      project().getButtonLoading(false);
    },
    refused: (ctx, message) => {
      project().getButtonLoading(false);
      alert(ctx, message);
    },
  });
}

/** The action catalogue: each shows the server's message, ends its busy state, never rejects. */
export const PostApi = {
  attendanceCorrectionRequest,
  approveAttendanceCorrection,
  rejectAttendanceCorrection,
  approveLeave,
  rejectLeave,
  approveCompOff,
  rejectCompOff,
  applyLeave,
  applyCompOff,
  submitExpense,
  updateProjectStatus,
};
