import type { HttpRequest, HttpResponse } from '../../platform';
import { KEYS, sessionEpoch } from '../../session/preferences';
import { stores } from '../../stores';
import { alert, noNetwork } from '../../ui/alert';
import type { Context } from '../context';
import { problemKind, reportFailure, runOperation, UnusableAnswerError } from '../errors';
import {
  Answer,
  decodeAnswer,
  Field,
  isSuccess,
  portalRequest,
  readCredentials,
  requireSession,
  send,
  withQuery,
} from '../request';

/** How long an approval dialog or rejection pop-up stays after the server's answer. */
export const CLOSE_DELAY_MS = 1000;

export interface Session {
  token: string;
  id: string;
  /** The employee's name; read only by the actions that send "rsrc_name". */
  name: string;
}

/** How one action goes: what it sends, and what it does on success and on refusal. */
export interface ActionPlan {
  operation: string;
  /** Ends the busy state the calling screen started. */
  endBusy?: () => void;
  /** The action also sends the stored employee name. */
  withName?: boolean;
  build(session: Session): HttpRequest;
  succeeded(context: Context, message: string): void;
  refused(context: Context, message: string): void;
  /**
   * Reads again the list that would show this action, after an answer that did not come in
   * time: the portal may have carried it out all the same.
   */
  recheck?(context: Context): void;
}

/** Said when an action's answer does not come in time; the list that would show it is read again. */
export const MAY_HAVE_ARRIVED =
  'The portal did not answer in time, but it may have received this. Check the list before you send it again.';

/**
 * The action's common course. Beyond the server's own answers, it never leaves a button busy:
 * a request that could not be sent at all ends the busy state and opens the no-network dialog;
 * one whose answer did not come in time may still have been carried out, so the person is told
 * so and the list that would show it is read again, before they send it twice; a missing session
 * value or an unusable answer ends it quietly.
 */
export function act(context: Context, plan: ActionPlan): Promise<void> {
  const endBusy = () => plan.endBusy?.();
  return runOperation(plan.operation, async () => {
    const session = sessionEpoch();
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
      // Signed out meanwhile: nothing of the last person's action is shown.
      if (session !== sessionEpoch()) return;
      endBusy();
      if (problemKind(error) === 'timeout') {
        alert(context, MAY_HAVE_ARRIVED);
        plan.recheck?.(context);
      } else {
        void noNetwork(context);
      }
      throw error;
    }

    if (session !== sessionEpoch()) return;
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
export function query(endpoint: string, fields: (session: Session) => readonly Field[]) {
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

const decisions = () => stores().project;

/** How a lead's decision ends: its dialog's busy flag and when the server's message shows. */
interface DecisionEnd {
  setBusy(busy: boolean): void;
  /** The message shows once the dialog has closed (a second after the answer), not at once. */
  messageAfterClose: boolean;
}

/**
 * A lead's decision on a request, sent from its dialog, ending as `end` says. The dialog's button
 * stays busy until the decision has ended: on a refusal when the answer comes, on success when
 * the dialog closes a second later, so a tap in that second decides nothing a second time.
 */
function decision(end: DecisionEnd) {
  return (
      operation: string,
      build: ActionPlan['build'],
      refresh: (context: Context) => void,
    ): ((context: Context) => Promise<void>) =>
    (context) =>
      act(context, {
        operation,
        endBusy: () => end.setBusy(false),
        build,
        recheck: refresh,
        succeeded: (ctx, message) => {
          if (!end.messageAfterClose) alert(ctx, message);
          refresh(ctx);
          afterCloseDelay(operation, () => {
            try {
              ctx.close();
            } finally {
              end.setBusy(false);
            }
            if (end.messageAfterClose) alert(ctx, message);
          });
        },
        refused: (ctx, message) => {
          alert(ctx, message);
          end.setBusy(false);
        },
      });
}

/** An approval: message at once, refresh, dialog closed and button idle a second later. */
export const approval = decision({
  setBusy: (busy) => decisions().getApproveButtonLoading(busy),
  messageAfterClose: false,
});

/** A rejection: refresh; a second later the pop-up closed, the button idle, then the message. */
export const rejection = decision({
  setBusy: (busy) => decisions().getRejectButtonLoading(busy),
  messageAfterClose: true,
});
