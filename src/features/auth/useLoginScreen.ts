import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Authentication } from '../../api/Authentication';
import { useRequestContext } from '../../api/useRequestContext';
import { isDemoNumber } from '../../config/demo';
import { settings } from '../../config/settings';
import { useIgnoreBrowserBack } from '../../navigation/useIgnoreBack';
import { platform } from '../../platform';
import { type SignInAttempt, stores, useStoreField, useStores } from '../../stores';
import { alert, noNetwork } from '../../ui/alert';
import { useControllerText } from '../../ui/Form';
import { OTP_LENGTH, onlyDigits } from './components/OtpField';
import { MOBILE_LENGTH, MobileController } from './mobileNumber';
import { generateOtp } from './otp';

export { MOBILE_LENGTH };

export const MESSAGES = {
  noNumber: 'Please enter phone number',
  shortNumber: 'Please enter correct phone number',
  wrongCode: 'OTP code is wrong!! Please enter correct OTP.',
} as const;

async function isReachable(): Promise<boolean> {
  try {
    return await platform().reachability.isReachable();
  } catch {
    return false;
  }
}

/**
 * The sign-in's state and steps: the number phase ("LOGIN" makes a code and asks the portal),
 * the code phase (the code is checked as it is typed or filled by the SMS autofill) and the
 * way back to the number. The phase itself (`otpSent`), the button's busy flag and the attempt
 * under way live in the login store.
 *
 * One attempt at a time: "LOGIN" does nothing while an attempt is under way (from the tap until
 * the code phase opens or the attempt fails). Each tap starts an attempt of its own, and only
 * the current one counts: the person leaves it by changing the number while it is under way,
 * by "Change Mobile Number?", or by closing the screen, and its later answers are dropped. The
 * code is checked against the attempt, never against what the field shows, and only an accepted
 * code stores anything of the person.
 *
 * The SMS autofill listens from the tap on "LOGIN" (before the SMS is sent, so a message that
 * arrives at once is not missed) until the code is accepted, the attempt is left or the screen
 * closes. Where it cannot deliver a code (a browser without the stand-in's inbox, a phone whose
 * retriever does not start), the code field takes typing.
 */
