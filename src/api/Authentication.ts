import { COUNTRY_PREFIX } from '../config/constants';
import { isDemoNumber } from '../config/demo';
import { settings } from '../config/settings';
import { platform } from '../platform';
import {
  clearSession,
  setId,
  setImage,
  setLastLogin,
  setMobile,
  setName,
} from '../session/preferences';
import { stores } from '../stores';
import { alert, apiError, noNetwork } from '../ui/alert';
import { cancelVisitReminders } from '../visits/reminders';
import { loginApi } from './api_list';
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
 * A sign-in request that failed: the button is idle and the number phase is back, so LOGIN can
 * be tapped again, and the person is told why: the time-out dialog when no answer came in time,
 * the no-network dialog when the server could not be reached at all, a plain message otherwise.
 */
function signInFailed(context: Context, error: unknown, message: string): void {
  const login = stores().login;
  login.getButtonLoading(false);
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
 * Asks the portal whether the number belongs to an employee. A known number gets its token held
 * in the login store and either goes straight to the code phase (the demo number) or gets its
 * code by SMS.
 */
function loginAPI(context: Context, number: string, code: number): Promise<void> {
  const login = stores().login;
  return runOperation('loginAPI', async () => {
    try {
      const response = await send(formRequest(loginApi, [['mobile_no', number]]));
      const answer = decodeAnswer(response);
      if (answer.success === 0) {
        alert(context, toText(answer.message));
        login.getButtonLoading(false);
        return;
      }
      // The button is idle again while the SMS is under way.
      login.getButtonLoading(false);
      login.getToken(answer.token as string);
      if (isDemoNumber(number)) {
        login.getOtp(true);
      } else {
        void otpAPI(context, number, code);
      }
      setName(orEmpty(answer.name));
      setLastLogin(orEmpty(answer.last_login));
      setId(orEmpty(answer.rsrc_id));
      setImage(orEmpty(answer.employee_photo));
    } catch (error) {
      signInFailed(context, error, SIGN_IN_FAILED.portal);
      throw error;
    }
  });
}

/** Sends the code by SMS through the gateway; the gateway's answer is never logged. */
function otpAPI(context: Context, number: string, code: number): Promise<void> {
  const login = stores().login;
  return runOperation('otpAPI', async () => {
    try {
      setMobile(number);
      const signatureHash = await platform().smsAutofill.signatureHash();
      const response = await send(
        formRequest(settings.smsGatewayUrl, [
          ['apikey', settings.smsGatewayKey],
          ['message', otpMessage(code, signatureHash)],
          ['sender', SMS_SENDER],
          ['numbers', COUNTRY_PREFIX + number],
        ]),
      );
      const answer = decodeAnswer(response);
      if (answer.num_messages === 0) {
        alert(context, toText(answer.message));
        login.getButtonLoading(false);
      } else {
        login.getButtonLoading(false);
        login.getOtp(true);
      }
    } catch (error) {
      signInFailed(context, error, SIGN_IN_FAILED.sms);
      throw error;
    }
  });
}

/**
 * Signing out on this phone. The portal offers no way to withdraw a token, so the session ends
 * here: every session value is deleted, every store field goes back to its initial value (the
 * stores themselves stay), what the last person was told is dropped, and the login screen opens
 * alone, in its number phase. Answers still under way for the old session are dropped when they
 * arrive (see `sessionEpoch`).
 */
async function signOut(context: Context): Promise<void> {
  void cancelVisitReminders();
  await clearSession();
  loadState.clear();
  for (const store of Object.values(stores())) store.resetFields();
  context.messages.clear();
  while (context.dialogs.top()) context.dialogs.closeTop();
  context.navigation.restartAtLogin();
}

/** The sign-in requests (the employee check at the portal, the SMS with the code) and sign-out. */
export const Authentication = { loginAPI, otpAPI, signOut };
