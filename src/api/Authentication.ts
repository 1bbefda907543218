import { COUNTRY_PREFIX } from '../config/constants';
import { isDemoNumber } from '../config/demo';
import { settings } from '../config/settings';
import { forgetSessionFiles } from '../downloads/download';
import { platform } from '../platform';
import {
  clearSession,
  endSession,
  KEYS,
  knownPreference,
  setId,
  setImage,
  setLastLogin,
  setMobile,
  setName,
  setToken,
} from '../session/preferences';
import { type SignInAttempt, stores } from '../stores';
import { alert, apiError, noNetwork } from '../ui/alert';
import { cancelVisitReminders } from '../visits/reminders';
import { loginApi } from './api_list';
import { keptReads } from './keptReads';
import { loadState } from './loadState';
import type { Context } from './context';
import { problemKind, runOperation } from './errors';
import { decodeAnswer, formRequest, send, toText } from './request';

export const SMS_SENDER = 'RUVUDO';

/** The SMS with the code; the signature hash lets the phone hand it to this app. */
export function otpMessage(code: number, signatureHash: string): string {
  return (
    '# ' +
    String(code) +
    ' is your OTP to login to ORVI App.' +
    '\n\n\n' +
    signatureHash +
    '\n' +
    'Pellmark Pvt Ltd'
  );
}

/** What the person is told when sign-in fails for a reason other than the network. */
export const SIGN_IN_FAILED = {
  /** The portal answered with something the app cannot use (an error page, not JSON). */
  portal: 'The portal could not sign you in just now. Please try again in a moment.',
  /** The SMS with the code could not be sent. */
  sms: 'The code could not be sent by SMS just now. Please try again in a moment.',
} as const;

/**
 * A sign-in request that failed: its attempt ends, the button is idle and the number phase is
 * back, so LOGIN can be tapped again, and the person is told why: the time-out dialog when no
 * answer came in time, the no-network dialog when the server could not be reached at all, a
 * plain message otherwise.
 */
function signInFailed(
  context: Context,
  attempt: SignInAttempt,
  error: unknown,
  message: string,
): void {
  const login = stores().login;
  login.leaveAttempt(attempt);
  if (login.otpSent) login.getOtp(false);
  const kind = problemKind(error);
  if (kind === 'timeout') void apiError(context);
  else if (kind === 'cannot-connect') void noNetwork(context);
  else alert(context, message);
}

/** A login answer value stored as a session value: missing or null becomes "". */
function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

/**
 * Asks the portal whether the attempt's number belongs to an employee. A known number gets its
 * token held in the login store and the rest of the answer held by the attempt, none of it
 * stored until the code is accepted; then the code phase opens at once (the demo number) or
 * the code goes out by SMS, the button busy until the gateway has answered. An answer of an
 * attempt that no longer counts (a newer one, or one the person left) is dropped unread.
 */
function loginAPI(context: Context, attempt: SignInAttempt): Promise<void> {
  const login = stores().login;
  const current = () => login.isCurrent(attempt);
  return runOperation('loginAPI', async () => {
    try {
      const response = await send(formRequest(loginApi, [['mobile_no', attempt.number]]));
      if (!current()) return;
      const answer = decodeAnswer(response);
      if (answer.success === 0) {
        alert(context, toText(answer.message));
        login.leaveAttempt(attempt);
        return;
      }
      login.getToken(answer.token as string);
      attempt.held = {
        token: login.token,
        name: orEmpty(answer.name),
        lastLogin: orEmpty(answer.last_login),
        id: orEmpty(answer.rsrc_id),
        image: orEmpty(answer.employee_photo),
      };
      if (isDemoNumber(attempt.number)) {
        login.getButtonLoading(false);
        login.getOtp(true);
      } else {
        void otpAPI(context, attempt);
      }
    } catch (error) {
      if (!current()) return;
      signInFailed(context, attempt, error, SIGN_IN_FAILED.portal);
      throw error;
    }
  });
}

/**
 * Sends the attempt's code by SMS through the gateway; the gateway's answer is never logged,
 * and it is dropped when the attempt no longer counts.
 */
