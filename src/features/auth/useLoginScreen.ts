import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Authentication } from '../../api/Authentication';
import { useRequestContext } from '../../api/useRequestContext';
import { isDemoNumber } from '../../config/demo';
import { settings } from '../../config/settings';
import { useIgnoreBrowserBack } from '../../navigation/useIgnoreBack';
import { platform } from '../../platform';
import { setMobile, setToken } from '../../session/preferences';
import { stores, useStoreField, useStores } from '../../stores';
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
 * way back to the number. The phase itself (`otpSent`) and the button's busy flag live in the
 * login store, so they survive leaving and re-opening the screen.
 *
 * The SMS autofill listens from the tap on "LOGIN" (before the SMS is sent, so a message that
 * arrives at once is not missed) until the code is accepted, the number is changed or the
 * screen closes. Where it cannot deliver a code (a browser without the stand-in's inbox, a
 * phone whose retriever does not start), the code field takes typing.
 */
export function useLoginScreen() {
  const ctx = useRequestContext();
  const loginStore = useStores().login;
  const otpSent = useStoreField(loginStore, 'otpSent');
  const buttonLoading = useStoreField(loginStore, 'buttonLoading');
  const [mobile] = useState(() => new MobileController());
  const mobileText = useControllerText(mobile);
  const [code, setCode] = useState('');
  /** The code made by the last tap on "LOGIN"; 0 until then. */
  const generated = useRef(0);
  /** False once the autofill has said it cannot deliver a code here. */
  const [autofillWorks, setAutofillWorks] = useState(() => platform().smsAutofill.canDeliver());
  /** Stops the running SMS listener; null while none runs. */
  const stopListening = useRef<(() => void) | null>(null);
  /** A code that arrived before the code phase showed; it is checked once the phase shows. */
  const early = useRef<string | null>(null);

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

  const accept = useCallback(() => {
    endListening();
    setToken(stores().login.token);
    ctx.navigation.push('/dash');
  }, [ctx, endListening]);

  const checkCode = useCallback(
    (entered: string) => {
      // The demo code counts only for the demo number of a build that has one.
      if (isDemoNumber(mobile.text) && entered === settings.demoCode) {
        accept();
        return;
      }
      // Only a whole code is ever compared; no code made yet (0) matches nothing.
      const value = new RegExp(`^\\d{${OTP_LENGTH}}$`).test(entered) ? Number(entered) : NaN;
      if (generated.current !== 0 && value === generated.current) {
        accept();
        return;
      }
      alert(ctx, MESSAGES.wrongCode);
      setCode('');
    },
    [accept, ctx, mobile],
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

  /** Listens for the code sent to `number`; a code before the code phase waits for it. */
  const startListening = useCallback(
    (number: string) => {
      endListening();
      stopListening.current = platform().smsAutofill.listen(
        number,
        (sms) => {
          const digits = onlyDigits(sms);
          if (stores().login.otpSent) codeArrived.current(digits);
          else early.current = digits;
        },
        () => setAutofillWorks(false),
      );
    },
    [endListening],
  );

  // The code phase: a code that came early fills the field now. A phase shown without a
  // listener (the screen opened again with the phase kept) listens for the number shown.
  useEffect(() => {
    if (!otpSent) return;
    if (early.current !== null) {
      const digits = early.current;
      early.current = null;
      codeChanged(digits);
      return;
    }
    const number = mobile.text;
    if (
      stopListening.current === null &&
      number.length === MOBILE_LENGTH &&
      !isDemoNumber(number)
    ) {
      startListening(number);
    }
  }, [otpSent, mobile, codeChanged, startListening]);

  // Closing the screen ends the listening.
  useEffect(() => endListening, [endListening]);

  /** "LOGIN": network, busy, the number's length, a new code, the portal, then the number stored. */
  const login = async () => {
    if (!(await isReachable())) {
      void noNetwork(ctx);
      return;
    }
    const store = stores().login;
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
    generated.current = otp;
    if (isDemoNumber(number)) endListening();
    else startListening(number);
    // The portal's answer (refusal, time-out dialog, SMS, code phase) is the request's own work.
    void Authentication.loginAPI(ctx, number, otp);
    setMobile(number);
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
    /** "Change Mobile Number?": back to the number phase; the code made is kept. */
    changeNumber: () => {
      endListening();
      stores().login.getOtp(false);
    },
  };
}
