import { COUNTRY_PREFIX } from '../config/constants';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { setId, setImage, setLastLogin, setMobile, setName } from '../session/preferences';
import { stores } from '../stores';
import { alert, apiError } from '../ui/alert';
import { loginApi } from './api_list';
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
      if (number === settings.demoMobile) {
        login.getOtp(true);
      } else {
        void otpAPI(context, number, code);
      }
      setName(orEmpty(answer.name));
      setLastLogin(orEmpty(answer.last_login));
      setId(orEmpty(answer.rsrc_id));
      setImage(orEmpty(answer.employee_photo));
    } catch (error) {
      login.getButtonLoading(false);
      // The time-out dialog: no answer within the request time limit.
      if (problemKind(error) === 'timeout') void apiError(context);
      throw error;
    }
  });
}

/** Sends the code by SMS through the gateway; the gateway's answer is never logged. */
function otpAPI(context: Context, number: string, code: number): Promise<void> {
  const login = stores().login;
  return runOperation('otpAPI', async () => {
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
  });
}

/** The sign-in requests: the employee check at the portal and the SMS with the code. */
export const Authentication = { loginAPI, otpAPI };
