import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Authentication } from '../../api/Authentication';
import { useRequestContext } from '../../api/useRequestContext';
import { settings } from '../../config/settings';
import { useIgnoreBrowserBack } from '../../navigation/useIgnoreBack';
import { platform } from '../../platform';
import { setMobile, setToken } from '../../session/preferences';
import { stores, useStoreField, useStores } from '../../stores';
import { alert, noNetwork } from '../../ui/alert';
import { useControllerText, useTextController } from '../../ui/Form';
import { OTP_LENGTH, onlyDigits } from './components/OtpField';
import { generateOtp } from './otp';

export const MOBILE_LENGTH = 10;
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
 */
export function useLoginScreen() {
  const ctx = useRequestContext();
  const loginStore = useStores().login;
  const otpSent = useStoreField(loginStore, 'otpSent');
  const buttonLoading = useStoreField(loginStore, 'buttonLoading');
  const mobile = useTextController();
  const mobileText = useControllerText(mobile);
  const [code, setCode] = useState('');
  /** The code made by the last tap on "LOGIN"; 0 until then. */
  const generated = useRef(0);

  useIgnoreBrowserBack();

  // The back key does nothing here: there is nothing to go back to.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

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
    // The portal's answer (refusal, time-out dialog, SMS, code phase) is the request's own work.
    void Authentication.loginAPI(ctx, number, otp);
    setMobile(number);
  };

  const accept = useCallback(() => {
    setToken(stores().login.token);
    ctx.navigation.push('/dash');
  }, [ctx]);

  const checkCode = useCallback(
    (entered: string) => {
      if (mobile.text === settings.demoMobile && entered === settings.demoCode) {
        accept();
        return;
      }
      const value = /^\d+$/.test(entered) ? Number(entered) : NaN;
      // No code has been made in this screen yet (0): nothing can match it.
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

  // The code phase: while the code field is shown, the SMS autofill fills it from the incoming
  // message.
  useEffect(() => {
    if (!otpSent) return;
    return platform().smsAutofill.listen(mobile.text, (sms) => codeChanged(onlyDigits(sms)));
  }, [otpSent, mobile, codeChanged]);

  /** Only the demo number may type its code; every other code comes from the SMS autofill. */
  const codeEditable = mobileText === settings.demoMobile;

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
    changeNumber: () => stores().login.getOtp(false),
  };
}