export function useLoginScreen() {
  const ctx = useRequestContext();
  const loginStore = useStores().login;
  const otpSent = useStoreField(loginStore, 'otpSent');
  const buttonLoading = useStoreField(loginStore, 'buttonLoading');
  const [mobile] = useState(() => new MobileController());
  const mobileText = useControllerText(mobile);
  const [code, setCode] = useState('');
  /** False once the autofill has said it cannot deliver a code here. */
  const [autofillWorks, setAutofillWorks] = useState(() => platform().smsAutofill.canDeliver());
  /** Stops the running SMS listener; null while none runs. */
  const stopListening = useRef<(() => void) | null>(null);
  /** A code that arrived before the code phase showed; it is checked once the phase shows. */
  const early = useRef<{ attempt: SignInAttempt; digits: string } | null>(null);
  /** The attempt this screen started last; closing the screen leaves it. */
  const started = useRef<SignInAttempt | null>(null);
  /** A tap on "LOGIN" is being handled (the reachability check takes a moment). */
  const starting = useRef(false);
  /** The code of the last attempt was accepted: nothing is checked until the next one. */
  const accepted = useRef(false);

  useIgnoreBrowserBack();

  // The back key does nothing here: there is nothing to go back to.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const endListening = useCallback(() => {
    stopListening.current?.();
    stopListening.current = null;
    early.current = null;
  }, []);

  const accept = useCallback(
    (attempt: SignInAttempt) => {
      if (!Authentication.completeSignIn(attempt)) return;
      accepted.current = true;
      endListening();
      ctx.navigation.push('/dash');
    },
    [ctx, endListening],
  );

  const checkCode = useCallback(
    (entered: string) => {
      if (accepted.current) return;
      // Only the current attempt, once the portal has known its number, can be accepted.
      const attempt = stores().login.currentAttempt();
      if (attempt?.held) {
        // The demo code counts only for the demo number of a build that has one.
        if (isDemoNumber(attempt.number) && entered === settings.demoCode) {
          accept(attempt);
          return;
        }
        // Only a whole code is ever compared.
        const value = new RegExp(`^\\d{${OTP_LENGTH}}$`).test(entered) ? Number(entered) : NaN;
        if (value === attempt.code) {
          accept(attempt);
          return;
        }
      }
      alert(ctx, MESSAGES.wrongCode);
      setCode('');
    },
    [accept, ctx],
  );

  /** Every change of the code field; only a full code is checked. */
  const codeChanged = useCallback(
    (text: string) => {
      setCode(text);
      if (text.length === OTP_LENGTH) checkCode(text);
    },
    [checkCode],
  );

  const codeArrived = useRef(codeChanged);
  useEffect(() => {
    codeArrived.current = codeChanged;
  }, [codeChanged]);

  /** Listens for the code sent for the attempt; a code before the code phase waits for it. */
  const startListening = useCallback(
    (attempt: SignInAttempt) => {
      endListening();
      stopListening.current = platform().smsAutofill.listen(
        attempt.number,
        (sms) => {
          const login = stores().login;
          if (!login.isCurrent(attempt)) return;
          const digits = onlyDigits(sms);
          if (login.otpSent) codeArrived.current(digits);
          else early.current = { attempt, digits };
        },
        () => setAutofillWorks(false),
      );
    },
    [endListening],
  );

  /** Leaves the attempt this screen started: its answers no longer count. */
  const leave = useCallback(() => {
    endListening();
    stores().login.leaveAttempt(started.current);
    started.current = null;
  }, [endListening]);

  // The code phase: a code that came early for the attempt fills the field now.
  useEffect(() => {
    if (!otpSent) return;
    const waiting = early.current;
    early.current = null;
    if (waiting !== null && stores().login.isCurrent(waiting.attempt)) {
      codeChanged(waiting.digits);
    }
  }, [otpSent, codeChanged]);

  // A number changed while its attempt is under way leaves that attempt: the answers that come
  // for the old number are dropped, and LOGIN can be tapped for the new one.
  useEffect(
    () =>
      mobile.subscribe(() => {
        const attempt = started.current;
        const login = stores().login;
        if (
          attempt &&
          login.isCurrent(attempt) &&
          !login.otpSent &&
          mobile.text !== attempt.number
        ) {
          leave();
        }
      }),
    [mobile, leave],
  );

  // Closing the screen ends the listening and leaves its attempt.
  useEffect(() => leave, [leave]);

  /** "LOGIN": network, busy, the number's length, a new code and attempt, then the portal. */
  const login = async () => {
    const store = stores().login;
    // One attempt at a time: a tap while one is under way does nothing.
    if (starting.current || store.buttonLoading) return;
    starting.current = true;
    try {
      if (!(await isReachable())) {
        void noNetwork(ctx);
        return;
      }
      store.getButtonLoading(true);
      const number = mobile.text;
      if (number.length < MOBILE_LENGTH) {
        alert(ctx, number.length === 0 ? MESSAGES.noNumber : MESSAGES.shortNumber);
        store.getButtonLoading(false);
        return;
      }
      let otp: number;
      try {
        otp = generateOtp();
      } catch {
        store.getButtonLoading(false);
        return;
      }
      const attempt = store.beginAttempt(number, otp);
      started.current = attempt;
      accepted.current = false;
      if (isDemoNumber(number)) endListening();
      else startListening(attempt);
      // The portal's answer (refusal, time-out dialog, SMS, code phase) is the request's own work.
      void Authentication.loginAPI(ctx, attempt);
    } finally {
      starting.current = false;
    }
  };

  /**
   * The demo number may type its code; every other code comes from the SMS autofill, unless
   * nothing can deliver it here: then it is typed from the SMS.
   */
  const codeEditable = isDemoNumber(mobileText) || !autofillWorks;

  return {
    mobile,
    otpSent,
    buttonLoading,
    code,
    codeEditable,
    login: () => void login(),
    /** A typed change of the code field (ignored unless typing is allowed). */
    typeCode: (text: string) => {
      if (codeEditable) codeChanged(text);
    },
    /** The keyboard's "done": checks whatever the field holds. */
    confirmCode: () => checkCode(code),
    /** "Change Mobile Number?": the attempt is left and the number phase is back. */
    changeNumber: () => {
      endListening();
      started.current = null;
      stores().login.leaveAttempt();
      stores().login.getOtp(false);
    },
  };
}