function otpAPI(context: Context, attempt: SignInAttempt): Promise<void> {
  const login = stores().login;
  const current = () => login.isCurrent(attempt);
  return runOperation('otpAPI', async () => {
    try {
      const signatureHash = await platform().smsAutofill.signatureHash();
      if (!current()) return;
      const response = await send(
        formRequest(settings.smsGatewayUrl, [
          ['apikey', settings.smsGatewayKey],
          ['message', otpMessage(attempt.code, signatureHash)],
          ['sender', SMS_SENDER],
          ['numbers', COUNTRY_PREFIX + attempt.number],
        ]),
      );
      if (!current()) return;
      const answer = decodeAnswer(response);
      if (answer.num_messages === 0) {
        alert(context, toText(answer.message));
        login.leaveAttempt(attempt);
      } else {
        login.getButtonLoading(false);
        login.getOtp(true);
      }
    } catch (error) {
      if (!current()) return;
      signInFailed(context, attempt, error, SIGN_IN_FAILED.sms);
      throw error;
    }
  });
}

/**
 * Someone other than the phone's last person signs in (a session ended by the portal, without a
 * sign-out): nothing of the last one's may show to them, not even for a frame. What the run holds
 * of them (their lists and figures, the answers kept on the phone and put back at start) is let
 * go, the answers kept on the phone are removed, their visit reminders withdrawn and the files
 * of their session forgotten as at a sign-out, and answers still under way for the last person
 * are dropped when they arrive.
 */
function forgetLastPerson(): void {
  endSession();
  void cancelVisitReminders();
  void forgetSessionFiles();
  void keptReads.forget();
  loadState.clear();
  // The login store holds the sign-in under way.
  const { project, expense, credited, payslip } = stores();
  for (const store of [project, expense, credited, payslip]) store.resetFields();
}

/**
 * The code is accepted: what the login answer said of the person is stored now, and the token
 * last of all, so a session never exists without its values. Nothing is stored before this
 * point; an attempt that is not the current one, or whose login answer has not come, stores
 * nothing and answers false. The attempt ends here. When the person is not the one whose
 * session the phone held, what the run and the phone kept of that one is dropped first.
 */
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

function completeSignIn(attempt: SignInAttempt): boolean {
  const login = stores().login;
  const held = attempt.held;
  if (!login.isCurrent(attempt) || held === null) return false;
  const person = textOrEmpty(held.id);
  const kept = keptReads.ownerHeld();
  if (knownPreference(KEYS.id) !== person || (kept !== null && kept !== person)) {
    forgetLastPerson();
  }
  // A value of another kind than text is stored as "": the one before it may be another
  // person's, and this person must never read or greet with it.
  setMobile(attempt.number);
  setName(textOrEmpty(held.name));
  setLastLogin(textOrEmpty(held.lastLogin));
  setId(person);
  setImage(textOrEmpty(held.image));
  setToken(held.token);
  login.leaveAttempt(attempt);
  return true;
}

/**
 * Signing out on this phone. The portal offers no way to withdraw a token, so the session ends
 * here: every session value is deleted, every store field goes back to its initial value (the
 * stores themselves stay), what the last person was told is dropped, and the login screen opens
 * alone, in its number phase. Answers still under way for the old session are dropped when they
 * arrive (see `sessionEpoch`); its payslip downloads and paper views are stopped, the papers it
 * fetched for viewing deleted and the names of its downloads forgotten (the payslips saved in
 * the download folder are the person's own files and stay); the answers kept on the phone for
 * reading offline are removed, with their key.
 */
async function signOut(context: Context): Promise<void> {
  void cancelVisitReminders();
  await Promise.all([clearSession(), forgetSessionFiles(), keptReads.forget()]);
  loadState.clear();
  for (const store of Object.values(stores())) store.resetFields();
  context.messages.clear();
  while (context.dialogs.top()) context.dialogs.closeTop();
  context.navigation.restartAtLogin();
}

/**
 * The sign-in requests (the employee check at the portal, the SMS with the code), the storing of
 * an accepted sign-in, and sign-out.
 */
export const Authentication = { loginAPI, otpAPI, completeSignIn, signOut };
