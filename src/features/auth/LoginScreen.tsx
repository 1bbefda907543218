import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Authentication } from '../../api/Authentication';
import { settings } from '../../config/settings';
import { useRequestContext } from '../../api/useRequestContext';
import { useIgnoreBrowserBack } from '../../navigation/useIgnoreBack';
import { platform } from '../../platform';
import { setMobile, setToken } from '../../session/preferences';
import { stores, useStoreField, useStores } from '../../stores';
import { colors, font, h, r, sp, w } from '../../theme';
import { alert, noNetwork } from '../../ui/alert';
import { Button } from '../../ui/button';
import { useControllerText, useTextController } from '../../ui/Form';
import { svg } from '../../ui/images';
import { TextFormField } from '../../ui/textFormField';
import { OTP_LENGTH, OtpField, onlyDigits } from './components/OtpField';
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
 * Sign-in with the mobile number and a one-time code the app makes itself. First the number and
 * "LOGIN"; once the code has been sent, the six-cell code field. A correct code stores the session
 * and opens the dashboard on top of this screen.
 */
export function LoginScreen() {
  const ctx = useRequestContext();
  const loginStore = useStores().login;
  const otpSent = useStoreField(loginStore, 'otpSent');
  const buttonLoading = useStoreField(loginStore, 'buttonLoading');
  const insets = useSafeAreaInsets();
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

  const onLogin = async () => {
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

  // While the code field is shown, the SMS autofill fills it from the incoming message.
  useEffect(() => {
    if (!otpSent) return;
    return platform().smsAutofill.listen(mobile.text, (sms) => codeChanged(onlyDigits(sms)));
  }, [otpSent, mobile, codeChanged]);

  const demoNumber = mobileText === settings.demoMobile;

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.grow}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.art} pointerEvents="none">
            <svg.loginbg width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
          </View>

          <View style={styles.panel}>
            <Text style={styles.title} accessibilityRole="header">
              Login to your account
            </Text>

            <TextFormField
              padding={12}
              controller={mobile}
              hint="Mobile Number"
              keyboard="phone-pad"
              maxLength={MOBILE_LENGTH}
              readOnly={otpSent}
              prefixIcon={<svg.phoneIcon width={sp(20)} height={sp(20)} color={colors.brand} />}
              testID="login.mobile"
            />

            {otpSent ? (
              <View style={styles.codeBlock}>
                <OtpField
                  value={code}
                  onChangeText={(text) => {
                    if (demoNumber) codeChanged(text);
                  }}
                  onDone={() => checkCode(code)}
                  editable={demoNumber}
                  testID="login.otp"
                />
                <Pressable
                  onPress={() => stores().login.getOtp(false)}
                  accessibilityRole="button"
                  accessibilityLabel="Change mobile number"
                  testID="login.changeNumber"
                  hitSlop={8}
                  style={styles.change}
                >
                  <Text style={styles.changeText}>Change Mobile Number?</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.action}>
                <Button
                  colour={colors.brandDark}
                  height={45}
                  width={145}
                  radius={50}
                  busy={buttonLoading}
                  onTap={() => void onLogin()}
                  label="LOGIN"
                  testID="login.submit"
                />
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.loginBackground },
  grow: { flex: 1 },
  // Artwork and panel stay together, centred on tall screens; the keyboard scrolls them.
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: h(20) },
  art: { height: h(250), paddingHorizontal: w(24) },
  panel: {
    marginHorizontal: w(18),
    marginTop: h(14),
    paddingHorizontal: w(20),
    paddingTop: h(26),
    paddingBottom: h(28),
    backgroundColor: colors.brand,
    borderRadius: r(26),
    shadowColor: colors.shadow,
    shadowOpacity: 0.28,
    shadowRadius: r(16),
    shadowOffset: { width: 0, height: h(8) },
    elevation: 10,
  },
  title: {
    color: colors.white,
    fontSize: sp(20),
    fontWeight: font.bold,
    marginBottom: h(20),
  },
  codeBlock: { marginTop: h(20) },
  change: { alignSelf: 'flex-end', marginTop: h(16) },
  changeText: {
    color: colors.white,
    fontSize: sp(13),
    fontWeight: font.semibold,
    textDecorationLine: 'underline',
  },
  action: { alignItems: 'center', marginTop: h(26) },
});
